// The white space of every text the page takes in, typed or received: tab to carriage return, the space separators
// (space, no-break space, the ideographic space ...), the line and paragraph separators and the byte-order mark. It is
// what JavaScript's \s covers today, written out so that no engine's Unicode version can change it.
export const whiteSpaceClass =
  '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const whiteSpaceUnit = new RegExp(`^[${whiteSpaceClass}]$`);
const whiteSpaceRun = new RegExp(`[${whiteSpaceClass}]+`, 'g');

/** Whether one UTF-16 unit is white space; every white-space character is a single unit. */
export function isWhiteSpace(unit: string): boolean {
  return whiteSpaceUnit.test(unit);
}

/** A text without the white space at either end. */
export function trimWhiteSpace(value: string | null | undefined): string {
  const text = value ?? '';
  // Scanning from both ends instead of an anchored end pattern keeps a long run of inner white space linear.
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text[start])) start += 1;
  while (end > start && isWhiteSpace(text[end - 1])) end -= 1;
  return text.slice(start, end);
}

/** A text with every run of white space made one space, and none at either end. */
export function collapseWhiteSpace(value: string): string {
  return trimWhiteSpace(value.replace(whiteSpaceRun, ' '));
}
