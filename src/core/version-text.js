// Plain JavaScript so that the publishing script applies the same rule as the app.

/**
 * True for a version that may become part of a file name: ASCII letters, digits, ".", "-", "_" and "+", no "..".
 * @param {string} version
 * @returns {boolean}
 */
export function isPlainVersion(version) {
  return /^[A-Za-z0-9._+-]{1,64}$/.test(version) && !version.includes('..');
}
