/**
 * Exposes the process.env object itself, not a copy, so variables set on it later show here.
 */
export const env = process.env;
