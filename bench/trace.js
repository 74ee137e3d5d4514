// Main-thread time, and the globe worker's, from a Chromium trace over the window the page marked with
// bench:window-start and -end.

const categories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  '__metadata',
];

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
 * One thread's busy time (ms) in the window from `startTs` to `endTs` (trace µs): the sum of its top-level tasks that
 * start inside it, and the same time split by the part of the frame each slice's own (self) time belongs to.
 */
function threadBusy(events, pid, tid, startTs, endTs) {
  const slices = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && typeof event.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const split = { script: 0, style: 0, paint: 0, other: 0 };
  const byName = new Map();
  let busy = 0;
  const stack = [];
  const addSelf = (entry) => {
    if (!entry.counted) return;
    const self = (entry.dur - entry.childTime) / 1000;
    split[entry.category] += self;
    byName.set(entry.name, (byName.get(entry.name) ?? 0) + self);
  };
  for (const slice of slices) {
    while (stack.length > 0 && stack.at(-1).end <= slice.ts) addSelf(stack.pop());
    const parent = stack.at(-1);
    const counted = parent ? parent.counted : slice.ts >= startTs && slice.ts < endTs;
    if (parent) parent.childTime += Math.min(slice.dur, parent.end - slice.ts);
    else if (counted) busy += slice.dur / 1000;
    stack.push({
      name: slice.name,
      dur: slice.dur,
      end: slice.ts + slice.dur,
      childTime: 0,
      counted,
      category: categoryOf(slice.name, parent?.category ?? 'other'),
    });
  }
  while (stack.length > 0) addSelf(stack.pop());
  return { busyMs: busy, split, byName: [...byName].sort((a, b) => b[1] - a[1]) };
}

/**
 * The globe worker's threads in the page's renderer: the dedicated worker threads that the trace ties to an address
 * of a worker the page started under the name `globe`, or, where it ties none, every dedicated worker thread of that
 * renderer. The trace names such a thread only by its kind; the worker's address comes with the event that starts
 * its trace session.
 */
function globeWorkerThreads(events, pid, started) {
  const threads = events
    .filter(
      (event) =>
        event.ph === 'M' &&
        event.name === 'thread_name' &&
        event.pid === pid &&
        /^DedicatedWorker/.test(event.args?.name ?? ''),
    )
    .map((event) => event.tid);
  const globeAddresses = new Set(
    started.filter((worker) => worker.name === 'globe').flatMap((worker) => worker.addresses),
  );
  const named = events
    .filter(
      (event) =>
        event.name === 'TracingSessionIdForWorker' &&
        event.pid === pid &&
        globeAddresses.has(event.args?.data?.url) &&
        threads.includes(event.args.data.workerThreadId),
    )
    .map((event) => event.args.data.workerThreadId);
  return [...new Set(named.length > 0 ? named : threads)];
}

/**
 * The main thread's busy time (ms) in the marked window, split by the part of the frame, and the same for the globe
 * worker's threads (`worker`, null when the page has none); `started` lists the workers the page started. Null
 * without both marks.
 */
export function analyseTrace(events, started = []) {
  const start = events.find((event) => event.name === 'bench:window-start');
  const end = events.find((event) => event.name === 'bench:window-end');
  if (!start || !end || end.ts <= start.ts) return null;
  // The marks are made on the page's main thread, so they name it.
  const main = threadBusy(events, start.pid, start.tid, start.ts, end.ts);
  const workerThreads = globeWorkerThreads(events, start.pid, started);
  let worker = null;
  if (workerThreads.length > 0) {
    const each = workerThreads.map((tid) => threadBusy(events, start.pid, tid, start.ts, end.ts));
    worker = {
      threads: workerThreads.length,
      busyMs: each.reduce((total, thread) => total + thread.busyMs, 0),
      byName: each.flatMap((thread) => thread.byName).sort((a, b) => b[1] - a[1]),
    };
  }
  return { seconds: (end.ts - start.ts) / 1e6, ...main, worker };
}

/**
 * Traces the page for `ms` while the page's instrumentation records; returns what the page recorded and the
 * trace's analysis.
 */
export async function traceWindow(page, ms) {
  const session = await page.context().newCDPSession(page);
  const events = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  await page.evaluate(() => window.__bench.startWindow());
  await page.waitForTimeout(ms);
  const recorded = await page.evaluate(() => window.__bench.endWindow());
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  return { recorded, trace: analyseTrace(events, recorded.workers?.started) };
}
