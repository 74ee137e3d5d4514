import type { LangCode } from './languages';

/** How one language writes the labelled report paragraphs and the bracketed lead of a report title. */
export interface Punctuation {
  colon: string; // ends a bold label, inside the bold
  afterColon: string; // between the label and its text
  stop: string; // ends a sentence the report builds
  afterStop: string; // between two sentences
  range: string; // between the two ends of a number range, which never breaks
  marketTag: readonly [string, string]; // around the capital-flow label of a market title, the gap included
  topicTag: readonly [string, string]; // around the topic of a signal title, the gap included
  comma: string; // between two parts of one accessible name, the gap included
}

const latin: Punctuation = {
  colon: ':',
  afterColon: ' ',
  stop: '.',
  afterStop: ' ',
  range: '–',
  marketTag: ['[', '] '],
  topicTag: ['[', '] '],
  comma: ', ',
};

// Chinese and Japanese set full-width marks with no space after them, and keep their lenticular brackets for every
// title. English keeps the two bracket kinds its titles were given. The other languages use one bracket kind for
// both titles: CJK brackets look foreign in their scripts. French sets a narrow no-break space before the colon;
// Hindi and Bengali end a sentence with the danda, Urdu with its own full stop. Arabic and Urdu write the
// Arabic comma.
export const punctuation: Readonly<Record<LangCode, Punctuation>> = {
  zh: {
    ...latin,
    colon: '：',
    afterColon: '',
    stop: '。',
    afterStop: '',
    marketTag: ['【', '】'],
    topicTag: ['【', '】'],
    comma: '，',
  },
  en: { ...latin, topicTag: ['【', '】'] },
  fr: { ...latin, colon: '\u202f:' },
  ja: {
    ...latin,
    colon: '：',
    afterColon: '',
    stop: '。',
    afterStop: '',
    range: '〜',
    marketTag: ['【', '】'],
    topicTag: ['【', '】'],
    comma: '、',
  },
  ko: latin,
  ru: latin,
  es: latin,
  ar: { ...latin, marketTag: ['«', '» '], topicTag: ['«', '» '], comma: '، ' },
  hi: { ...latin, stop: '।' },
  pt: latin,
  bn: { ...latin, stop: '।' },
  de: latin,
  id: latin,
  tr: latin,
  ur: { ...latin, stop: '۔', comma: '، ' },
};

const cjkSentenceEnd = /[。！？]$/;

/** The punctuation of a language code; a code outside the 15 writes as English does. */
export function punctuationFor(language: string): Punctuation {
  return Object.hasOwn(punctuation, language) ? punctuation[language as LangCode] : punctuation.en;
}

/** The gap to write after `text` before the next sentence: none after a full-width sentence end, else a space. */
export function sentenceGap(text: string): string {
  return cjkSentenceEnd.test(text) ? '' : ' ';
}
