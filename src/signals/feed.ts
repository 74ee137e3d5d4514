import * as c from '../core/content-texts';
import { whiteSpaceClass } from '../core/white-space';
import { localizeText } from '../localisation/phrases';

/** One built-in feed entry. */
export interface Signal {
  topic: string;
  title: string;
  source: string;
  age: string;
  score: number; // heat, 0 to 99
  body: string;
  relevance?: number; // scored copies only: 18 per matching term
}

const relevancePerTerm = 18;
const scoreCap = 99;

// The order is the tie-break order of every search, and its first two entries are the fallback pair.
export const feedPool: readonly Signal[] = Object.freeze([
  Object.freeze({
    topic: c.topicAi,
    title: c.titleAi,
    source: c.sourceTech,
    age: c.age18Min,
    score: 96,
    body: c.bodyAi,
  }),
  Object.freeze({
    topic: c.topicGold,
    title: c.titleGold,
    source: c.sourceMarket,
    age: c.age32Min,
    score: 94,
    body: c.bodyGold,
  }),
  Object.freeze({
    topic: c.topicNewEnergyFunds,
    title: c.titleEnergy,
    source: c.sourceEnergy,
    age: c.age41Min,
    score: 91,
    body: c.bodyEnergy,
  }),
  Object.freeze({
    topic: c.topicPetroChina,
    title: c.titleOil,
    source: c.sourceFinance,
    age: c.age1Hour,
    score: 88,
    body: c.bodyOil,
  }),
  Object.freeze({
    topic: c.topicAgriculture,
    title: c.titleAgri,
    source: c.sourceAgri,
    age: c.age1Hour,
    score: 86,
    body: c.bodyAgri,
  }),
  Object.freeze({
    topic: c.topicHealthcare,
    title: c.titleHealth,
    source: c.sourceHealth,
    age: c.age2Hours,
    score: 82,
    body: c.bodyHealth,
  }),
]);

/** A signal's texts in the current interface language, with its own score. */
export function signalView(signal: Signal): Signal {
  return {
    topic: localizeText(signal.topic),
    title: localizeText(signal.title),
    age: localizeText(signal.age),
    body: localizeText(signal.body),
    source: localizeText(signal.source),
    score: signal.score,
  };
}

// The ideographic comma, the ASCII comma, the slash and white space; the full-width comma is not among them, so
// "黄金，医疗" stays one term.
const termSeparators = new RegExp(`[\\u3001,/${whiteSpaceClass}]+`);

/** The lower-cased search terms of a follow name; repeated terms stay. */
export function followTerms(name: unknown): string[] {
  // toLowerCase is the locale-independent full mapping; a Turkish or Lithuanian locale must not change a match.
  return String(name)
    .toLowerCase()
    .split(termSeparators)
    .filter((term) => term !== '');
}

function haystackOf(signal: Signal, view: Signal): string {
  return [signal.topic, signal.title, signal.body, view.topic, view.title, view.body].join(' ').toLowerCase();
}

/** The feed entries a follow name finds, best first, or the first two entries when it finds none. */
export function relatedSignals(name: unknown): Signal[] {
  const terms = followTerms(name);
  const found: Signal[] = [];
  for (const signal of feedPool) {
    const haystack = haystackOf(signal, signalView(signal));
    const relevance = relevancePerTerm * terms.filter((term) => haystack.includes(term)).length;
    if (relevance > 0) found.push({ ...signal, score: Math.min(scoreCap, signal.score + relevance), relevance });
  }
  if (found.length === 0) return feedPool.slice(0, 2).map((signal) => ({ ...signal, relevance: 0 }));
  // Array.prototype.sort is stable, so equal scores keep feed order.
  return found.sort((a, b) => b.score - a.score);
}
