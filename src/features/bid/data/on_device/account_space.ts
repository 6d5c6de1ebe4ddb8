import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * One JSON value per account in the preferences store, under "<name>:<account>". A value that cannot
 * be read (no entry, broken text, an older shape) reads as what `parse` makes of undefined, so a bad
 * entry costs the user their list, never the screen.
 */
export class AccountItem<T> {
  constructor(
    readonly name: string,
    private readonly parse: (value: unknown) => T,
  ) {}

  keyOf(account: string): string {
    return `${this.name}:${account}`;
  }

  async read(account: string): Promise<T> {
    let value: unknown;
    try {
      const text = await AsyncStorage.getItem(this.keyOf(account));
      value = text ? JSON.parse(text) : undefined;
    } catch {
      value = undefined;
    }
    return this.parse(value);
  }

  async write(account: string, value: T): Promise<void> {
    await AsyncStorage.setItem(this.keyOf(account), JSON.stringify(value));
  }

  async remove(account: string): Promise<void> {
    await AsyncStorage.removeItem(this.keyOf(account));
  }
}

/** A plain object's own entries, or none: what a stored map must be before its entries are read. */
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
