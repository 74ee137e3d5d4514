import { languageOrEnglish, localeFor } from './languages';
import { state } from '../core/state';

interface NumeralGlyphs {
  digits: readonly string[] | null; // the locale's digits 0 to 9, or null where they are the ASCII ones
  decimal: string; // the locale's decimal separator
}

const asciiDigit = /[0-9]/g;
const asciiDecimal = /[0-9]+\.[0-9]+/g;

// Asking Intl costs far more than a lookup, and every render of a list shows many numbers.
const glyphsByLocale = new Map<string, NumeralGlyphs>();

function glyphsFor(locale: string): NumeralGlyphs {
  let glyphs = glyphsByLocale.get(locale);
  if (!glyphs) {
    const format = new Intl.NumberFormat(locale, { useGrouping: false });
    const digits = Array.from({ length: 10 }, (_, digit) => format.format(digit));
    glyphs = {
      digits: digits.join('') === '0123456789' ? null : digits,
      decimal: format.formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.',
    };
    glyphsByLocale.set(locale, glyphs);
  }
  return glyphs;
}

/**
 * `value` as text with every ASCII digit drawn in the digits that `Intl.NumberFormat` gives the language's locale;
 * nothing else changes, so the number stays the one the caller formatted.
 */
export function localDigits(value: string | number, language: string = state.lang): string {
  const text = String(value);
  const { digits } = glyphsFor(localeFor(language));
  return digits ? text.replace(asciiDigit, (digit) => digits[Number(digit)]) : text;
}

/**
 * A text holding decimals already rounded (such as "61.73 / 62.84") with the locale's decimal separator and digits:
 * the same digits and the same rounding, only other glyphs.
 */
export function localDecimals(value: string, language: string = state.lang): string {
  const { decimal } = glyphsFor(localeFor(language));
  const separated = decimal === '.' ? value : value.replace(asciiDecimal, (number) => number.replace('.', decimal));
  return localDigits(separated, language);
}

// A left-to-right mark makes the digits after it a left-to-right run that takes the minus with it.
const leftToRightMark = '\u200e';

/**
 * A text holding one signed decimal, already rounded, as `localDecimals` writes it; in a right-to-left language a
 * leading minus would land on the far side of the digits, so a left-to-right mark keeps it in front of them.
 */
export function localSigned(value: string, language: string = state.lang): string {
  const shown = localDecimals(value, language);
  const rightToLeft = languageOrEnglish(language).direction === 'rtl';
  return shown.startsWith('-') && rightToLeft ? `${leftToRightMark}${shown}` : shown;
}
