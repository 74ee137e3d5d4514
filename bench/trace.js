// Main-thread time from a Chromium trace, over the window the page marked with bench:window-start and -end.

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
 * The main thread's busy time (ms) in the marked window: the sum of its top-level tasks that start inside it, and
 * the same time split by the part of the frame each slice's own (self) time belongs to. Null without both marks.
 */
export function analyseTrace(events) {
  const start = events.find((event) => event.name === 'bench:window-start');
  const end = events.find((event) => event.name === 'bench:window-end');
  if (!start || !end || end.ts <= start.ts) return null;
  // The marks are made on the page's main thread, so they name it.
  const slices = events
    .filter(
      (event) =>
        event.pid === start.pid && event.tid === start.tid && event.ph === 'X' && typeof event.dur === 'number',
    )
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
    const counted = parent ? parent.counted : slice.ts >= start.ts && slice.ts < end.ts;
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

  return {
    seconds: (end.ts - start.ts) / 1e6,
    busyMs: busy,
    split,
    byName: [...byName].sort((a, b) => b[1] - a[1]),
  };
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
  return { recorded, trace: analyseTrace(events) };
}
