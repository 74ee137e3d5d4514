import { isLangCode, languageCodes } from '../core/language-codes.js';
import { detectSystemLanguage as detectDeviceLanguage } from '../core/locale';

export { isLangCode, languageCodes };

/** The interface languages in menu order, each with the label the menu shows in that language. */
export const languages = [
  { code: 'zh', label: '中文' },
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'ja', label: '日本語' },
  { code: 'ko', label: '한국어' },
  { code: 'ru', label: 'Русский' },
  { code: 'es', label: 'Español' },
  { code: 'ar', label: 'العربية' },
  { code: 'hi', label: 'हिन्दी' },
  { code: 'pt', label: 'Português' },
  { code: 'bn', label: 'বাংলা' },
  { code: 'de', label: 'Deutsch' },
  { code: 'id', label: 'Indonesia' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'ur', label: 'اردو' },
] as const satisfies readonly { code: (typeof languageCodes)[number]; label: string }[];

export type LangCode = (typeof languageCodes)[number];

// A code of the list that the menu leaves out fails here.
const everyCodeListed: Exclude<LangCode, (typeof languages)[number]['code']> extends never ? true : false = true;
void everyCodeListed;

/** The 13 languages besides the two base languages, which carry the generated tables. */
export type AutoLangCode = Exclude<LangCode, 'zh' | 'en'>;

// Arabic keeps the bare tag: a region would pin one country's digit and calendar habits.
export const localeMap: Readonly<Record<LangCode, string>> = {
  zh: 'zh-CN',
  en: 'en-US',
  fr: 'fr-FR',
  ja: 'ja-JP',
  ko: 'ko-KR',
  ru: 'ru-RU',
  es: 'es-ES',
  ar: 'ar',
  hi: 'hi-IN',
  pt: 'pt-PT',
  bn: 'bn-BD',
  de: 'de-DE',
  id: 'id-ID',
  tr: 'tr-TR',
  ur: 'ur-PK',
};

/** The formatting locale of a language code; "en-US" for anything outside the 15. */
export function localeFor(code: string): string {
  return isLangCode(code) ? localeMap[code] : 'en-US';
}

/** The system's language among the 15; never fails. */
export function detectSystemLanguage(): LangCode {
  const code = detectDeviceLanguage(languageCodes);
  return isLangCode(code) ? code : 'en';
}
