// Tab, line tabulation, form feed, line feed, carriage return, the line and paragraph separators,
// the byte-order mark and every space separator (Zs: space, no-break space, ideographic space...).
const blank = /^[\t\n\v\f\r\u2028\u2029\ufeff\p{Zs}]$/u;

function isBlank(unit: string): boolean {
  return blank.test(unit);
}

/** A typed name or title without the blanks at either end; every blank is a single UTF-16 unit. */
export function trimBlanks(value: string | null | undefined): string {
  const text = value ?? '';
  // Scanning from both ends instead of an anchored end pattern keeps a long run of inner blanks linear.
  let start = 0;
  let end = text.length;
  while (start < end && isBlank(text[start])) start += 1;
  while (end > start && isBlank(text[end - 1])) end -= 1;
  return text.slice(start, end);
}
