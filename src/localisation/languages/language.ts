import type * as c from '../../core/content-texts';
import type { AnalysisText, Phrase } from '../../core/content-texts';

/** The keys of the interface catalogue that `t` reads, besides the night-mode row's. */
export type TextKey =
  | 'sponsored'
  // The round settings button's own short label, fitted to the button.
  | 'settingsShort'
  | 'missionBrief'
  | 'remind'
  | 'topSignal'
  | 'navPulse'
  | 'navFollow'
  | 'navSchedule'
  | 'navReport'
  | 'navSettings'
  | 'sponsor'
  | 'signal'
  | 'settings'
  | 'settingsTitle'
  | 'displayScope'
  | 'global'
  | 'local'
  | 'earthSpeed'
  | 'newsRefresh'
  | 'language'
  | 'currency'
  | 'speedUnit'
  | 'minute1'
  | 'minute3'
  | 'minute5'
  | 'minute15'
  | 'focusEngine'
  | 'followTitle'
  | 'addFollow'
  | 'followPlaceholder'
  | 'scheduleEngine'
  | 'scheduleTitle'
  | 'saveEvent'
  | 'eventPlaceholder'
  | 'remindBefore1'
  | 'remindBefore3'
  | 'remindBefore5'
  | 'remindBefore7'
  | 'repeat1'
  | 'repeat2'
  | 'repeat3'
  | 'gap5'
  | 'gap10'
  | 'gap20'
  | 'gap60'
  | 'localReport'
  | 'reportTitle'
  | 'reportBack'
  | 'watchObjects'
  | 'signalCount'
  | 'naturalRisk'
  | 'reportIntro'
  | 'reportReady'
  | 'noFollow'
  | 'reportConclusion'
  | 'capitalReport'
  | 'capitalStage'
  | 'capitalEntry'
  | 'capitalExit'
  | 'capitalEvidence'
  | 'capitalBoundary'
  | 'sourceTime'
  | 'relevance'
  | 'action'
  | 'readable'
  | 'heat'
  | 'typhoon'
  | 'flood'
  | 'realTime'
  | 'controllerDemo'
  | 'platformNotice'
  | 'sponsorBody'
  | 'nameShell'
  | 'nameSurface'
  | 'nameGlobe'
  | 'nameStillEarth'
  | 'nameMission'
  | 'namePulse'
  | 'nameNav'
  | 'nameSettingsPanel'
  | 'nameFollowPanel'
  | 'nameSchedulePanel'
  | 'nameReportPanel'
  | 'close'
  // {name} stands for the shown name of the row the button removes.
  | 'removeNamed'
  | 'nameEventTitle'
  | 'nameEventDate'
  | 'nameEventStart'
  | 'nameEventEnd'
  | 'nameRemindBefore'
  | 'nameRepeatCount'
  | 'nameRepeatGap'
  // {tag} stands for the ticker's visible tag: the name begins with what the button shows.
  | 'nameTicker'
  // The unit after a speed, with the gap before it where the language writes one.
  | 'kmPerHour'
  // The label of the follow-system switch, fitted to its row.
  | 'followSystemLanguage'
  // Under a name or title that is too long to keep; {limit} stands for the most characters, in the language's digits.
  | 'textTooLong'
  // The notice that the device's storage is full and changes made now are lost with the page.
  | 'savesNotKept';

/**
 * The night-mode settings row, in the words each language's phone settings use for a night or dark screen and for an
 * automatic, on or off switch; the seconds row; the stop of the Earth's speed slider; and the names of the two faces
 * of the standby screen.
 */
export interface NightTexts {
  nightMode: string;
  nightAuto: string;
  nightOn: string;
  nightOff: string;
  /** The row that shows or hides the clocks' seconds, and its three choices. */
  clockSeconds: string;
  secondsAuto: string;
  secondsShow: string;
  secondsHide: string;
  /** The speed slider's value at its last step, where the Earth no longer turns by itself. */
  earthStop: string;
  /** The full face of the standby screen, and the large bedside clock. */
  faceStandby: string;
  faceClock: string;
}

/** The update button's two labels. */
export interface UpdateTexts {
  /** What the button says when a newer package is offered. */
  update: string;
  /** What it says while the package downloads: the progressive form, never a noun or a command. */
  downloading: string;
}

/** How one language writes the labelled report paragraphs and the bracketed lead of a report title. */
export interface Punctuation {
  colon: string; // ends a bold label, inside the bold
  afterColon: string; // between the label and its text
  stop: string; // ends a sentence the report builds
  afterStop: string; // between two sentences
  range: string; // between the two ends of a number range, which never breaks
  marketTag: readonly [string, string]; // around the capital-flow label of a market title, the gap included
  topicTag: readonly [string, string]; // around the topic of a signal title, the gap included
  comma: string; // between two parts of one accessible name, the gap included
}

/** The marks of the Latin-script languages, which the others start from. */
export const latinPunctuation: Punctuation = {
  colon: ':',
  afterColon: ' ',
  stop: '.',
  afterStop: ' ',
  range: '–',
  marketTag: ['[', '] '],
  topicTag: ['[', '] '],
  comma: ', ',
};

/** The codes of the eight country labels and the two ocean labels of the globe. */
export type PlaceCode = 'CN' | 'US' | 'PK' | 'IN' | 'BR' | 'ZA' | 'GB' | 'JP' | 'PACIFIC' | 'INDIAN';

/**
 * The script a language's texts are written in, by its ISO 15924 code. Japanese counts as written in kana, since Han
 * characters alone would be just as much Chinese.
 */
export type Script = 'Latn' | 'Hani' | 'Jpan' | 'Kore' | 'Cyrl' | 'Arab' | 'Deva' | 'Beng';

/** The content phrases written in English; every other phrase is written in Chinese. */
export type EnglishPhrase =
  | typeof c.topicGold
  | typeof c.sourceTech
  | typeof c.sourceMarket
  | typeof c.sourceEnergy
  | typeof c.sourceFinance
  | typeof c.sourceAgri
  | typeof c.sourceHealth;

/**
 * A language's texts of the content phrases: every phrase but those written in the language itself, in the same terms
 * as its interface texts; chip names may take the short form that fits a chip. Any language (the list's own type)
 * holds some of them.
 */
export type PhraseTexts<Code extends string> = string extends Code
  ? Readonly<Partial<Record<Phrase, string>>>
  : Readonly<
      Record<Code extends 'en' ? Exclude<Phrase, EnglishPhrase> : Code extends 'zh' ? EnglishPhrase : Phrase, string>
    >;

/** The escaped parts of a plain report entry, with the gap each text needs before a following sentence. */
export interface PlainReportParts {
  title: string;
  titleGap: string;
  source: string;
  age: string;
  score: string;
  watchLine: string;
  body: string;
  bodyGap: string;
}

/** The escaped and formatted parts of a market report entry. */
export interface MarketReportParts {
  name: string;
  direction: string;
  stage: string;
  accumulation: string;
  distribution: string;
  vwap: string;
  costRange: string;
  latestPrice: string;
  changePct: string;
  evidence: string;
  confidence: string;
  confidenceGap: string;
}

/**
 * The paragraphs of a report entry's detail, as markup: the conclusion, source and time with the heat, the follows,
 * the impact, the extract and the next steps of a plain entry; the conclusion, the two scores, the cost band, the
 * evidence, how large money is tracked and the risk boundary of a market entry.
 */
export interface ReportTexts {
  plain: (parts: PlainReportParts) => readonly string[];
  market: (parts: MarketReportParts) => readonly string[];
}

/**
 * Everything a language's report details say, kept apart from the rest of its texts because only an opened report
 * reads it: the paragraphs; the analysis's Chinese texts in the language (none for Chinese itself), each with the
 * same {named} places as the Chinese; and the market chart's name, {bars} bars between {low} and {high} with the
 * {latest} price and the {change}, which is `up`, `down` or `flat` with its {pct} and no sign.
 */
export interface ReportWording {
  paragraphs: ReportTexts;
  analysis: AnalysisWording | null;
  chart: Readonly<Record<'name' | 'up' | 'down' | 'flat', string>>;
}

/** The analysis's Chinese texts in another language. */
export type AnalysisWording = Readonly<Record<AnalysisText, string>>;

/** The report wording of a language other than Chinese, which words every text of the analysis. */
export interface TranslatedReportWording extends ReportWording {
  analysis: AnalysisWording;
}

/** A market entry's title, source and summary in a language's own, longer wording, in place of the catalogue's. */
export interface OwnReport {
  marketTag: string;
  marketTitle: (tag: string, name: string) => string;
  marketSource: string;
}

/** Everything the app holds of one interface language. */
export interface Language<Code extends string = string> {
  /** The code the state record stores and `?lang=` names. */
  code: Code;
  /** The language's own name, as the language menu shows it. */
  label: string;
  /** The formatting locale of dates, times and numbers; the shown digits are this locale's. */
  locale: string;
  /** The page's `lang` attribute. */
  htmlLang: string;
  direction: 'ltr' | 'rtl';
  /** An announcement counts as this language's when it shows this script. */
  script: Script;
  /** The faces to set the page in, the phone's own first, or null for the interface's faces. */
  fonts: readonly string[] | null;
  punctuation: Punctuation;
  texts: Readonly<Record<TextKey, string>>;
  night: Readonly<NightTexts>;
  update: Readonly<UpdateTexts>;
  /** The globe's country and ocean names: short forms where a label has room for one line at most 100 px. */
  places: Readonly<Record<PlaceCode, string>>;
  phrases: PhraseTexts<Code>;
  ownReport?: OwnReport;
}
