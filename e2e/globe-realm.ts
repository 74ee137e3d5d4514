// The turning Earth is drawn on a thread of its own. A test that watches its WebGL calls runs its watcher there too:
// Playwright runs init scripts only in pages, so the page's Worker constructor is wrapped to start each worker with
// the watcher before the worker's own code. The wrapper starts the worker from a blob: address, which the app's
// content security policy forbids; such tests run with `bypassCSP` (see `globeWatch`), every other test under the
// policy as shipped.
import type { Page, Worker } from '@playwright/test';
import { afterFrames, expect } from './fixtures';

/**
 * In the page: a new worker runs `source` (a function's text) first, then the worker's own module. Messages the page
 * sends while that module loads are held and handed to it once it has run, as the worker would have had them.
 */
function startWorkersWith(source: string): void {
  const Native = window.Worker;
  const holding = `const held = [];
const hold = (event) => { event.stopImmediatePropagation(); held.push(event.data); };
self.addEventListener('message', hold);`;
  const handOn = `self.removeEventListener('message', hold);
for (const data of held) self.dispatchEvent(new MessageEvent('message', { data }));`;
  window.Worker = class extends Native {
    constructor(address: string | URL, options?: WorkerOptions) {
      const own = JSON.stringify(new URL(String(address), location.href).href);
      const body =
        options?.type === 'module'
          ? `(${source})();\n${holding}\nawait import(${own});\n${handOn}`
          : `(${source})();\nimportScripts(${own});`;
      super(URL.createObjectURL(new Blob([body], { type: 'text/javascript' })), options);
    }
  };
}

/** The options a test that watches the Earth's thread runs with. */
export const globeWatch = { bypassCSP: true } as const;

/** Runs `watcher` in the Earth's thread before its own code (and nowhere else). */
export async function watchGlobeThread(page: Page, watcher: () => void): Promise<void> {
  await page.addInitScript(startWorkersWith, `${watcher}`);
}

/** The Earth's thread, once the page has started it. */
export async function globeThread(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  return page.workers()[0];
}

/** Runs `read` in the Earth's thread and gives back what it returns. */
export async function inGlobe<R>(page: Page, read: () => R | Promise<R>): Promise<R> {
  const thread = await globeThread(page);
  return (await thread.evaluate(read)) as R;
}

/** In the Earth's thread: counts the WebGL draw calls, as `draws` of its global scope. */
export function countGlobeDraws(): void {
  const record = globalThis as unknown as { draws?: number };
  record.draws ??= 0;
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['drawArrays', 'drawElements']) {
    const draw = proto[name];
    proto[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      record.draws = (record.draws ?? 0) + 1;
      return draw.apply(this, args);
    };
  }
}

/** The draw calls the Earth's thread has made so far, as `countGlobeDraws` counts them. */
export const globeDraws = (page: Page): Promise<number> =>
  inGlobe(page, () => (globalThis as unknown as { draws?: number }).draws ?? 0);

/**
 * Waits until 30 of the page's display frames go by without a draw of the Earth's thread: nothing fades, no label
 * waits its time to come back, and what was sent (a drag, a picture, a language) has been drawn. A still Earth asks
 * for frames only while something changes, so a slow machine waits as many of its own frames, not a fixed time.
 */
export async function globeAtRest(page: Page): Promise<void> {
  let last = await globeDraws(page);
  for (;;) {
    await afterFrames(page, 30);
    const now = await globeDraws(page);
    if (now === last) return;
    last = now;
  }
}
