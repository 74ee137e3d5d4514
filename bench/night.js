// The night scenario: the app's clock face, as a phone on its charger shows it all night, beside the app's standby
// face and the peer globe. For each, per second of a measured window: the page's main-thread time
// (from a trace) and the CPU time of the whole browser, every process counted (browser, renderer, GPU, network), as
// the browser itself counts it. Each round opens the three in turn, each in a fresh browser.
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.js';
import { deviceScaleFactor, isolation, measuredSeconds, peerPolicy, runs, serve, viewport } from './common.js';
import { instrumentPage } from './page.js';
import { buildPeer } from './peer.js';
import { pairRatios, summarise } from './stats.js';
import { traceWindow } from './trace.js';

const settleMs = 1500;
const readyTimeoutMs = 20_000;

// Night mode On shows the night clock face at any hour, Off the standby face, set through the page's integration
// object; the clock's next tick follows it. The page's own clock runs untouched: a faked one would stand between the
// page and the frame instrumentation.
const cases = [
  { key: 'clock', name: 'clock face (night)', site: 'app', nightMode: 'on' },
  { key: 'standby', name: 'standby face', site: 'app', nightMode: 'off' },
  { key: 'peer', name: 'globe.gl', site: 'peer' },
];

/** The CPU time (ms) every process of the browser has used so far. */
async function browserCpuMs(session) {
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  return processInfo.reduce((total, process) => total + process.cpuTime * 1000, 0);
}

/** Waits until the page shows what the case measures: the clock face, or the first frame with the Earth picture. */
async function waitUntilShown(page, pageCase) {
  if (pageCase.key === 'clock') {
    await page.locator('#clockFace').waitFor({ state: 'visible', timeout: readyTimeoutMs });
    return;
  }
  await page.waitForFunction(
    () => 'picture' in window.__bench.presented || window.KestruneMobile?.globeMode() === 'fallback',
    null,
    { timeout: readyTimeoutMs },
  );
}

async function measureOnce(baseUrl, pageCase, { viewport, deviceScaleFactor, seconds }) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const cpu = await browser.newBrowserCDPSession();
    // As in the standby part: the app's policy would refuse the wrapper that instruments its workers.
    const page = await browser.newPage({
      viewport,
      deviceScaleFactor,
      serviceWorkers: 'block',
      bypassCSP: pageCase.site === 'app',
    });
    await page.addInitScript(instrumentPage);
    await page.goto(`${baseUrl}${pageCase.site === 'app' ? '/?lang=en' : '/'}`);
    if (pageCase.nightMode) {
      await page.waitForFunction(() => window.KestruneMobile !== undefined);
      await page.evaluate((mode) => (window.KestruneMobile.state.nightMode = mode), pageCase.nightMode);
    }
    await waitUntilShown(page, pageCase);
    await page.waitForTimeout(settleMs);
    const cpuBefore = await browserCpuMs(cpu);
    const { recorded, trace } = await traceWindow(page, seconds * 1000);
    const cpuAfter = await browserCpuMs(cpu);
    return {
      mainPerSecond: trace ? trace.busyMs / trace.seconds : Number.NaN,
      cpuPerSecond: (cpuAfter - cpuBefore) / recorded.seconds,
      framesPerSecond: recorded.scriptFrames.length / recorded.seconds,
      drawnPerSecond: recorded.drawnFrames / recorded.seconds,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Runs the night scenario for `runs` rounds against the app's and the peer's servers (`sites.app`, `sites.peer`, each
 * with its `baseUrl`); returns every reading by case. The browser's CPU includes what tracing itself costs, alike for
 * all three.
 */
export async function measureNight(sites, { runs, seconds, viewport, deviceScaleFactor }) {
  const results = Object.fromEntries(cases.map((pageCase) => [pageCase.key, []]));
  for (let round = 1; round <= runs; round += 1) {
    for (const pageCase of cases) {
      results[pageCase.key].push(
        await measureOnce(sites[pageCase.site].baseUrl, pageCase, { viewport, deviceScaleFactor, seconds }),
      );
      process.stdout.write('.');
    }
  }
  process.stdout.write('\n');
  return { runs, seconds, results };
}

const figures = [
  { label: 'main thread busy per second (trace)', pick: (r) => r.mainPerSecond, unit: ' ms' },
  { label: 'whole browser CPU per second', pick: (r) => r.cpuPerSecond, unit: ' ms' },
  { label: 'animation frames per second', pick: (r) => r.framesPerSecond, unit: '' },
  { label: 'frames drawn per second', pick: (r) => r.drawnPerSecond, unit: '' },
];

function cell(values, unit) {
  const { median, min, max, count } = summarise(values);
  if (count === 0) return 'n/a';
  const range = min.toFixed(1) === max.toFixed(1) ? '' : ` (${min.toFixed(1)}–${max.toFixed(1)})`;
  return `${median.toFixed(1)}${unit}${range}`;
}

function ratioCell(apps, others) {
  const ratio = summarise(apps).median / summarise(others).median;
  if (!Number.isFinite(ratio)) return 'n/a';
  const { min, max } = summarise(pairRatios(apps, others));
  return `${ratio.toFixed(2)}x (${min.toFixed(2)}–${max.toFixed(2)})`;
}

/** Prints the night scenario's table: medians (lowest–highest), and the clock face against the others. */
export function printNight({ runs, seconds, results }) {
  console.log(
    `\nNight: the app's clock face (Night mode On) beside its standby face (Off) and globe.gl; ` +
      `${runs} round${runs === 1 ? '' : 's'}, ${seconds} s measured each, ${settleMs} ms after it shows.`,
  );
  const titles = ['Figure', ...cases.map((pageCase) => pageCase.name), 'clock / standby', 'clock / peer'];
  const rows = figures.map((figure) => {
    const readings = Object.fromEntries(cases.map(({ key }) => [key, results[key].map(figure.pick)]));
    return [
      figure.label,
      ...cases.map(({ key }) => cell(readings[key], figure.unit)),
      ratioCell(readings.clock, readings.standby),
      ratioCell(readings.clock, readings.peer),
    ];
  });
  const widths = titles.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells) => `| ${cells.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(titles));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

/** The night part: the clock face beside the standby face and the peer, each served as the standby part serves it. */
async function run() {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const appRoot = path.resolve(process.env.KESTRUNE_DIST || path.join(here, '..', 'dist'));
  if (!existsSync(path.join(appRoot, 'index.html')))
    throw new Error('No build in dist/: run `npm run bench`, which builds first.');
  const peerRoot = await buildPeer();
  const sites = { app: await serve(appRoot, isolation), peer: await serve(peerRoot, { ...isolation, ...peerPolicy }) };
  try {
    printNight(await measureNight(sites, { runs, seconds: measuredSeconds, viewport, deviceScaleFactor }));
  } finally {
    for (const { server } of Object.values(sites)) server.close();
    await rm(peerRoot, { recursive: true, force: true });
  }
}

export const night = { name: 'night', run };
