/*
 * Checks the label texts and the placement arithmetic of the labels module on the page that
 * `loadPage` supplies. The tests share `state` and `runtime`, so hooks around each one empty the
 * label list and put back the language and the clock. Tests that need labels load the page first,
 * then collect from it into `runtime.projectedLabels`, and render an item before its lines are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../test-page';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import {
  collectGlobeLabels,
  formatLocalTime,
  hazardFallback,
  hazardName,
  keepInside,
  localName,
  renderGlobeLabel,
  type GlobeLabel,
} from './labels';

/**
 * `collectGlobeLabels` returns at once while the list holds anything, so without this emptying a
 * test would keep items whose nodes belong to an earlier test's page.
 */
function resetGlobe(): void {
  runtime.projectedLabels = [];
  runtime.globeMode = 'pending';
  runtime.renderer = null;
  runtime.camera = null;
  runtime.globe = null;
}

function labelByCode(code: string): GlobeLabel {
  const found = runtime.projectedLabels.find((item) => item.code === code);
  if (!found) throw new Error(`no label ${code}`);
  return found;
}

/**
 * Reads the spans that `viewOf` puts into the node. A name set on two lines would come back with a
 * newline in it, so the expected names below also require a single line.
 */
function lines(item: GlobeLabel): [string, string] {
  return [
    item.node.querySelector('.label-name')?.textContent ?? '',
    item.node.querySelector('.label-sub')?.textContent ?? '',
  ];
}

beforeEach(() => {
  resetGlobe();
  state.lang = 'en';
});

afterEach(() => {
  vi.useRealTimers();
  state.lang = 'en';
});

describe('collectGlobeLabels', () => {
  it('reads the thirteen page labels once, in page order, with their kind, zone and metric', () => {
    loadPage();
    collectGlobeLabels();
    // The second call must find the list filled and add nothing; otherwise 26 entries would be
    // read instead of 13.
    collectGlobeLabels();
    const read = runtime.projectedLabels.map(({ code, type, lat, lon, tz, metric }) => ({
      code,
      type,
      lat,
      lon,
      tz,
      metric,
    }));
    expect(read).toHaveLength(13);
    expect(read[0]).toEqual({
      code: 'CN',
      type: 'country',
      lat: 35.8,
      lon: 104.1,
      tz: 'Asia/Shanghai',
      metric: undefined,
    });
    expect(read[8]).toEqual({ code: 'PACIFIC', type: 'ocean', lat: 5, lon: -150, tz: undefined, metric: undefined });
    expect(read[12]).toEqual({ code: 'FLOOD', type: 'hazard', lat: 16, lon: 108, tz: undefined, metric: '暴雨' });
    expect(read.map((item) => item.type).join(',')).toBe(`${'country,'.repeat(8)}ocean,ocean,hazard,hazard,hazard`);
  });
});

describe('renderGlobeLabel', () => {
  beforeEach(() => {
    loadPage();
    collectGlobeLabels();
    vi.useFakeTimers();
    // Country times derive from this moment: 06:05 UTC is 07:05 in London's summer time and 14:05
    // in China.
    vi.setSystemTime(new Date('2026-07-09T06:05:00Z'));
  });

  it.each([
    ['en', 'PACIFIC', ['Pacific Ocean', '']],
    ['en', 'TYPHOON', ['Typhoon NW Pacific', '287km/h']],
    ['en', 'FLOOD', ['Flood Vietnam', 'Heavy rain']],
    // The HEAT label stands at Karachi; the list's first HEAT entry is Basra.
    ['en', 'HEAT', ['Heat Karachi', '44°C']],
    ['en', 'GB', ['United Kingdom', '07:05']],
    ['zh', 'TYPHOON', ['台风 西北太平洋', '287km/h']],
    ['zh', 'CN', ['中国', '14:05']],
    ['zh', 'HEAT', ['高温 卡拉奇', '44°C']],
    ['de', 'US', ['USA', '02:05']],
  ])('in %s shows %s as %j', (lang, code, expected) => {
    state.lang = lang;
    const item = labelByCode(code);
    renderGlobeLabel(item);
    expect(lines(item)).toEqual(expected);
  });

  it('rewrites only what changed: nothing within the minute, the times at the next, all on a new language', () => {
    // Replacing a span's text reports the span itself, while an edit inside a text node reports
    // that node, whose class must be read from its parent.
    const lineOf = (record: MutationRecord): string =>
      (record.target instanceof Element ? record.target : (record.target.parentElement as Element)).className;
    const log: string[] = [];
    const observer = new MutationObserver((records) => log.push(...records.map(lineOf)));
    // The first render fills the empty spans before the observer starts, so those writes are not
    // counted as changes.
    runtime.projectedLabels.forEach((item) => renderGlobeLabel(item));
    observer.observe(document.querySelector('.globe-zone') as Node, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const changes = (): string[] => {
      runtime.projectedLabels.forEach((item) => renderGlobeLabel(item));
      // Observer callbacks wait until the running code ends, so `takeRecords` fetches the writes
      // just made. The log is emptied afterwards, so each step sees only its own changes.
      const seen = [...log, ...observer.takeRecords().map(lineOf)];
      log.length = 0;
      return seen;
    };

    vi.setSystemTime(new Date('2026-07-09T06:05:59Z'));
    expect(changes()).toEqual([]);
    vi.setSystemTime(new Date('2026-07-09T06:06:00Z'));
    // Only the eight countries show a time. Oceans and hazards get equal texts in the new minute,
    // so `labelContent` hands back their old record and nothing is written.
    expect(changes()).toEqual(Array(8).fill('label-sub'));
    state.lang = 'zh';
    // Every name changes; the oceans' empty lines and the Latin-digit clocks and metrics stay.
    expect(changes().filter((line) => line === 'label-name')).toHaveLength(13);
  });
});

// A code missing from the English names comes back unchanged. `toString` covers names that every
// object inherits, which a plain lookup would find.
describe('localName', () => {
  it.each([
    ['en', 'CN', 'China'],
    ['zh', 'INDIAN', '印度洋'],
    ['ur', 'PACIFIC', 'بحر الکاہل'],
    ['xx', 'JP', 'Japan'],
    ['fr', 'MARS', 'MARS'],
    ['en', 'toString', 'toString'],
  ])('in %s names %s %s', (lang, code, expected) => {
    state.lang = lang;
    expect(localName(code)).toBe(expected);
  });
});

describe('hazardName', () => {
  it.each([
    ['en', 0, 'Heat Basra'],
    ['en', 1, 'Heat Karachi'],
    ['zh', 3, '暴雨 越南'],
  ])('in %s names entry %i %s', (lang, index, expected) => {
    state.lang = lang;
    expect(hazardName(hazardFallback[index])).toBe(expected);
  });
});

describe('formatLocalTime', () => {
  beforeEach(() => vi.useFakeTimers());

  // The London and New York rows stand on both sides of a clock change: one minute takes London
  // from 00:59 to 02:00 in March, and from 01:59 back to 01:00 in October.
  it.each([
    ['midnight in Tokyo', '2026-07-09T15:00:00Z', 'Asia/Tokyo', '00:00'],
    ['London, the minute before summer time', '2026-03-29T00:59:00Z', 'Europe/London', '00:59'],
    ['London, summer time begins', '2026-03-29T01:00:00Z', 'Europe/London', '02:00'],
    ['London, the last minute of summer time', '2026-10-25T00:59:00Z', 'Europe/London', '01:59'],
    ['London, back on GMT', '2026-10-25T01:00:00Z', 'Europe/London', '01:00'],
    ['New York, the minute before daylight time', '2026-03-08T06:59:00Z', 'America/New_York', '01:59'],
    ['New York, daylight time begins', '2026-03-08T07:00:00Z', 'America/New_York', '03:00'],
    ['New York, the first 01:00 in November', '2026-11-01T05:00:00Z', 'America/New_York', '01:00'],
    ['New York, the second 01:00 in November', '2026-11-01T06:00:00Z', 'America/New_York', '01:00'],
    ['São Paulo in its former summer', '2026-01-15T12:00:00Z', 'America/Sao_Paulo', '09:00'],
    ['São Paulo in winter', '2026-07-15T12:00:00Z', 'America/Sao_Paulo', '09:00'],
  ])('%s', (_name, moment, zone, expected) => {
    vi.setSystemTime(new Date(moment));
    expect(formatLocalTime(zone)).toBe(expected);
  });

  // The missing and empty zones return before a formatter is built; the unknown one makes the
  // `Intl` constructor throw, which is caught and remembered as null.
  it.each([
    ['an unknown zone', 'Mars/Olympus_Mons'],
    ['no zone', undefined],
    ['an empty zone', ''],
  ])('gives the empty text for %s', (_name, zone) => {
    expect(formatLocalTime(zone)).toBe('');
  });

  // 15:07 UTC is 00:07 the next day in Tokyo. Formatters are kept per locale and zone, so one
  // built for English with this zone is not reused here.
  it('writes the digits of the language locale', () => {
    vi.setSystemTime(new Date('2026-07-09T15:07:00Z'));
    state.lang = 'bn';
    expect(formatLocalTime('Asia/Tokyo')).toBe('০০:০৭');
  });
});

// With the 2 pixel gap, a box of 80 needs 42 on each side, so its centre stays within 42 to 258 of
// 300. A box of 320 needs 324 and is centred at 150.
describe('keepInside', () => {
  it.each([
    ['well inside', 150, 80, 300, 150],
    ['across the start', 10, 80, 300, 42],
    ['across the end', 295, 80, 300, 258],
    ['beyond the end', 340, 80, 300, 258],
    ['wider than the zone', 10, 320, 300, 150],
  ])('keeps a box %s where it fits: centre %d, size %d in %d gives %d', (_name, centre, size, extent, expected) => {
    expect(keepInside(centre, size, extent)).toBe(expected);
  });
});
