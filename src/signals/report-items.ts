import type { MarketAnalysis } from './flow';

/** One entry of the report list. */
export interface ReportItem {
  id: string;
  kind?: 'market' | 'announcement';
  title: string;
  score: number;
  source: string;
  age: string;
  body: string;
  watchLine: string;
  analysis?: MarketAnalysis;
  url?: string;
}
