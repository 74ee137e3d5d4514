/*
 * Checks the feed search and the translated view of a signal against the real built-in feed. Each
 * search result is reduced to a triple of entry number, score and relevance, so a row of the table
 * shows both which entries were found and in what order. The interface language is shared state
 * that the search reads, so cases that depend on it set it before they call.
 */
import { describe, expect, it } from 'vitest';
import * as c from '../core/content-texts';
import { state } from '../core/state';
import { feedPool, relatedSignals, signalView } from './feed';

// [feed entry counted from 1, score, relevance]
type Found = [number, number, number];
/**
 * One matching term is enough for the cap: the lowest score in the feed, 82, plus 18 makes 100,
 * which is cut to 99. Found entries therefore tie and must come out in feed order.
 */
const hit = (entry: number, relevance: number): Found => [entry, 99, relevance];
const fallbackPair: Found[] = [
  [1, 96, 0],
  [2, 94, 0],
];
const allSix = (relevance: number): Found[] => [1, 2, 3, 4, 5, 6].map((entry) => hit(entry, relevance));

/**
 * Results are copies, so an entry is recognised by its stored title, not by identity. An unknown
 * title would give entry 0 and a missing relevance -1, neither of which any row expects.
 */
function summarise(name: unknown): Found[] {
  return relatedSignals(name).map((signal) => [
    feedPool.findIndex((entry) => entry.title === signal.title) + 1,
    signal.score,
    signal.relevance ?? -1,
  ]);
}

describe('relatedSignals', () => {
  // The same name can find different entries in each language, because the search covers the
  // stored texts and their current translation.
  it.each<[string, unknown, string, Found[]]>([
    ['the mixed default follow', c.followMixed, 'zh', [hit(1, 18), hit(3, 18)]],
    [
      'the mixed default follow, "ai" inside English words',
      c.followMixed,
      'en',
      [hit(1, 18), hit(2, 18), hit(3, 36), hit(4, 18), hit(5, 18), hit(6, 18)],
    ],
    ['AI', 'AI', 'zh', [hit(1, 18)]],
    ['AI, ties in feed order', 'AI', 'en', allSix(18)],
    ['Gold', 'Gold', 'zh', [hit(2, 18)]],
    ['Gold', 'Gold', 'en', [hit(2, 18)]],
    ['GOLD in capitals', 'GOLD', 'zh', [hit(2, 18)]],
    ['oil, no Chinese text holds it', 'oil', 'zh', fallbackPair],
    ['oil, through the English title', 'oil', 'en', [hit(4, 18)]],
    ['a topic the feed lacks', '体育', 'zh', fallbackPair],
    ['a topic the feed lacks', '体育', 'en', fallbackPair],
    ['a repeated term counting twice', 'ai ai', 'zh', [hit(1, 36)]],
    ['a repeated term counting twice', 'ai ai', 'en', allSix(36)],
    ['the full-width comma, not a separator', '黄金，医疗', 'zh', fallbackPair],
    ['the ideographic comma', '黄金、医疗', 'zh', [hit(2, 18), hit(6, 18)]],
    [
      'white space of every kind, leading and trailing too',
      '\t黄金\u3000\u2028医疗\ufeff\u00a0',
      'zh',
      [hit(2, 18), hit(6, 18)],
    ],
    ['separators only', '、,/', 'zh', fallbackPair],
    ['a source name, never searched itself', c.sourceTech, 'zh', fallbackPair],
    ['a source name, found through "signals" in the English body', c.sourceTech, 'en', [hit(1, 18)]],
    ['a value that is not text', 600519, 'zh', fallbackPair],
  ])('finds for %s (%o) in %s', (_case, name, lang, expected) => {
    state.lang = lang;
    expect(summarise(name)).toEqual(expected);
  });

  // The two names cover both ways out of the search: one finds an entry, the other gets the
  // fallback pair.
  it('hands out copies, so changing a result leaves the feed alone', () => {
    // A deep copy, so the later comparison is not of the feed with itself.
    const before = structuredClone(feedPool);
    for (const signal of [...relatedSignals('Gold'), ...relatedSignals('体育')]) {
      signal.score = 0;
      signal.title = 'changed';
    }
    expect(feedPool).toEqual(before);
  });
});

describe('signalView', () => {
  it('translates every text into the current language and keeps the stored score', () => {
    state.lang = 'en';
    // The stored 88 comes back without the relevance bonus or the cap, which belong to the search.
    expect(signalView(feedPool[3])).toEqual({
      topic: 'PetroChina stock',
      title: 'Oil and petrochemical shares are moving as capital watches crude prices and dividend logic.',
      age: '1 hour ago',
      body: 'Crude prices, refining margins and cash-dividend expectations remain key to oil-sector valuation.',
      source: 'Finance Signal',
      score: 88,
    });
    state.lang = 'zh';
    expect(signalView(feedPool[0])).toMatchObject({ topic: 'AI', source: '科技信号', title: c.titleAi });
  });

  it('passes a text the phrase book lacks through unchanged', () => {
    expect(signalView({ ...feedPool[0], title: 'unlisted <b>' }).title).toBe('unlisted <b>');
  });
});
