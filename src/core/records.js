// Plain JavaScript so that the project's server and the publishing script read outside data by the same rule as the
// app.

/**
 * True for a plain JSON-style object: not null, not a list. Outside data is read only through this.
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
