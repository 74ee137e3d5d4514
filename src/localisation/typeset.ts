const noBreak = '\u00a0';
const narrowNoBreak = '\u202f';

// A score and its scale ("85 / 100", "৮৫ / ১০০") read as one figure: a line never parts them.
const numberPair = /(\p{Nd}) \/ (?=\p{Nd})/gu;

// Russian keeps a one-letter word (в, к, с, у, о, и, а, я) on the line of the word it leads, and a dash on the line
// of the word before it.
const russianShortWord = /(?<=^|[\s«„("])([а-яё]) (?=\S|$)/giu;
const russianDash = / —/g;

// French sets a narrow no-break space before ; ! ? : and the closing guillemet, and after the opening one; a colon
// between digits (09:00) or before "//" belongs to a time or an address, not to the sentence.
const frenchHighMark = /(?:[ \u00a0]|(?<![\u202f\p{Nd} \u00a0]))([;!?»]|:(?!\/\/))/gu;
const frenchOpeningGuillemet = /«(?:[ \u00a0]|(?!\u202f))/g;

/**
 * `text` with no-break spaces where the language's typesetting binds two words, so that a line breaks only where a
 * reader of that language expects it. Plain text only: markup and entities would be bound too. Spaces are replaced,
 * never added or taken away, except the French gaps around its high marks, which French always writes.
 */
export function typeset(text: string, language: string): string {
  let set = text.replace(numberPair, `$1${noBreak}/${noBreak}`);
  if (language === 'ru') set = set.replace(russianShortWord, `$1${noBreak}`).replace(russianDash, `${noBreak}—`);
  if (language === 'fr') {
    set = set.replace(frenchHighMark, `${narrowNoBreak}$1`).replace(frenchOpeningGuillemet, `«${narrowNoBreak}`);
  }
  return set;
}

// A tag or a character reference of markup: never text to set.
const markupToken = /(<[^>]*>|&(?:#\d+|#x[\da-f]+|\w+);)/i;

/**
 * Markup whose texts are set as `typeset` sets a text: tags and character references are left as they are, and a
 * word before a tag binds to the word the tag opens.
 */
export function typesetMarkup(markup: string, language: string): string {
  return markup
    .split(markupToken)
    .map((part, index) => (index % 2 === 1 ? part : typeset(part, language)))
    .join('');
}
