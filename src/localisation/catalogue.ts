import { languages, type LangCode, type NightTexts, type TextKey } from './languages';
import { typeset } from './typeset';
import { state } from '../core/state';

/** Every key a language's catalogue holds: its interface texts and its night-mode row. */
export type CatalogueKey = TextKey | keyof NightTexts;

/** Each language's interface texts and night-mode row in one table, set by the language's typesetting rules. */
export const catalogue = Object.fromEntries(
  languages.map(({ code, texts, night }) => [
    code,
    Object.fromEntries(Object.entries({ ...texts, ...night }).map(([key, text]) => [key, typeset(text, code)])),
  ]),
) as Record<LangCode, Readonly<Record<CatalogueKey, string>>>;

/** The interface text of `key` in the current language, else in English, else the key itself. */
export function t(key: string): string {
  const tables = catalogue as Partial<Record<string, Partial<Record<string, string>>>>;
  const table = Object.hasOwn(tables, state.lang) ? tables[state.lang] : undefined;
  const own = table && Object.hasOwn(table, key) ? table[key] : undefined;
  if (own) return own;
  const english = Object.hasOwn(catalogue.en, key) ? catalogue.en[key as CatalogueKey] : undefined;
  return english || key;
}
