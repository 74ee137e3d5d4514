import { punctuationFor } from './punctuation';

/** The words of a text as someone speaking to the page says them: lower case, nothing between them. */
function spokenWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter(Boolean);
}

/**
 * The accessible name of a control whose visible text is a short form of `full`: `full` alone where its words
 * already begin with the visible ones ("设置" for 设置), else the visible text, the language's comma and `full`
 * ("SET, Settings"), so that a speech-input user can say what they see and a screen reader still hears the full word.
 * After an abbreviation's full stop a space is enough ("RÉGL. Réglages").
 */
export function nameBeginningWith(visible: string, full: string, language: string): string {
  const shown = spokenWords(visible);
  const named = spokenWords(full);
  if (shown.length === 0 || shown.every((word, index) => named[index] === word)) return full;
  const gap = visible.endsWith('.') ? ' ' : punctuationFor(language).comma;
  return `${visible}${gap}${full}`;
}
