import fc from 'fast-check';
import { Mesh, PerspectiveCamera, Vector2, type WebGLRenderer } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runtime } from '../core/runtime';
import { state, storageKey } from '../core/state';
import { animate, fitCameraToGlobe, resetFramePacing, setTurn } from '../globe/scene';
import { projectedLabelPoints, setLabelAnchors } from '../globe/label-projection';
import { labelAnchors } from '../globe/label-sheet';
import { isLangCode, languageCodes } from '../localisation/languages';
import { stubFetch } from '../remote/fake-fetch';
import { endStartUp, fakeStartUpPlatform, resetTestPage } from '../test-page';
import { start } from './boot';

const zonePx = 300;
// A label rides a little above the surface, so one at the rim of a square zone may stand a few pixels past its edge.
const rimPx = zonePx / 10;
const prototypeNames = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', 'prototype', 'length'];

// Any text at all: built-in member names, lone surrogates, real codes, and whatever the generator finds.
const storedLanguage = fc.oneof(
  fc.constantFrom(...prototypeNames),
  fc.constantFrom('\ud800', '\udfff', 'e\ud800n', 'xx', 'EN', ...languageCodes),
  fc.string({ unit: 'binary' }),
);

// JSON has no NaN or infinity: those become a text and an overflowing literal, the nearest a stored record gets.
function speedText(speed: number): string {
  if (Number.isNaN(speed)) return '"NaN"';
  if (!Number.isFinite(speed)) return speed > 0 ? '1e999' : '-1e999';
  return JSON.stringify(speed);
}

/** Texts a person can see or a reader can be told that show code, each named by the element that holds it. */
function codeShown(): string[] {
  const found: string[] = [];
  const check = (where: string, text: string) => {
    if (text.includes('[object') || text.includes('native code')) found.push(`${where}: ${text.slice(0, 60)}`);
  };
  check('title', document.title);
  for (const element of Array.from(document.querySelectorAll('*'))) {
    const where = element.id || element.className || element.tagName;
    const ownText = Array.from(element.childNodes, (node) =>
      node.nodeType === Node.TEXT_NODE ? node.textContent : '',
    );
    check(String(where), ownText.join(''));
    for (const attribute of Array.from(element.attributes))
      check(`${String(where)}[${attribute.name}]`, attribute.value);
  }
  return found;
}

/** A renderer with the zone's size and no GPU, so that frames of the 3D globe can run in this document. */
function sizedRenderer(): WebGLRenderer {
  const size = new Vector2(zonePx, zonePx);
  return { getSize: (target: Vector2) => target.copy(size), render: () => undefined } as unknown as WebGLRenderer;
}

/**
 * The display frames each run shows the Earth: the slowest turn (50 s a round) steps 15 times a second, so 8 frames at
 * 60 a second (133 ms) hold at least one step after the first frame, which only starts the turn.
 */
const framesShown = 8;

/** Puts a 3D globe in place of the still picture this document falls back to, and runs `frames` frames. */
function runFrames(frames: number): { steps: number[]; offsets: number[] } {
  // The globe of the run before is gone with its page: this one starts its turn afresh, with the page's labels and
  // the turn its settings hold, as the page sends them to the Earth's thread.
  resetFramePacing();
  setLabelAnchors(labelAnchors());
  setTurn({ secondsPerRound: state.secondsPerRound, stopped: state.earthStopped });
  runtime.globeMode = 'webgl';
  runtime.scene = {} as never;
  runtime.camera = new PerspectiveCamera(38, 1, 0.1, 100);
  fitCameraToGlobe(zonePx, zonePx);
  runtime.camera.updateMatrixWorld();
  runtime.globe = new Mesh();
  runtime.renderer = sizedRenderer();
  displayClock.now += 1000;
  const steps: number[] = [];
  for (let frame = 0; frame < frames; frame += 1) {
    const before = runtime.globe.rotation.y;
    // Display frames 1/60 s apart: the turn follows the time gone by, and steps only when it has moved far enough.
    displayClock.now += 1000 / 60;
    animate(displayClock.now);
    steps.push(runtime.globe.rotation.y - before);
  }
  // Where the points of the labels in sight stand, in CSS pixels from the zone's corner.
  const offsets = projectedLabelPoints()
    .filter((point) => point.visible)
    .flatMap((point) => [point.x, point.y]);
  return { steps, offsets };
}

const displayClock = { now: 0 };

describe('start-up from a stored record of any language and speed', () => {
  // What start() gives back: each run ends the timers and page listeners of the run before.
  let stop: (() => void) | undefined;

  // No WebGL in this document: start-up takes the still picture, as a phone without it would. By day: at night the
  // clock face shows by itself and the Earth beneath it rests.
  beforeEach(() => fakeStartUpPlatform(new Date(2026, 6, 9, 12, 0, 0).getTime()));

  afterEach(() => {
    endStartUp(stop);
    stop = undefined;
  });

  it('finishes, rejects nothing, shows only words and keeps the Earth turning in its zone', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
    window.addEventListener('error', onError);
    try {
      await fc.assert(
        fc.asyncProperty(storedLanguage, fc.double(), async (lang, speed) => {
          // Each run starts from a page that has not started yet: the run before is stopped, and the frames and
          // one-shot timers that stop leaves to their owners (the globe, a pending request) are cleared.
          stop?.();
          vi.clearAllTimers();
          resetTestPage();
          const requested: string[] = [];
          stubFetch(async (url) => {
            requested.push(url);
            return url.includes('action=announcement')
              ? Response.json({ ok: true, message: { tickerText: 'Service news' } })
              : Response.json({ ok: false });
          });
          localStorage.setItem(
            storageKey,
            `{"lang":${JSON.stringify(lang)},"followSystemLanguage":false,"secondsPerRound":${speedText(speed)}}`,
          );

          expect(() => (stop = start())).not.toThrow();
          // The first announcement, then the one a minute later.
          await vi.advanceTimersByTimeAsync(60_000);
          await new Promise((resolve) => setImmediate(resolve));

          const announcements = requested.filter((url) => url.includes('action=announcement'));
          const shownWrong = codeShown();
          const { steps, offsets } = runFrames(framesShown);
          const outcome = {
            rejections: rejections.splice(0),
            errors: errors.splice(0),
            announcements: announcements.length,
            askedFor: [...new Set(announcements.map((url) => new URL(url).searchParams.get('lang')))],
            shownWrong,
            speedInRange: state.secondsPerRound >= 10 && state.secondsPerRound <= 50,
            // Steps come at most 67 ms apart (15 a second); at the fastest 10 s a round a tenth of a second turns
            // 2π / 100.
            stepsFinite:
              steps.every((step) => Number.isFinite(step) && step >= 0 && step <= (2 * Math.PI) / 100) &&
              steps.some((step) => step > 0),
            labelsInZone: offsets.length > 0 && offsets.every((px) => px >= -rimPx && px <= zonePx + rimPx),
          };
          expect({ lang, speed, ...outcome }).toEqual({
            lang,
            speed,
            rejections: [],
            errors: [],
            announcements: 2,
            // What the page reads in English is asked for in English.
            askedFor: [isLangCode(lang) ? lang : 'en'],
            shownWrong: [],
            speedInRange: true,
            stepsFinite: true,
            labelsInZone: true,
          });
        }),
        {
          // 80 random records besides the ones below: each starts the whole page, and the language and speed
          // generators reach their built-in names, their lone surrogates and both ends of the speed range within
          // that many. The bound is the number of runs, never a time.
          numRuns: 80,
          // Records that once failed, run first every time. A slow speed on the first run: the Earth did not
          // step in three frames because the property only saw steps left over from the run before.
          examples: [['id', 1.2582333889026258e243]],
        },
      );
    } finally {
      process.off('unhandledRejection', onRejection);
      window.removeEventListener('error', onError);
    }
    // No time limit: the runs are counted, and a busy machine only makes them take longer.
  }, 0);
});
