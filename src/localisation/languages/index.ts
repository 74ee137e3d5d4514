import { isLangCode as isBaseLangCode, languageCodes } from '../../core/language-codes.js';
import { detectSystemLanguage as detectDeviceLanguage } from '../../core/locale';
import type { Language } from './language';
import { zh } from './zh';
import { en } from './en';
import { fr } from './fr';
import { ja } from './ja';
import { ko } from './ko';
import { ru } from './ru';
import { es } from './es';
import { ar } from './ar';
import { hi } from './hi';
import { pt } from './pt';
import { bn } from './bn';
import { de } from './de';
import { id } from './id';
import { tr } from './tr';
import { ur } from './ur';

export type * from './language';
export { latinPunctuation } from './language';

/** The interface languages in menu order: a new language is one module and one line here. */
export const languages = [zh, en, fr, ja, ko, ru, es, ar, hi, pt, bn, de, id, tr, ur] as const;

/** The code of an interface language. */
export type LangCode = (typeof languages)[number]['code'];

// The server reads the codes from the base's plain list; a code that only one of the two lists holds fails here, named.
type BaseLangCode = (typeof languageCodes)[number];
type SameCodes<List, Base> = [Exclude<List, Base>, Exclude<Base, List>] extends [never, never]
  ? true
  : { onlyInTheList: Exclude<List, Base>; onlyInTheBase: Exclude<Base, List> };
const sameCodes: SameCodes<LangCode, BaseLangCode> = true;
void sameCodes;

export { languageCodes };

/** True for one of the interface languages' codes exactly: no other case, no region. */
export const isLangCode: (value: unknown) => value is LangCode = isBaseLangCode;

const byCode = new Map<string, Language>(languages.map((language) => [language.code, language]));

/** The language of `code`, or undefined for a code outside the list. */
export function languageFor(code: string): Language | undefined {
  return byCode.get(code);
}

/** The language of `code`, or English for a code outside the list. */
export function languageOrEnglish(code: string): Language {
  return byCode.get(code) ?? en;
}

/** The formatting locale of a language code; "en-US" for a code outside the list. */
export function localeFor(code: string): string {
  return languageOrEnglish(code).locale;
}

/** The system's language among the interface languages; never fails. */
export function detectSystemLanguage(): LangCode {
  const code = detectDeviceLanguage(languageCodes);
  return isLangCode(code) ? code : 'en';
}
