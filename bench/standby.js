// The app (dist/) beside a peer page built from the globe.gl package (bench/peer/), in Debian's Chromium with software
// WebGL at 390 x 844 CSS px and device scale 3. Each round opens the app, the peer and the app without its border
// file, each in a fresh browser, so that the machine's changing load falls on all of them alike. It prints the median
// of every figure with its lowest and highest reading, the ratio app / peer (with the range of the ratios of the
// rounds), and the targets beside them with how far each is off.
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  detail,
  deviceScaleFactor,
  isolation,
  launchBrowser,
  measuredSeconds,
  peerPolicy,
  processSeconds,
  rounds,
  runs,
  serve,
  viewport,
} from './common.js';
import { instrumentPage } from './page.js';
import { buildPeer } from './peer.js';
import { measureReports } from './reports.js';
import { pairRatios, quantile, summarise, verdict } from './stats.js';
import { traceWindow } from './trace.js';

const here = path.dirname(fileURLToPath(import.meta.url));
// After the full-size Earth picture: the border file, the first announcement and the page's start-up work settle.
const settleMs = 1500;
const texturedTimeoutMs = 20_000;
const kib = 1024;

/**
 * The pages of one round, in the order they run; the table shows them in this order with the peer last, and the
 * ratios and targets compare `app` with `peer`. A case names its site (below), the page's path, whether it is the
 * app (`isApp`) and whether the report panel is timed there (`reports`); `setUp(page)`, where given, runs before the
 * page is opened (say, to store a record). Another part of the benchmark may add a case here.
 */
export const cases = [
  { key: 'app', name: 'Kestrune', site: 'app', path: '/?lang=en', isApp: true, reports: true },
  { key: 'peer', name: 'globe.gl', site: 'peer', path: '/', isApp: false },
  // The app with the border file withheld: the difference is what the border layer costs.
  { key: 'bare', name: 'Kestrune, no borders', site: 'bare', path: '/?lang=en', isApp: true },
];

/** The columns of the table: every case but the peer, in order, then the peer. */
const columns = () => [
  ...cases.filter((pageCase) => pageCase.key !== 'peer'),
  ...cases.filter((c) => c.key === 'peer'),
];

const per = (amount, count) => (count > 0 ? amount / count : Number.NaN);
const sum = (values) => values.reduce((total, value) => total + value, 0);

// Units: each writes a number for the table.
const fixed = (digits, unit) => (value) => (Number.isFinite(value) ? `${value.toFixed(digits)}${unit}` : 'n/a');
const startMs = fixed(0, ' ms');
const frameMs = fixed(3, ' ms');
const secondMs = fixed(1, ' ms');
const perSecond = fixed(1, '');
const count = fixed(1, '');
const kibibytes = (value) => fixed(1, ' KiB')(value / kib);
const mebibytes = (value) => fixed(2, ' MiB')(value / kib / kib);
const times = fixed(2, 'x');

/** One figure of the table: how to read it off a run, its unit, and the target it has, if any. */
const figures = [
  { section: 'Start-up, after navigation' },
  { label: 'first clock text on screen', pick: (r) => r.start.presented.clock, unit: startMs, appOnly: true },
  { label: '  put into the page', pick: (r) => r.start.at.clock, unit: startMs, appOnly: true },
  { label: '  painted by the main thread', pick: (r) => r.start.painted.clock, unit: startMs, appOnly: true },
  {
    label: 'first clock text (app) / first textured frame (peer)',
    pick: (r) => r.start.presented.clock,
    peerPick: (r) => r.start.presented.picture,
    unit: startMs,
    target: { ratio: 0.3 },
  },
  { label: 'first globe frame on screen', pick: (r) => r.start.presented.draw, unit: startMs },
  { label: '  painted by the thread that drew it', pick: (r) => r.start.painted.draw, unit: startMs },
  {
    label: 'first textured frame on screen',
    pick: (r) => r.start.presented.picture,
    unit: startMs,
    target: { ratio: 1 },
  },
  { label: '  painted by the thread that drew it', pick: (r) => r.start.painted.picture, unit: startMs },
  { label: 'first frame with the full-size Earth picture', pick: (r) => r.start.presented.full, unit: startMs },
  { label: 'first contentful paint (paint timing)', pick: (r) => r.start.contentfulPaintMs, unit: startMs },
  { section: `Standby, ${measuredSeconds} s turning` },
  { label: 'frames drawn per second', pick: (r) => per(r.window.drawnFrames, r.window.seconds), unit: perSecond },
  {
    label: 'animation frames per second (callbacks run)',
    pick: (r) => per(r.window.scriptFrames.length, r.window.seconds),
    unit: perSecond,
  },
  { label: 'draw calls per drawn frame', pick: (r) => per(r.window.drawCalls, r.window.drawnFrames), unit: count },
  {
    label: 'main thread busy per second of standby (trace)',
    pick: (r) => per(r.trace?.busyMs, r.trace?.seconds),
    unit: secondMs,
    target: { ratio: 0.6 },
  },
  {
    label: 'main thread busy per drawn frame (trace)',
    pick: (r) => per(r.trace?.busyMs, r.window.drawnFrames),
    unit: frameMs,
    target: { ratio: 1 },
  },
  ...[
    ['script', 'script'],
    ['style', 'style and layout', { ratio: 1 }],
    ['paint', 'paint and compositing'],
    ['other', 'other'],
  ].map(([part, name, target]) => ({
    label: `  of it ${name}`,
    pick: (r) => per(r.trace?.split[part], r.window.drawnFrames),
    unit: frameMs,
    target,
  })),
  {
    label: 'globe worker thread busy per second (trace)',
    pick: (r) => per(r.trace?.worker?.busyMs, r.trace?.seconds),
    unit: secondMs,
  },
  {
    label: 'globe worker thread busy per drawn frame (trace)',
    pick: (r) => per(r.trace?.worker?.busyMs, r.window.drawnFrames),
    unit: frameMs,
  },
  {
    label: 'whole browser CPU per second (renderer and GPU processes)',
    pick: (r) => per((r.cpu.renderer + r.cpu.gpu) * 1000, r.window.seconds),
    unit: secondMs,
  },
  { label: '  of it the renderer process', pick: (r) => per(r.cpu.renderer * 1000, r.window.seconds), unit: secondMs },
  { label: '  of it the GPU process', pick: (r) => per(r.cpu.gpu * 1000, r.window.seconds), unit: secondMs },
  {
    label: 'script per drawn frame (animation-frame callbacks)',
    pick: (r) => per(sum(r.window.scriptFrames), r.window.drawnFrames),
    unit: frameMs,
    target: { ratio: 1 },
  },
  {
    label: 'script per animation frame, median (callbacks)',
    pick: (r) => quantile(r.window.scriptFrames, 0.5),
    unit: frameMs,
  },
  {
    label: 'script per animation frame, p95 (callbacks)',
    pick: (r) => quantile(r.window.scriptFrames, 0.95),
    unit: frameMs,
  },
  { section: 'Bytes of the first load' },
  { label: 'JavaScript on the critical path, raw', pick: (r) => r.bytes.critical.raw, unit: kibibytes },
  {
    label: 'JavaScript on the critical path, gzip',
    pick: (r) => r.bytes.critical.gzip,
    unit: kibibytes,
    target: { at: 60 * kib },
  },
  { label: 'JavaScript on the critical path, as sent', pick: (r) => r.bytes.critical.sent, unit: kibibytes },
  { label: 'JavaScript in total, raw', pick: (r) => r.bytes.script.raw, unit: kibibytes },
  { label: 'JavaScript in total, gzip', pick: (r) => r.bytes.script.gzip, unit: kibibytes, target: { ratio: 0.25 } },
  { label: 'JavaScript in total, as sent', pick: (r) => r.bytes.script.sent, unit: kibibytes },
  { label: 'everything shipped, raw', pick: (r) => r.bytes.all.raw, unit: kibibytes },
  { label: 'everything shipped, gzip', pick: (r) => r.bytes.all.gzip, unit: kibibytes },
  { label: 'everything shipped, as sent', pick: (r) => r.bytes.all.sent, unit: kibibytes },
  { section: 'Memory' },
  {
    label: 'JavaScript heap after GC (page and its workers)',
    pick: (r) => r.heap.bytes,
    unit: mebibytes,
    target: { ratio: 0.6 },
  },
  { label: "  of it the workers'", pick: (r) => r.heap.workerBytes, unit: mebibytes },
  { section: 'Report panel (app only)' },
  ...[3, 30, 300].map((follows) => ({
    label: `renderReports, ${follows} follows`,
    pick: (r) => r.reports.find((row) => row.count === follows)?.ms,
    unit: fixed(2, ' ms'),
    appOnly: true,
    reportsOnly: true,
  })),
];

async function measureOnce(baseUrl, pageCase) {
  const browser = await launchBrowser();
  try {
    // A first visit, measured without the offline worker: once it takes control it answers the globe's code from its
    // cache, and that code would drop out of the bytes counted.
    // The app's own content security policy refuses the blob: wrapper that instruments a dedicated worker (see
    // page.js), so the app is opened with it bypassed; the peer's lets it be.
    const page = await browser.newPage({
      viewport,
      deviceScaleFactor,
      serviceWorkers: 'block',
      bypassCSP: pageCase.isApp,
    });
    await page.addInitScript(instrumentPage);
    await pageCase.setUp?.(page);
    const shipped = [];
    const onResponse = (response) => shipped.push(describeResponse(response));
    page.on('response', onResponse);
    await page.goto(`${baseUrl}${pageCase.path}`);
    if (pageCase.isApp) await page.waitForFunction(() => window.KestruneMobile !== undefined);
    // The app's still picture, once shown, is final: no textured frame will come. The measured window begins once the
    // full-size picture is in, which for the app comes after a small one.
    const textured = await page
      .waitForFunction(
        () => 'full' in window.__bench.presented || window.KestruneMobile?.globeMode() === 'fallback',
        null,
        { timeout: texturedTimeoutMs },
      )
      .then(() => page.evaluate(() => 'picture' in window.__bench.presented))
      .catch(() => false);
    await page.waitForTimeout(settleMs);
    page.off('response', onResponse);
    const start = await page.evaluate(readStart);
    const mode = pageCase.isApp ? await page.evaluate(() => window.KestruneMobile.globeMode()) : 'webgl';
    const cpuBefore = await processSeconds(browser);
    const { recorded, trace } = await traceWindow(page, measuredSeconds * 1000);
    const cpuAfter = await processSeconds(browser);
    const cpu = { renderer: cpuAfter.renderer - cpuBefore.renderer, gpu: cpuAfter.gpu - cpuBefore.gpu };
    const heap = await heapAfterGc(page);
    const reports = pageCase.reports ? await measureReports(page) : [];
    // The app's critical path ends where its clock text is set; the peer shows nothing before its first draw.
    const criticalMs = (pageCase.isApp ? start.at.clock : start.at.draw) ?? start.contentfulPaintMs;
    const bytes = weigh(await Promise.all(shipped), start.resources, criticalMs);
    return {
      version: browser.version(),
      mode,
      textured,
      start,
      window: recorded,
      trace,
      cpu,
      heap,
      reports,
      bytes,
    };
  } finally {
    await browser.close();
  }
}

// Runs in the page: the start-up moments, the canvas, and when each resource finished loading.
function readStart() {
  const bench = window.__bench;
  const canvas = [...document.querySelectorAll('canvas')].sort((a, b) => b.width * b.height - a.width * a.height)[0];
  return {
    at: bench.at,
    painted: bench.painted,
    presented: bench.presented,
    contentfulPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    canvas: canvas ? `${canvas.width} x ${canvas.height}` : 'none',
    isolated: globalThis.crossOriginIsolated === true,
    resources: performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, end: entry.responseEnd })),
  };
}

/** What one reply weighs: decoded, gzip-compressed at the highest level, and as the server sent it. */
async function describeResponse(response) {
  try {
    const body = await response.body();
    const sizes = await response.request().sizes();
    const type = response.headers()['content-type'] ?? '';
    return {
      url: response.url(),
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      sent: sizes.responseBodySize,
      script: type.includes('javascript'),
    };
  } catch {
    return { url: response.url(), raw: 0, gzip: 0, sent: 0, script: false };
  }
}

/** Totals of everything the server sent, of its JavaScript, and of the JavaScript that had arrived by `criticalMs`. */
function weigh(replies, resources, criticalMs) {
  const total = (items) => ({
    raw: sum(items.map((item) => item.raw)),
    gzip: sum(items.map((item) => item.gzip)),
    sent: sum(items.map((item) => item.sent)),
  });
  const arrived = (url) => resources.find((entry) => entry.url === url)?.end ?? Number.POSITIVE_INFINITY;
  // A reply with a body but nothing sent came from the browser's cache.
  const shipped = replies.filter((reply) => reply.sent > 0 || reply.raw === 0);
  const scripts = shipped.filter((reply) => reply.script);
  return {
    all: total(shipped),
    script: total(scripts),
    critical: total(scripts.filter((reply) => criticalMs !== null && arrived(reply.url) <= criticalMs)),
  };
}

/**
 * The JavaScript heap after a garbage collection, of the page and of each of its dedicated workers, which have heaps
 * of their own: an Earth drawn in a worker keeps its scene there.
 */
async function heapAfterGc(page) {
  const session = await page.context().newCDPSession(page);
  try {
    // The workers are reached through the page's session: attached without flattening, each answers as a target.
    const workers = [];
    session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      if (targetInfo.type === 'worker') workers.push(sessionId);
    });
    const answers = new Map();
    session.on('Target.receivedMessageFromTarget', ({ message }) => {
      const answer = JSON.parse(message);
      answers.get(answer.id)?.(answer.result);
    });
    let calls = 0;
    const ask = (sessionId, method) =>
      new Promise((resolve, reject) => {
        const id = (calls += 1);
        answers.set(id, resolve);
        session
          .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) })
          .catch(reject);
      });
    await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    let workerBytes = 0;
    for (const sessionId of workers) {
      await ask(sessionId, 'HeapProfiler.collectGarbage');
      workerBytes += (await ask(sessionId, 'Runtime.getHeapUsage')).usedSize;
    }
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return { bytes: usedSize + workerBytes, workerBytes, workers: workers.length };
  } finally {
    await session.detach();
  }
}

function noteProblems(pageCase, round, result) {
  const where = `  ${pageCase.name}, round ${round}:`;
  if (result.mode !== 'webgl') console.log(`${where} the globe ran in "${result.mode}" mode`);
  if (!result.textured && result.mode === 'webgl')
    console.log(`${where} no textured frame within ${texturedTimeoutMs} ms`);
  if (!result.start.isolated) console.log(`${where} the page was not cross-origin isolated; times are coarse`);
  if (!result.trace) console.log(`${where} the trace lacks the window's marks`);
  const { workers } = result.window;
  if (workers.answered < workers.asked)
    console.log(
      `${where} ${workers.asked - workers.answered} of ${workers.asked} workers did not hand over their records`,
    );
  if (result.heap.workers < workers.asked)
    console.log(`${where} the heap of ${workers.asked - result.heap.workers} worker(s) was not read`);
  const unwrapped = workers.started.filter((worker) => !worker.wrapped).length;
  if (unwrapped > 0) console.log(`${where} ${unwrapped} worker(s) started without the instrumentation`);
  if (detail && result.trace) {
    const threads = [['main-thread', result.trace.byName]];
    if (result.trace.worker) threads.push(['globe worker thread', result.trace.worker.byName]);
    for (const [thread, byName] of threads) {
      console.log(`\n${where} ${thread} self time per drawn frame by trace event:`);
      for (const [name, total] of byName.slice(0, 14))
        console.log(`    ${frameMs(per(total, result.window.drawnFrames)).padStart(10)}  ${name}`);
    }
  }
}

/**
 * A cell: the central value (the median unless given), the lowest and highest reading where they differ, and how
 * many rounds gave a reading where some did not.
 */
function cell(values, unit, central = summarise(values).median) {
  const { min, max, count: readings } = summarise(values);
  if (readings === 0) return values.length > 0 ? 'n/a' : '';
  const low = unit(min);
  const high = unit(max);
  const bare = (text) => text.replace(/ .*$/, '').replace(/x$/, '');
  const range = low === high ? '' : ` (${bare(low)}–${bare(high)})`;
  const some = readings < values.length ? ` [${readings} of ${values.length}]` : '';
  return `${unit(central)}${range}${some}`;
}

function tableRows(results) {
  const rows = [];
  const verdicts = [];
  for (const figure of figures) {
    if (figure.section) {
      rows.push({ section: figure.section });
      continue;
    }
    const readings = (key, pick) => results[key].map((result) => pick(result));
    const byCase = Object.fromEntries(
      columns().map((pageCase) => {
        const skipped =
          (pageCase.key === 'peer' && figure.appOnly) ||
          (pageCase.key !== 'app' && pageCase.key !== 'peer' && figure.reportsOnly);
        const pick = pageCase.key === 'peer' ? (figure.peerPick ?? figure.pick) : figure.pick;
        return [pageCase.key, skipped ? [] : readings(pageCase.key, pick)];
      }),
    );
    const app = byCase.app;
    const peer = byCase.peer;
    const appMedian = summarise(app).median;
    const ratio = figure.appOnly ? Number.NaN : appMedian / summarise(peer).median;
    // The ratio of the medians, with the range of the rounds' own ratios.
    const ratioCell = Number.isFinite(ratio) ? cell(pairRatios(app, peer), times, ratio) : '';
    let target = '';
    if (figure.target?.ratio !== undefined)
      target = `≤ ${times(figure.target.ratio)}: ${verdict(ratio, figure.target.ratio, times)}`;
    if (figure.target?.at !== undefined)
      target = `≤ ${figure.unit(figure.target.at)}: ${verdict(appMedian, figure.target.at, figure.unit)}`;
    if (target) verdicts.push(`${figure.label.trim()}: ${target}`);
    rows.push({
      cells: [figure.label, ...columns().map((pageCase) => cell(byCase[pageCase.key], figure.unit)), ratioCell, target],
      readings: byCase,
      unit: figure.unit,
    });
  }
  return { rows, verdicts };
}

const legend = `
On screen: when the frame that shows it was presented (element timing of a one-pixel text put into that frame);
painted: when the main thread had finished that frame's rendering update. Where the Earth is drawn in a dedicated
worker, its moments are noted there and told to the page at once: painted is when the worker's frame callback that
drew it ended, and on screen is when the page's next frame after it learned of them was presented, an upper bound.
A drawn frame is an animation frame, of the page or of a worker, with at least one WebGL draw call; the frames, draw
calls and callback script times add up the page's and its workers'. Per drawn frame divides the whole window's time
of that thread by the drawn frames. The main thread's figures are that thread alone; the globe worker's are the
dedicated worker thread of the page's renderer that runs the worker named "globe" (or every one, where the trace
ties none to it), n/a without one. The heap is the page's and its dedicated workers'. The app is opened with its
content security policy bypassed, so that the benchmark can instrument its workers through a blob: wrapper that the
policy would refuse; the peer runs under its own. The critical path is the JavaScript that had arrived when the
first content was put into the page (the app's clock text, the peer's first draw). gzip is computed here at level
9; "as sent" is the body the server sent (cache hits left out).`;

function printTable(rows) {
  const titles = ['Figure', ...columns().map((pageCase) => pageCase.name), 'app / peer (rounds)', 'Target'];
  const widths = titles.map((title, column) =>
    Math.max(title.length, ...rows.filter((row) => row.cells).map((row) => row.cells[column].length)),
  );
  const line = (cells) => `| ${cells.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(titles));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  const blank = titles.slice(1).map(() => '');
  for (const row of rows) console.log(row.section ? line([`**${row.section}**`, ...blank]) : line(row.cells));
}

function printReadings(rows) {
  console.log(
    `\nEvery reading, in round order (${columns()
      .map((pageCase) => pageCase.name)
      .join(' | ')}):`,
  );
  for (const row of rows) {
    if (!row.cells) continue;
    const list = (values) => values.map((value) => row.unit(value)).join(', ');
    const cells = columns().map((pageCase) => list(row.readings[pageCase.key]));
    console.log(`  ${row.cells[0].trim()}: ${cells.join(' | ')}`);
  }
}

/** The app beside the peer on the standby screen: start-up, the turning Earth, bytes and memory. */
async function run() {
  const began = Date.now();
  const appRoot = path.resolve(process.env.KESTRUNE_DIST || path.join(here, '..', 'dist'));
  if (!existsSync(path.join(appRoot, 'index.html')))
    throw new Error('No build in dist/: run `npm run bench`, which builds first.');
  const peerRoot = await buildPeer();
  const sites = {
    app: await serve(appRoot, isolation),
    peer: await serve(peerRoot, { ...isolation, ...peerPolicy }),
    bare: await serve(appRoot, isolation, '/countries-110m.geojson'),
  };
  const results = Object.fromEntries(cases.map((pageCase) => [pageCase.key, []]));
  const load = os.loadavg()[0];
  try {
    const names = cases.map((pageCase) => pageCase.name).join(', ');
    console.log(
      `Kestrune beside globe.gl: ${runs} round${runs === 1 ? '' : 's'}, each of ${names}, each in a fresh browser.`,
    );
    for (let round = 1; round <= runs; round += 1) {
      for (const pageCase of cases) {
        const result = await measureOnce(sites[pageCase.site].baseUrl, pageCase);
        noteProblems(pageCase, round, result);
        results[pageCase.key].push(result);
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');
  } finally {
    for (const { server } of Object.values(sites)) server.close();
    await rm(peerRoot, { recursive: true, force: true });
  }

  const { rows, verdicts } = tableRows(results);
  const canvases = cases.map((pageCase) => `${pageCase.name} ${results[pageCase.key][0]?.start.canvas}`).join(', ');
  // Where each page drew its frames in the window: a worker's drawn frames are told apart from the page's own.
  const drawnWhere = cases
    .map((pageCase) => {
      const inWorker = results[pageCase.key].filter((result) => result.window.workers.drawnFrames > 0).length;
      const all = results[pageCase.key].length;
      const where = inWorker === 0 ? 'on the main thread' : `in a worker in ${inWorker} of ${all} rounds`;
      return `${pageCase.name} ${where}`;
    })
    .join(', ');
  const version = results.app[0]?.version;
  const minutes = (Date.now() - began) / 60000;
  console.log(
    [
      `${viewport.width} x ${viewport.height} CSS px at device scale ${deviceScaleFactor}, Chromium ${version} ` +
        `with software WebGL; canvas drawing buffers: ${canvases}; Earth drawn: ${drawnWhere}.`,
      `Standby measured for ${measuredSeconds} s, from ${settleMs} ms after the full-size Earth picture. ` +
        `Load average ${load.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end, on ` +
        `${os.cpus().length} cores; ${minutes.toFixed(1)} min in all.`,
      `Cells: median (lowest–highest) of the readings of ${rounds}; app / peer: the ratio of the medians ` +
        `(lowest–highest of the rounds' own ratios).\n`,
    ].join('\n'),
  );
  printTable(rows);
  console.log(legend);
  console.log('\nTargets (ratios are app / peer medians):');
  for (const line of verdicts) console.log(`- ${line}`);
  if (detail) printReadings(rows);

  const saved = path.join(here, 'results', 'last-run.json');
  await mkdir(path.dirname(saved), { recursive: true });
  // The trace's list of event names is long; its head is what anyone reads.
  for (const list of Object.values(results))
    for (const result of list) {
      if (result.trace) result.trace.byName = result.trace.byName.slice(0, 30);
      if (result.trace?.worker) result.trace.worker.byName = result.trace.worker.byName.slice(0, 30);
    }
  await writeFile(saved, JSON.stringify({ runs, measuredSeconds, version, results }, null, 1));
  console.log(`\nEvery reading: ${path.relative(process.cwd(), saved)}`);
}

export const standby = { name: 'standby', run };
