import type { LangCode } from './languages';

/** The night-mode settings row: its label and its two choices. */
export interface NightTexts {
  nightMode: string;
  nightAuto: string;
  nightOff: string;
}

// The words each language's phone settings use for a night or dark screen and for an automatic or off switch.
// French spells out "Automatique", as its settings screens do, rather than the English-looking "Auto".
export const nightTexts: Record<LangCode, NightTexts> = {
  zh: { nightMode: '夜间模式', nightAuto: '自动', nightOff: '关闭' },
  en: { nightMode: 'Night mode', nightAuto: 'Auto', nightOff: 'Off' },
  fr: { nightMode: 'Mode nuit', nightAuto: 'Automatique', nightOff: 'Désactivé' },
  ja: { nightMode: 'ナイトモード', nightAuto: '自動', nightOff: 'オフ' },
  ko: { nightMode: '야간 모드', nightAuto: '자동', nightOff: '끄기' },
  ru: { nightMode: 'Ночной режим', nightAuto: 'Авто', nightOff: 'Выкл.' },
  es: { nightMode: 'Modo nocturno', nightAuto: 'Automático', nightOff: 'Desactivado' },
  ar: { nightMode: 'الوضع الليلي', nightAuto: 'تلقائي', nightOff: 'إيقاف' },
  hi: { nightMode: 'नाइट मोड', nightAuto: 'ऑटो', nightOff: 'बंद' },
  pt: { nightMode: 'Modo noturno', nightAuto: 'Automático', nightOff: 'Desligado' },
  bn: { nightMode: 'নাইট মোড', nightAuto: 'স্বয়ংক্রিয়', nightOff: 'বন্ধ' },
  de: { nightMode: 'Nachtmodus', nightAuto: 'Automatisch', nightOff: 'Aus' },
  id: { nightMode: 'Mode malam', nightAuto: 'Otomatis', nightOff: 'Mati' },
  tr: { nightMode: 'Gece modu', nightAuto: 'Otomatik', nightOff: 'Kapalı' },
  ur: { nightMode: 'نائٹ موڈ', nightAuto: 'خودکار', nightOff: 'بند' },
};

/** A key of the night-mode row. */
export type NightKey = keyof NightTexts;
