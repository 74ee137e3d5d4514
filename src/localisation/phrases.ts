import * as c from './content-texts';
import type { Phrase } from './content-texts';
import { autoPhraseBook } from './i18n-auto';
import type { LangCode } from './languages';
import { state } from '../shell/state';

/** One phrase's texts by language; a phrase is its own text in the language it is written in. */
export type PhraseEntry = Partial<Record<LangCode, string>>;

// Hand-written texts. English-written phrases carry zh, fr, ja and ko; Chinese-written ones carry en, fr, ja and ko.
export const phraseBook: Record<Phrase, PhraseEntry> = {
  [c.topicGold]: {
    zh: '黄金',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.sourceTech]: {
    zh: '科技信号',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.sourceMarket]: {
    zh: '市场信号',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.sourceEnergy]: {
    zh: '能源观察',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.sourceFinance]: {
    zh: '金融信号',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.sourceAgri]: {
    zh: '农业脉搏',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.sourceHealth]: {
    zh: '医疗信号',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.followMixed]: {
    en: 'New-energy funds, AI and unusual stock moves',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.topicNewEnergyFunds]: {
    en: 'New-energy funds',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.topicPetroChina]: {
    en: 'PetroChina stock',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.scheduleBirthday]: {
    en: 'Wife/child birthday, prepare gift',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.scheduleClientVisit]: {
    en: 'Visit client, confirm files',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetNewEnergy]: {
    en: 'New energy',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetStocks]: {
    en: 'Stocks',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetFunds]: {
    en: 'Funds',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetGold]: {
    en: 'Gold',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.topicHealthcare]: {
    en: 'Healthcare',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.topicAgriculture]: {
    en: 'Agriculture',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetSports]: {
    en: 'Sports',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetEducation]: {
    en: 'Education & culture',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetWarRisk]: {
    en: 'War risk',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetElectricVehicles]: {
    en: 'Electric vehicles',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.presetSolarStorage]: {
    en: 'Solar & storage',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.titleAi]: {
    en: 'AI hardware orders are warming up and compute-chain attention keeps rising.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.bodyAi]: {
    en: 'Supply-chain signals show continued demand growth for AI servers, edge inference chips and liquid cooling.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.titleGold]: {
    en: 'Gold remains high as safe-haven demand and rate-cut expectations support prices.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.bodyGold]: {
    en: 'The dollar index, real yields and central-bank buying remain key drivers for gold.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.titleEnergy]: {
    en: 'New energy, storage and PV inverter segments are regaining heat.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.bodyEnergy]: {
    en: 'Policy expectations, overseas demand and better inventory cycles are drawing capital back to the new-energy chain.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.titleOil]: {
    en: 'Oil and petrochemical shares are moving as capital watches crude prices and dividend logic.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.bodyOil]: {
    en: 'Crude prices, refining margins and cash-dividend expectations remain key to oil-sector valuation.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.titleAgri]: {
    en: 'Heat and heavy rain are disrupting crop transport and raising agricultural risk.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.bodyAgri]: {
    en: 'Extreme weather is creating short-term disruption across grain, sugar, cotton and vegetable supply chains.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.titleHealth]: {
    en: 'Medical devices and innovative-drug approvals are accelerating, lifting sector attention.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.bodyHealth]: {
    en: 'Insurance payment, hospital procurement and approval progress are the main healthcare variables.',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.age18Min]: {
    en: '18 min ago',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.age32Min]: {
    en: '32 min ago',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.age41Min]: {
    en: '41 min ago',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.age1Hour]: {
    en: '1 hour ago',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.age2Hours]: {
    en: '2 hours ago',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.placeBasra]: {
    en: 'Basra',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.placeKarachi]: {
    en: 'Karachi',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.placeNwPacific]: {
    en: 'NW Pacific',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.placeVietnam]: {
    en: 'Vietnam',
    fr: '',
    ja: '',
    ko: '',
  },
  [c.metricHeavyRain]: {
    en: 'Heavy rain',
    fr: '',
    ja: '',
    ko: '',
  },
};

/** Lays the hand-written entries over the generated ones, phrase by phrase and language by language. */
export function assemblePhrases(): Map<string, PhraseEntry> {
  const book = new Map<string, PhraseEntry>();
  for (const [phrase, generated] of Object.entries(autoPhraseBook)) {
    book.set(phrase, { ...generated, ...withoutEmpty(phraseBook[phrase as Phrase]) });
  }
  for (const [phrase, own] of Object.entries(phraseBook)) {
    if (!book.has(phrase)) book.set(phrase, withoutEmpty(own));
  }
  return book;
}

function withoutEmpty(entry: PhraseEntry | undefined): PhraseEntry {
  return Object.fromEntries(Object.entries(entry ?? {}).filter(([, text]) => text)) as PhraseEntry;
}

// A Map, so that a typed name such as "__proto__" or "constructor" is just a miss.
export const phrases = assemblePhrases();

/** The text to show for a content text: its translation when it is a known phrase, else the text itself. */
export function localizeText(value: string, language: string = state.lang): string {
  const entry = phrases.get(value);
  if (!entry) return value;
  const own = (entry as Record<string, string | undefined>)[language];
  if (language === 'zh') return entry.zh || value;
  if (language === 'en') return entry.en || value;
  return own || entry.en || entry.zh || value;
}

/** A hazard measurement as shown in the current language. */
export function localizeMetric(value: string): string {
  return localizeText(value);
}
