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

/** One built-in natural hazard. */
export interface Hazard {
  code: 'HEAT' | 'TYPHOON' | 'FLOOD';
  label: string;
  place: string;
  lat: number;
  lon: number;
  metric: string;
}

export const hazardFallback: readonly Hazard[] = [];

export function collectGlobeLabels(): void {}

export function projectLabels(): void {}
