import { languageOrEnglish, type Punctuation } from './languages';

export type { Punctuation } from './languages';

const cjkSentenceEnd = /[。！？]$/;

/** The punctuation of a language code; a code outside the list writes as English does. */
export function punctuationFor(language: string): Punctuation {
  return languageOrEnglish(language).punctuation;
}

/** The gap to write after `text` before the next sentence: none after a full-width sentence end, else a space. */
export function sentenceGap(text: string): string {
  return cjkSentenceEnd.test(text) ? '' : ' ';
}
