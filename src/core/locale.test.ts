/*
 * Checks the path from a raw platform language tag to one of the app's codes, and from a code to a
 * full locale. The resolver is given its candidates directly. The detection tests replace the
 * browser's own sources instead, which are read in a fixed order: the preferred list, the primary
 * language, then the date formatting locale. Those replacements are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeOfTag, detectSystemLanguage, resolveSupportedLanguage } from './locale';
import { languageCodes, localeFor } from '../localisation/languages';

describe('resolveSupportedLanguage', () => {
  // Two rows show the two alias lookups: "zh-Hant" matches as a whole tag, while "in-ID" becomes
  // "in-id", which is no alias, and only its base "in" leads to "id".
  it.each<[string, unknown[], string]>([
    ['region subtags are dropped', ['de-AT', 'en-US'], 'de'],
    ['an unsupported first candidate is skipped', ['sv-SE', 'pt_BR'], 'pt'],
    ['case, blanks and underscores are normalised', [' EN_us '], 'en'],
    ['the old Indonesian code', ['in-ID'], 'id'],
    ['traditional Chinese by region', ['zh-TW'], 'zh'],
    ['traditional Chinese by script', ['zh-Hant'], 'zh'],
    ['script and region together', ['zh_Hant_TW'], 'zh'],
    ['Latin American Spanish', ['es-419'], 'es'],
    ['absent and empty candidates are skipped', [undefined, null, '', 'ko-KR'], 'ko'],
    ['only unsupported candidates fall back', ['sv', 'nb-NO', 'fi-FI'], 'en'],
    ['no candidates fall back', [], 'en'],
  ])('%s', (_name, candidates, expected) => {
    expect(resolveSupportedLanguage(candidates, languageCodes)).toBe(expected);
  });

  it('returns the given fallback', () => {
    // The fallback comes back unchecked: "zh" is returned although the supported list holds only
    // "en".
    expect(resolveSupportedLanguage(['xx'], ['en'], 'zh')).toBe('zh');
  });
});

describe('codeOfTag', () => {
  it('reads a tag named like an inherited member as itself, not as an alias', () => {
    // The tag with a region takes the lookup by base, the bare one the lookup by whole tag.
    expect([codeOfTag('constructor'), codeOfTag('Constructor-US')]).toEqual(['constructor', 'constructor']);
  });
});

describe('detectSystemLanguage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('falls through to the date formatting locale when the list and the primary language are empty', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      locale: 'ko-KR',
    } as Intl.ResolvedDateTimeFormatOptions);
    expect(detectSystemLanguage(languageCodes)).toBe('ko');
  });

  it('takes the preferred list before the primary language', () => {
    // "sv-SE" is unsupported, so the search moves on within the list; "fr" would mean that the
    // primary language was read too early.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['sv-SE', 'ja-JP']);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    expect(detectSystemLanguage(languageCodes)).toBe('ja');
  });
});

describe('localeFor', () => {
  it.each([
    ['pt', 'pt-PT'],
    ['ar', 'ar'],
    ['zh', 'zh-CN'],
    ['xx', 'en-US'],
  ])('%s gives %s', (code, locale) => {
    expect(localeFor(code)).toBe(locale);
  });
});
