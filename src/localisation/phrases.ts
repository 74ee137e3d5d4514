import { phraseTexts, type Phrase } from '../core/content-texts';
import { t } from './catalogue';
import { languages, type LangCode } from './languages';
import { localDigits } from './numerals';
import { typeset } from './typeset';
import { state } from '../core/state';

/** One phrase's texts by language; a phrase is its own text in the language it is written in. */
export type PhraseEntry = Partial<Record<LangCode, string>>;

/** Gathers each phrase's texts from the languages, in menu order, set by each language's typesetting rules. */
export function assemblePhrases(): Map<string, PhraseEntry> {
  const book = new Map<string, PhraseEntry>();
  for (const phrase of phraseTexts) {
    const entry: PhraseEntry = {};
    for (const language of languages) {
      const own: Partial<Record<Phrase, string>> = language.phrases;
      const text = own[phrase];
      if (text) entry[language.code] = typeset(text, language.code);
    }
    book.set(phrase, entry);
  }
  return book;
}

// A Map, so that a typed name such as "__proto__" or "constructor" is just a miss.
export const phrases = assemblePhrases();

/** The text to show for a content text: its translation when it is a known phrase, else the text itself. */
export function localizeText(value: string, language: string = state.lang): string {
  const entry = phrases.get(value);
  if (!entry) return value;
  // Own members only: a stored language such as "constructor" would otherwise read Object's own members.
  const own = Object.hasOwn(entry, language) ? (entry as Record<string, string | undefined>)[language] : undefined;
  if (language === 'zh') return entry.zh || value;
  if (language === 'en') return entry.en || value;
  return own || entry.en || entry.zh || value;
}

const speedUnitEnd = /km\/h$/;

/** A hazard measurement as shown in the current language: its phrase, or its number with the unit in that language. */
export function localizeMetric(value: string): string {
  return localDigits(localizeText(value).replace(speedUnitEnd, () => t('kmPerHour')));
}
