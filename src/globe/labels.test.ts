import { Mesh, PerspectiveCamera, Vector2, type WebGLRenderer } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../test-page';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import {
  collectGlobeLabels,
  formatLocalTime,
  hazardFallback,
  hazardName,
  isLabelVisible,
  localName,
  projectLabels,
  renderGlobeLabel,
  type GlobeLabel,
} from './labels';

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
    const lineOf = (record: MutationRecord): string =>
      (record.target instanceof Element ? record.target : (record.target.parentElement as Element)).className;
    const log: string[] = [];
    const observer = new MutationObserver((records) => log.push(...records.map(lineOf)));
    runtime.projectedLabels.forEach(renderGlobeLabel);
    observer.observe(document.querySelector('.globe-zone') as Node, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const changes = (): string[] => {
      runtime.projectedLabels.forEach(renderGlobeLabel);
      const seen = [...log, ...observer.takeRecords().map(lineOf)];
      log.length = 0;
      return seen;
    };

    vi.setSystemTime(new Date('2026-07-09T06:05:59Z'));
    expect(changes()).toEqual([]);
    vi.setSystemTime(new Date('2026-07-09T06:06:00Z'));
    expect(changes()).toEqual(Array(8).fill('label-sub'));
    state.lang = 'zh';
    // Every name changes; the oceans' empty lines and the Latin-digit clocks and metrics stay.
    expect(changes().filter((line) => line === 'label-name')).toHaveLength(13);
  });
});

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

  it.each([
    ['an unknown zone', 'Mars/Olympus_Mons'],
    ['no zone', undefined],
    ['an empty zone', ''],
  ])('gives the empty text for %s', (_name, zone) => {
    expect(formatLocalTime(zone)).toBe('');
  });

  it('writes the digits of the language locale', () => {
    vi.setSystemTime(new Date('2026-07-09T15:07:00Z'));
    state.lang = 'bn';
    expect(formatLocalTime('Asia/Tokyo')).toBe('০০:০৭');
  });
});

describe('isLabelVisible', () => {
  it.each([
    [0, true],
    [-0.2, true],
    [-0.24, false],
    [3, true],
  ])('a turned point at z %d is visible: %s', (z, expected) => {
    expect(isLabelVisible(z)).toBe(expected);
  });
});

describe('projectLabels', () => {
  const width = 300;
  const height = 600;

  function makeLabel(code: string, lat: number, lon: number): GlobeLabel {
    const node = document.createElement('button');
    node.className = 'globe-label label-ocean';
    document.body.append(node);
    return { node, code, lat, lon, type: 'ocean' };
  }

  beforeEach(() => {
    document.body.replaceChildren();
    const camera = new PerspectiveCamera(38, width / height, 0.1, 100);
    camera.position.z = 16.25;
    camera.updateProjectionMatrix();
    camera.updateMatrixWorld();
    runtime.camera = camera;
    runtime.globe = new Mesh();
    runtime.renderer = { getSize: (target: Vector2) => target.set(width, height) } as unknown as WebGLRenderer;
    runtime.globeMode = 'webgl';
    runtime.projectedLabels = [makeLabel('front', 0, -90), makeLabel('back', 0, 90), makeLabel('rim', 0, 0)];
  });

  it('centres the label that faces the camera and hides the one behind the Earth', () => {
    projectLabels();
    const seen = runtime.projectedLabels.map((item) => ({
      code: item.code,
      hidden: item.node.classList.contains('is-hidden'),
    }));
    expect(seen).toEqual([
      { code: 'front', hidden: false },
      { code: 'back', hidden: true },
      { code: 'rim', hidden: false },
    ]);
    const front = runtime.projectedLabels[0].node.style;
    expect([front.transform, front.left, front.top]).toEqual([
      `translate(${width / 2}px, ${height / 2}px) translate(-50%, -50%)`,
      '',
      '',
    ]);
  });

  it('follows the Earth: a quarter turn brings the back label to the front', () => {
    (runtime.globe as Mesh).rotation.y = Math.PI;
    projectLabels();
    expect(runtime.projectedLabels.map((item) => item.node.classList.contains('is-hidden'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(runtime.projectedLabels[1].node.style.transform).toBe(
      `translate(${width / 2}px, ${height / 2}px) translate(-50%, -50%)`,
    );
  });

  it('writes nothing to the page on a frame where nothing moved', () => {
    projectLabels();
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
    projectLabels();
    expect(observer.takeRecords()).toEqual([]);
  });

  it('stops moving a label once it has faded out behind the Earth, and places it again before it reappears', () => {
    vi.useFakeTimers();
    const back = runtime.projectedLabels[1];
    const globe = runtime.globe as Mesh;
    projectLabels();
    const wentOut = back.node.style.transform;
    globe.rotation.y = 0.2;
    vi.advanceTimersByTime(100);
    projectLabels();
    const fading = back.node.style.transform;
    globe.rotation.y = 0.4;
    vi.advanceTimersByTime(400);
    projectLabels();
    const resting = back.node.style.transform;
    globe.rotation.y = Math.PI;
    projectLabels();
    expect({
      movedWhileFading: fading !== wentOut,
      restsAfter: resting === fading,
      hidden: back.node.classList.contains('is-hidden'),
    }).toEqual({
      movedWhileFading: true,
      restsAfter: true,
      hidden: false,
    });
    expect(back.node.style.transform).toBe(`translate(${width / 2}px, ${height / 2}px) translate(-50%, -50%)`);
  });

  it('does nothing outside the 3D mode', () => {
    runtime.globeMode = 'fallback';
    projectLabels();
    expect(runtime.projectedLabels.map((item) => item.node.getAttribute('style'))).toEqual([null, null, null]);
  });
});
