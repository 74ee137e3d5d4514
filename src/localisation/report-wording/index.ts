import type { LangCode, ReportWording } from '../languages';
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

/** The report details' wording of every language, by code. */
export const reportWordings: Readonly<Record<LangCode, ReportWording>> = {
  zh,
  en,
  fr,
  ja,
  ko,
  ru,
  es,
  ar,
  hi,
  pt,
  bn,
  de,
  id,
  tr,
  ur,
};
