// Kept apart from the labels so that the report panel can count the hazards without loading the globe.
import { catalogue } from '../localisation/catalogue';
import { metricHeavyRain, placeBasra, placeKarachi, placeNwPacific, placeVietnam } from '../core/content-texts';

/** One built-in natural hazard. */
export interface Hazard {
  code: 'HEAT' | 'TYPHOON' | 'FLOOD';
  label: string; // the Chinese caption: hazard word, a space, the place
  place: string; // a content phrase
  lat: number; // degrees
  lon: number; // degrees
  metric: string; // a content phrase or a plain measurement
}

const zh = catalogue.zh;

export const hazardFallback: readonly Hazard[] = [
  { code: 'HEAT', label: `${zh.heat} ${placeBasra}`, place: placeBasra, lat: 30.5, lon: 47.8, metric: '47°C' },
  { code: 'HEAT', label: `${zh.heat} ${placeKarachi}`, place: placeKarachi, lat: 24.8, lon: 67.0, metric: '44°C' },
  {
    code: 'TYPHOON',
    label: `${zh.typhoon} ${placeNwPacific}`,
    place: placeNwPacific,
    lat: 18.2,
    lon: 132.4,
    metric: '287km/h',
  },
  {
    code: 'FLOOD',
    label: `${zh.flood} ${placeVietnam}`,
    place: placeVietnam,
    lat: 16.0,
    lon: 108.0,
    metric: metricHeavyRain,
  },
];
