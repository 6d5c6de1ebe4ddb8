/** A JSON object of the service, kept as it came and read by key (`mapStr`, `mapInt`). */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
