// Plain JavaScript so that the project's server reads the same list as the app.

/** The 15 interface languages by code, in menu order. */
export const languageCodes = /** @type {const} */ ([
  'zh',
  'en',
  'fr',
  'ja',
  'ko',
  'ru',
  'es',
  'ar',
  'hi',
  'pt',
  'bn',
  'de',
  'id',
  'tr',
  'ur',
]);

/**
 * True for one of the 15 codes exactly: no other case, no region.
 * @param {unknown} value
 * @returns {value is (typeof languageCodes)[number]}
 */
export function isLangCode(value) {
  return typeof value === 'string' && /** @type {readonly string[]} */ (languageCodes).includes(value);
}
