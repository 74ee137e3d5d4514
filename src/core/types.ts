// The records that the runtime record and the stored record hold. They live here, below every subsystem, so that
// the base needs nothing from above; each subsystem re-exports the ones it owns.
import type * as c from './content-texts';

/** One reminder or anniversary, members in stored order. */
export interface ScheduleEntry {
  title: string;
  offset: number; // lead days: 1, 3, 5 or 7
  date: string; // "YYYY-MM-DD" or empty
  start: string; // "HH:MM" or empty
  end: string; // "HH:MM" or empty
  count: number; // reminders: 1, 2 or 3
  gap: number; // minutes between reminders: 5, 10, 20 or 60
}

/** The accepted announcement. */
export interface Announcement {
  title: string; // the reply's title, trimmed; else the whole ticker text
  text: string; // the ticker text, collapsed and cut to tickerTextLimit code units
  url: string; // an http or https address, else empty
  updatedAt: string; // held only; no screen shows it
}

/** The service's update manifest, kept whole. */
export interface UpdateManifest {
  ok?: unknown; // offers an update only when truthy
  version?: unknown; // text; a number is taken as its decimal text
  downloadUrl?: unknown; // the package's https address on the service host
  sha256?: unknown; // 64 hexadecimal digits, either case
  sizeBytes?: unknown; // the package's size in bytes; a text holding a number is converted
  [member: string]: unknown;
}

/** One label over the globe, read once from its element. */
export interface GlobeLabel {
  node: HTMLElement;
  lat: number; // degrees, north positive
  lon: number; // degrees, east positive
  code: string;
  tz?: string; // IANA zone, countries only
  metric?: string; // hazards only
  type: 'hazard' | 'ocean' | 'country';
}

/** The stages of the capital-flow analysis, shown in Chinese and translated as content phrases. */
export type Stage =
  | typeof c.stageExitRisk
  | typeof c.stageDistributionWatch
  | typeof c.stageAccumulationWatch
  | typeof c.stageMarkUp
  | typeof c.stageBalance
  | typeof c.stageUnconfirmed;

/** The capital-flow estimate of one follow. */
export interface MarketAnalysis {
  name: string; // display name in the language of the call
  rawName: string; // as stored
  stage: Stage;
  latestPrice: number;
  changePct: number;
  vwap: number;
  costLow: number;
  costHigh: number;
  volumeRatio: number;
  obvSlope: number;
  moneyFlow: number;
  activeBuyRatio: number;
  accumulation: number;
  distribution: number;
  confidence: string;
  evidence: string[]; // five sentences
}

/** One entry of the report list. */
export interface ReportItem {
  id: string; // identity within one render: keeps the active entry across renders
  kind?: 'market' | 'announcement'; // absent for a plain signal entry
  title: string;
  tag?: string; // the bracketed lead of the title, which the list row never cuts
  score: number;
  source: string;
  age: string;
  body: string;
  watchLine: string;
  analysis?: MarketAnalysis; // market entries only
  url?: string; // announcement entries only; empty when there is no link
}
