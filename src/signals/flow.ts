export interface MarketAnalysis {
  name: string;
}
