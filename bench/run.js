// Browser benchmark of the built app (dist/) in Debian's Chromium with software WebGL at 390 x 844: what the
// first load ships, the time to the first clock text and the first globe frames, the turning globe's cost per
// display frame, the JavaScript heap after the measured window, and the report panel's render time. Every
// figure is taken in several fresh browsers and the medians are printed. It prints for people to read; no
// number fails it.
//
//   npm run bench                      builds, then runs this
//   BENCH_RUNS=7 BENCH_SECONDS=6 ...   more browsers, a longer measured window
//   KESTRUNE_DIST=/tmp/build ...        another build folder
//   BENCH_DETAIL=1 ...                  also the trace events that take the most time, per run
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from '../server/server.js';
import { chromiumArgs, findChromium } from '../scripts/chromium.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS) || 5;
const measuredSeconds = Number(process.env.BENCH_SECONDS) || 10;
const warmUpMs = 1500;
const viewport = { width: 390, height: 844 };

const variants = [
  { name: 'globe', route: null },
  // The same page with the border file withheld: the difference is what the border strips cost.
  { name: 'globe, no borders', route: '**/countries-110m.geojson' },
];

// Runs in the page before its own program. Wraps requestAnimationFrame to sum the callbacks of each
// frame, and notes when the first draw call is made and when the Earth picture reaches the GPU.
function instrumentPage() {
  const bench = {
    frames: new Map(),
    firstDrawMs: null,
    pictureFrameMs: null,
    pictureInFrame: false,
    recording: false,
    firstClockMs: null,
  };
  window.__bench = bench;
  // The page's markup carries a sample time; the first text that replaces it is the first clock the user sees.
  new MutationObserver((records) => {
    if (bench.firstClockMs !== null) return;
    if (records.some((record) => record.target.id === 'clockTime' && record.removedNodes.length > 0))
      bench.firstClockMs = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((stamp) => {
      const started = performance.now();
      try {
        callback(stamp);
      } finally {
        const ended = performance.now();
        if (bench.recording) bench.frames.set(stamp, (bench.frames.get(stamp) ?? 0) + ended - started);
        if (bench.pictureInFrame && bench.pictureFrameMs === null) bench.pictureFrameMs = ended;
      }
    });
  const proto = WebGL2RenderingContext.prototype;
  for (const name of ['drawElements', 'drawArrays']) {
    const draw = proto[name];
    proto[name] = function (...args) {
      if (bench.firstDrawMs === null) bench.firstDrawMs = performance.now();
      return draw.apply(this, args);
    };
  }
  for (const name of ['texImage2D', 'texSubImage2D']) {
    const upload = proto[name];
    proto[name] = function (...args) {
      if (args.some((arg) => (arg instanceof HTMLImageElement || arg instanceof ImageBitmap) && arg.width >= 1024))
        bench.pictureInFrame = true;
      return upload.apply(this, args);
    };
  }
}

function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const median = (values) => quantile(values, 0.5);

// Trace event names by the part of the frame they belong to, as the browser's own performance panel groups them.
// Blink's own trace names are matched by pattern; a name that matches none takes its parent's part.
const namePattern = (names) => new RegExp(names.join('|'));
const scriptPattern = namePattern([
  '^(FunctionCall|EvaluateScript|FireAnimationFrame|TimerFire|EventDispatch|RunMicrotasks|FireIdleCallback)',
  '^(XHRReadyStateChange|MinorGC|MajorGC|v8\\.|V8\\.|BlinkGC)',
]);
const stylePattern = namePattern([
  'recalcStyle|updateStyle|UpdateStyle|UpdateLayoutTree|RecalculateStyles|^Layout$|layout|Layout\\.|PrePaint',
  'HitTest|CompositingInputs|UpdateLayerTree|computeIntersections',
]);
const paintPattern = /Paint|^Commit$|Composit|Layerize|^UpdateLayer$|Raster|Decode/;

function categoryOf(name, parent) {
  if (scriptPattern.test(name)) return 'script';
  if (stylePattern.test(name)) return 'style';
  if (paintPattern.test(name)) return 'paint';
  return parent;
}

/**
 * Main-thread time per frame from a trace: the busy total and its split, each frame bounded by its animation-frame
 * callback.
 */
function analyseTrace(events) {
  const mains = events.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const frameStarts = (pid, tid) =>
    events
      .filter((event) => event.pid === pid && event.tid === tid && event.name === 'FireAnimationFrame')
      .map((event) => event.ts);
  // The app's renderer is the one whose main thread runs the frames.
  const main = mains
    .map((thread) => ({ ...thread, starts: frameStarts(thread.pid, thread.tid) }))
    .sort((a, b) => b.starts.length - a.starts.length)[0];
  if (!main || main.starts.length < 3) return null;
  const starts = [...new Set(main.starts)].sort((a, b) => a - b);
  const slices = events
    .filter(
      (event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && typeof event.dur === 'number',
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const frames = starts.slice(0, -1).map(() => ({ busy: 0, script: 0, style: 0, paint: 0, other: 0 }));
  const frameIndex = (ts) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= ts) low = middle;
      else high = middle - 1;
    }
    return starts[low] <= ts && low < frames.length ? low : -1;
  };

  // Self time of every slice, given to the category of its own name or else of the slice around it.
  const stack = [];
  const byName = new Map();
  const addSelf = (entry) => {
    const index = frameIndex(entry.ts);
    if (index < 0) return;
    const self = (entry.dur - entry.childTime) / 1000;
    frames[index][entry.category] += self;
    byName.set(entry.name, (byName.get(entry.name) ?? 0) + self);
  };
  for (const slice of slices) {
    while (stack.length > 0 && stack.at(-1).end <= slice.ts) addSelf(stack.pop());
    const parent = stack.at(-1);
    if (parent) parent.childTime += Math.min(slice.dur, parent.end - slice.ts);
    else {
      const index = frameIndex(slice.ts);
      if (index >= 0) frames[index].busy += slice.dur / 1000;
    }
    stack.push({
      name: slice.name,
      ts: slice.ts,
      dur: slice.dur,
      end: slice.ts + slice.dur,
      childTime: 0,
      category: categoryOf(slice.name, parent?.category ?? 'other'),
    });
  }
  while (stack.length > 0) addSelf(stack.pop());

  const mean = (key) => frames.reduce((sum, frame) => sum + frame[key], 0) / frames.length;
  return {
    frames: frames.length,
    busyMedian: median(frames.map((frame) => frame.busy)),
    busyP95: quantile(
      frames.map((frame) => frame.busy),
      0.95,
    ),
    script: mean('script'),
    style: mean('style'),
    paint: mean('paint'),
    byName: [...byName].map(([name, total]) => [name, total / frames.length]).sort((a, b) => b[1] - a[1]),
  };
}

async function traceWindow(page, ms) {
  const session = await page.context().newCDPSession(page);
  const events = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        '__metadata',
      ],
    },
  });
  await page.evaluate(() => {
    window.__bench.frames.clear();
    window.__bench.recording = true;
  });
  await page.waitForTimeout(ms);
  const scriptFrames = await page.evaluate(() => {
    window.__bench.recording = false;
    return [...window.__bench.frames.values()];
  });
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  return { scriptFrames, trace: analyseTrace(events) };
}

async function measureOnce(baseUrl, variant, withReports) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport });
    if (variant.route) await page.route(variant.route, (route) => route.fulfill({ status: 404, body: '' }));
    await page.addInitScript(instrumentPage);
    const shipped = [];
    page.on('response', (response) => shipped.push(shippedSize(response)));
    await page.goto(`${baseUrl}/?lang=en`);
    await page.waitForFunction(() => window.KestruneMobile !== undefined);
    const mode = await page.evaluate(() => window.KestruneMobile.globeMode());
    const isolated = await page.evaluate(() => globalThis.crossOriginIsolated === true);
    await page.waitForTimeout(warmUpMs);
    const start = await page.evaluate(() => ({
      firstDrawMs: window.__bench.firstDrawMs,
      pictureFrameMs: window.__bench.pictureFrameMs,
      firstClockMs: window.__bench.firstClockMs,
    }));
    const bytes = (await Promise.all(shipped)).reduce(
      (sum, item) => ({
        raw: sum.raw + item.raw,
        gzip: sum.gzip + item.gzip,
        scriptRaw: sum.scriptRaw + (item.script ? item.raw : 0),
        scriptGzip: sum.scriptGzip + (item.script ? item.gzip : 0),
      }),
      { raw: 0, gzip: 0, scriptRaw: 0, scriptGzip: 0 },
    );
    const { scriptFrames, trace } = await traceWindow(page, measuredSeconds * 1000);
    const heapBytes = await usedHeap(page);
    const reports = withReports ? await withReports(page) : [];
    return {
      mode,
      isolated,
      scriptMedian: median(scriptFrames),
      scriptP95: quantile(scriptFrames, 0.95),
      fps: scriptFrames.length / measuredSeconds,
      trace,
      firstDrawMs: start.firstDrawMs,
      pictureFrameMs: start.pictureFrameMs,
      firstClockMs: start.firstClockMs,
      bytes,
      heapBytes,
      reports,
    };
  } finally {
    await browser.close();
  }
}

/** What one reply of the first load weighs, as sent and as it would travel gzip-compressed. */
async function shippedSize(response) {
  try {
    const body = await response.body();
    const type = response.headers()['content-type'] ?? '';
    return { raw: body.length, gzip: gzipSync(body).length, script: type.includes('javascript') };
  } catch {
    return { raw: 0, gzip: 0, script: false };
  }
}

async function usedHeap(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

const kilobytes = (value) => (Number.isFinite(value) ? `${(value / 1024).toFixed(1)} KiB` : 'n/a');
const megabytes = (value) => (Number.isFinite(value) ? `${(value / 1024 / 1024).toFixed(1)} MiB` : 'n/a');

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(3)} ms` : 'n/a');
const msShort = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

function rowsFor(name, results) {
  const of = (pick) => median(results.map(pick).filter((value) => Number.isFinite(value)));
  const each = (pick, format) => results.map((result) => format(pick(result))).join(', ');
  const figures = [
    ['JavaScript shipped on first load, raw', (r) => r.bytes.scriptRaw, kilobytes],
    ['JavaScript shipped on first load, gzip', (r) => r.bytes.scriptGzip, kilobytes],
    ['everything shipped on first load, raw', (r) => r.bytes.raw, kilobytes],
    ['everything shipped on first load, gzip', (r) => r.bytes.gzip, kilobytes],
    ['navigation to first clock text', (r) => r.firstClockMs, msShort],
    ['script per frame, median (rAF callbacks)', (r) => r.scriptMedian, ms],
    ['script per frame, p95 (rAF callbacks)', (r) => r.scriptP95, ms],
    ['main thread busy per frame, median (trace)', (r) => r.trace?.busyMedian, ms],
    ['main thread busy per frame, p95 (trace)', (r) => r.trace?.busyP95, ms],
    ['  of it script, mean per frame', (r) => r.trace?.script, ms],
    ['  of it style and layout, mean per frame', (r) => r.trace?.style, ms],
    ['  of it paint and compositing, mean per frame', (r) => r.trace?.paint, ms],
    ['frames per second', (r) => r.fps, (value) => (Number.isFinite(value) ? value.toFixed(1) : 'n/a')],
    ['navigation to first globe frame drawn', (r) => r.firstDrawMs, msShort],
    ['navigation to first frame with the Earth picture', (r) => r.pictureFrameMs, msShort],
    [`JavaScript heap after ${measuredSeconds} s`, (r) => r.heapBytes, megabytes],
  ];
  return figures.map(([label, pick, format]) => ({
    label: `${name}: ${label}`,
    value: format(of(pick)),
    runs: each(pick, format),
  }));
}

function printTable(rows) {
  const width = (key, title) => Math.max(title.length, ...rows.map((row) => String(row[key] ?? '').length));
  const columns = [
    ['label', 'Figure'],
    ['value', 'Median'],
    ['runs', 'Each run'],
  ].map(([key, title]) => ({ key, title, width: width(key, title) }));
  const line = (cells) => `| ${cells.map(({ text, width: size }) => text.padEnd(size)).join(' | ')} |`;
  console.log(line(columns.map(({ title, width: size }) => ({ text: title, width: size }))));
  console.log(`|${columns.map(({ width: size }) => '-'.repeat(size + 2)).join('|')}|`);
  for (const row of rows)
    console.log(line(columns.map(({ key, width: size }) => ({ text: String(row[key] ?? ''), width: size }))));
}

async function main() {
  const root = path.resolve(process.env.KESTRUNE_DIST || path.join(here, '..', 'dist'));
  if (!existsSync(path.join(root, 'index.html')))
    throw new Error('No build in dist/: run `npm run bench`, which builds first.');
  // Cross-origin isolation gives performance.now() its fine resolution; without it readings snap to 0.1 ms.
  const server = createServer({
    root,
    extraHeaders: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${server.address().port}`;

  const reportsModule = existsSync(path.join(here, 'reports.js')) ? await import('./reports.js') : null;
  const rows = [];
  try {
    console.log(
      `Kestrune benchmark: ${runs} fresh browsers per case, ${measuredSeconds} s measured after ${warmUpMs} ms, ` +
        `${viewport.width} x ${viewport.height}, software WebGL.`,
    );
    for (const variant of variants) {
      const results = [];
      for (let run = 0; run < runs; run += 1) {
        const result = await measureOnce(baseUrl, variant, null);
        if (result.mode !== 'webgl')
          console.log(`  ${variant.name}, run ${run + 1}: the globe ran in "${result.mode}" mode`);
        if (!result.isolated)
          console.log(`  ${variant.name}, run ${run + 1}: the page was not cross-origin isolated; times are coarse`);
        if (!result.trace) console.log(`  ${variant.name}, run ${run + 1}: the trace held too few frames`);
        results.push(result);
        if (process.env.BENCH_DETAIL && result.trace) {
          console.log(`\n  ${variant.name}, run ${run + 1}, main-thread self time per frame by trace event:`);
          for (const [name, perFrame] of result.trace.byName.slice(0, 14))
            console.log(`    ${perFrame.toFixed(3).padStart(7)} ms  ${name}`);
        }
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      rows.push(...rowsFor(variant.name, results));
    }
    if (reportsModule?.measureReports) {
      const reportRuns = [];
      for (let run = 0; run < runs; run += 1) {
        reportRuns.push(await measureReportsOnce(baseUrl, reportsModule.measureReports));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      rows.push(...mergeReportRows(reportRuns));
    }
  } finally {
    server.close();
  }
  console.log('');
  printTable(rows);
}

async function measureReportsOnce(baseUrl, measureReports) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport });
    await page.goto(`${baseUrl}/?lang=en`);
    await page.waitForFunction(() => window.KestruneMobile !== undefined);
    return await measureReports(page);
  } finally {
    await browser.close();
  }
}

/** The report rows of every run under one label: the median of their leading numbers, and each run's text. */
function mergeReportRows(reportRuns) {
  const labels = reportRuns[0]?.map((row) => row.label) ?? [];
  return labels.map((label, index) => {
    const texts = reportRuns.map((rowsOfRun) => String(rowsOfRun[index]?.value ?? ''));
    const numbers = texts.map((text) => Number.parseFloat(text)).filter(Number.isFinite);
    const unit = texts[0].replace(/^[-\d.\s]+/, '');
    const value = numbers.length === texts.length ? `${median(numbers).toFixed(2)} ${unit}`.trim() : texts[0];
    return { label, value, runs: texts.join(', ') };
  });
}

await main();
