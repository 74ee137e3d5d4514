/*
 * Checks the phrase book and the two lookups that read it. `localizeText` goes from a content text
 * to its translation, and `localizeMetric` builds on it by adding the unit and digits of the
 * current language. `state.lang` isn't reset between tests, so a test that relies on the current
 * language has to set it first.
 */
import { describe, expect, it } from 'vitest';
import { phraseTexts } from '../core/content-texts';
import { state } from '../core/state';
import { languageCodes } from './languages';
import { localizeMetric, localizeText, phrases } from './phrases';

describe('the assembled phrase book', () => {
  it('has its own text for every phrase in every language but the one it is written in', () => {
    // A fixed count, to be changed together with `phraseTexts`; a phrase listed twice there would
    // count once, as the book is a Map.
    expect(phrases.size).toBe(45);
    for (const phrase of phraseTexts) {
      // With an empty entry in its place, a phrase absent from the book is reported as missing in
      // each language instead of throwing.
      const entry = phrases.get(phrase) ?? {};
      // One Han character is enough to count a phrase as Chinese. So 'Gold' may lack an 'en' text
      // but needs a 'zh' one, and 黄金 the reverse.
      const ownLanguage = /[\u3400-\u9fff]/.test(phrase) ? 'zh' : 'en';
      const missing = languageCodes.filter((code) => code !== ownLanguage && !entry[code]?.trim());
      // The phrase stands on both sides so that a failure names it next to the missing codes.
      expect({ phrase, missing }).toEqual({ phrase, missing: [] });
    }
  });
});

describe('localizeText', () => {
  // For 'xx' the entry has no text of its own, so English is tried and then Chinese: 黄金 gives
  // 'Gold', but 'Gold' has no English entry and gives 黄金.
  it.each<[string, string, string, string]>([
    ['an English phrase in English is itself', 'Gold', 'en', 'Gold'],
    ['an English phrase in Chinese', 'Gold', 'zh', '黄金'],
    ['a Chinese phrase in English', '黄金', 'en', 'Gold'],
    ['a Chinese phrase in Chinese is itself', '黄金', 'zh', '黄金'],
    ['the flood metric', '暴雨', 'en', 'Heavy rain'],
    ['a metric without a phrase', '287km/h', 'fr', '287km/h'],
    ['a fixed French title', '老婆/孩子生日，准备礼物', 'fr', 'Anniversaire famille, préparer un cadeau'],
    ['matching is case-sensitive', 'gold', 'zh', 'gold'],
    ['matching does not trim', '黄金 ', 'en', '黄金 '],
    ['a typed text passes through', 'My own topic', 'ja', 'My own topic'],
    ['a language outside the 15 falls back to English', '黄金', 'xx', 'Gold'],
    ['and to Chinese for an English phrase', 'Gold', 'xx', '黄金'],
    ['a prototype name is just a miss', '__proto__', 'en', '__proto__'],
  ])('%s', (_name, value, language, expected) => {
    expect(localizeText(value, language)).toBe(expected);
  });

  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'reads the language %j, named like a built-in member, as one outside the 15',
    (language) => {
      state.lang = language;
      // Without the own-member check in `localizeText`, `entry['constructor']` would be a function
      // inherited from Object and would be returned as the text.
      expect([localizeText('黄金'), localizeText('Gold'), localizeMetric('暴雨'), localizeText('AI')]).toEqual([
        'Gold',
        '黄金',
        'Heavy rain',
        'AI',
      ]);
    },
  );
});

describe('localizeMetric', () => {
  // In Bengali '287km/h' first gets its unit, then its digits, while '44°C' has no km/h ending and
  // changes only its digits. 暴雨 is a phrase, so it is translated as a whole.
  it.each<[string, string, string]>([
    ['en', '287km/h', '287km/h'],
    ['zh', '287km/h', '287km/h'],
    ['ru', '287km/h', '287\u00a0км/ч'],
    ['ar', '287km/h', '287\u00a0كم/س'],
    ['bn', '44°C', '৪৪°C'],
    ['bn', '287km/h', '২৮৭\u00a0কিমি/ঘণ্টা'],
    ['fr', '暴雨', 'Fortes pluies'],
  ])('shows the %s metric %s as %s', (lang, metric, expected) => {
    state.lang = lang;
    expect(localizeMetric(metric)).toBe(expected);
  });
});

describe('the content texts the app holds', () => {
  it('all have a phrase entry, except those that read the same in every language', async () => {
    const { feedPool } = await import('../signals/feed');
    const { defaultState } = await import('../core/state');
    const { presetFollows } = await import('../planner/follows');
    const { hazardFallback } = await import('../globe/labels');
    const texts = [
      ...feedPool.flatMap((signal) => [signal.topic, signal.title, signal.source, signal.age, signal.body]),
      ...defaultState.follows,
      ...defaultState.schedules.map((entry) => entry.title),
      ...presetFollows,
      ...hazardFallback.flatMap((hazard) => [hazard.place, hazard.metric]),
    ];
    // These read the same without a phrase; units and digits of the metrics are left to
    // `localizeMetric`.
    const untranslated = new Set(['AI', '47°C', '44°C', '287km/h']);
    expect(texts.filter((text) => !phrases.has(text) && !untranslated.has(text))).toEqual([]);
    // Guards against a hollow pass: if the lists came back empty, the check above would find
    // nothing untranslated.
    expect(texts.length).toBeGreaterThan(40);
  });
});
