/**
 * The most characters (Unicode code points) a follow name, a reminder title or a scope word may hold. Enough for any
 * name or title in any script; what is longer is no name, and laying it out in a joined script such as Urdu's could
 * hold the page up for seconds.
 */
export const textLimitChars = 200;

/** `text` cut to its first `textLimitChars` characters, never between the two halves of a surrogate pair. */
export function cutToTextLimit(text: string): string {
  if (text.length <= textLimitChars) return text;
  let units = 0;
  for (let chars = 0; chars < textLimitChars && units < text.length; chars += 1) {
    const unit = text.charCodeAt(units);
    const paired = unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(units + 1) & 0xfc00) === 0xdc00;
    units += paired ? 2 : 1;
  }
  return text.slice(0, units);
}

/** Whether `text` holds more than `textLimitChars` characters. */
export function exceedsTextLimit(text: string): boolean {
  return cutToTextLimit(text).length < text.length;
}
