/** True for a plain JSON-style object: not null, not a list. Outside data is read only through this. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
