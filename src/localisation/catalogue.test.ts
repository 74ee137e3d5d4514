/*
 * Checks the assembled language tables and the lookup `t` that reads from them. The first group
 * holds each language's table against the English one: the same keys, no blank text, and no
 * English left over apart from listed words. The second group sets the shared `state.lang` and
 * calls `t`, so a hook puts the language back to English after each test. The loops compare
 * objects that carry the language code, so a failure names its language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { state } from '../core/state';
import { catalogue, t, type CatalogueKey } from './catalogue';
import { languageCodes } from './languages';

/**
 * Sorted, because a table may list its keys in another order and still be complete.
 */
const englishKeys = Object.keys(catalogue.en).sort();

afterEach(() => {
  state.lang = 'en';
});

describe('the assembled catalogue', () => {
  it('gives every language the same 108 keys, each with a text', () => {
    // The fixed number catches a key dropped from every language at once, which the comparison
    // with English below would let through. Adding a key means raising it.
    expect(englishKeys).toHaveLength(108);
    for (const code of languageCodes) {
      const table = catalogue[code];
      expect({ code, keys: Object.keys(table).sort() }).toEqual({ code, keys: englishKeys });
      // `trim` also strips no-break spaces, so a text made only of them counts as empty.
      const empty = Object.entries(table).filter(([, text]) => !text.trim());
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });

  it('names the back button and the accessible names in every language, Chinese kept as written', () => {
    // `nameEventDate` stays out of this list: French shares that word with English, as the table
    // of same words below records.
    const named: CatalogueKey[] = ['reportBack', 'nameShell', 'nameGlobe', 'nameNav', 'close', 'removeNamed'];
    named.push('nameEventTitle', 'nameEventStart', 'nameEventEnd', 'nameRemindBefore', 'nameRepeatCount');
    named.push('nameRepeatGap', 'nameTicker');
    for (const code of languageCodes.filter((language) => language !== 'en')) {
      const english = named.filter((key) => catalogue[code][key] === catalogue.en[key]);
      expect({ code, english }).toEqual({ code, english: [] });
    }
    // Fails if typesetting puts a space where the Latin name meets the Chinese text.
    expect(catalogue.zh.nameShell).toBe('Kestrune手机端预览');
    expect(catalogue.zh.nameStillEarth).toBe('静态地球');
    expect(languageCodes.filter((code) => !catalogue[code].removeNamed.includes('{name}'))).toEqual([]);
    // The ticker's name begins with its visible tag.
    expect(languageCodes.filter((code) => !catalogue[code].nameTicker.startsWith('{tag}'))).toEqual([]);
  });

  it('writes Bengali with Bengali digits only', () => {
    // Matches ASCII digits only: "5" is reported, "৫" passes.
    const latin = Object.entries(catalogue.bn).filter(([, text]) => /[0-9]/.test(text));
    expect(latin).toEqual([]);
  });

  it('lets the label tables win over every other source', () => {
    expect(catalogue.fr.settingsShort).toBe('RÉGL.');
    expect(catalogue.zh.followSystemLanguage).toBe('跟随系统');
    expect(catalogue.fr.speedUnit).toBe('\u00a0s/tour');
  });

  it('leaves no English in place of a translation', () => {
    // Words that are the same in English and in the language itself.
    const sameWord: Partial<Record<string, string[]>> = {
      zh: ['kmPerHour'],
      fr: ['local', 'minute1', 'minute3', 'minute5', 'minute15', 'reportConclusion', 'nameEventDate'],
      ja: ['kmPerHour'],
      ko: ['kmPerHour'],
      es: ['global', 'local'],
      pt: ['global', 'local'],
      id: ['global'],
      de: ['realTime', 'faceStandby'],
    };
    for (const code of languageCodes.filter((language) => language !== 'en')) {
      // An exception counts for its own language only: `global` may equal the English in Spanish,
      // but would be reported in French.
      const english = Object.entries(catalogue[code]).filter(
        ([key, text]) => text === catalogue.en[key as CatalogueKey] && !sameWord[code]?.includes(key),
      );
      expect({ code, english: english.map(([key]) => key) }).toEqual({ code, english: [] });
    }
  });

  it('names the sponsor brand in every language', () => {
    for (const code of languageCodes)
      expect({ code, named: catalogue[code].sponsor.includes('OVRA') }).toEqual({ code, named: true });
  });
});

describe('t', () => {
  it('reads the current language at every call', () => {
    state.lang = 'zh';
    expect(t('navReport')).toBe('报告');
    state.lang = 'en';
    expect(t('navReport')).toBe('Report');
  });

  it('gives English for a language outside the 15', () => {
    state.lang = 'xx';
    expect(t('missionBrief')).toBe('MISSION BRIEF');
  });

  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'reads the language %j, named like a built-in member, as one outside the 15',
    (language) => {
      state.lang = language;
      const keys = ['missionBrief', 'name', 'length', 'prototype', 'toString'];
      // Without the own-property check, the language "constructor" would find the `Object`
      // function as its table, and the key "name" would give "Object" instead of "name".
      expect(keys.map((key) => t(key))).toEqual(['MISSION BRIEF', 'name', 'length', 'prototype', 'toString']);
    },
  );

  it('gives the key itself for a key no table holds', () => {
    expect(t('noSuchKey')).toBe('noSuchKey');
    // A plain read of this key would give the table's prototype, an object and not a text.
    expect(t('__proto__')).toBe('__proto__');
  });
});
