// What every part of the benchmark shares: the settings from the environment, serving a folder, a fresh browser, and
// the processor time of a browser's processes.
import http from 'node:http';
import { chromium } from '@playwright/test';
import { createServer } from '../server/server.js';
import { chromiumArgs, findChromium } from '../scripts/chromium.js';

/** Rounds of each measurement, the measured window (s), and whether every reading is printed as well. */
export const runs = Number(process.env.BENCH_RUNS) || 7;
export const rounds = `${runs} round${runs === 1 ? '' : 's'}`;
export const measuredSeconds = Number(process.env.BENCH_SECONDS) || 10;
export const detail = Boolean(process.env.BENCH_DETAIL);

/** The phone the parts measure: CSS pixels and device pixel ratio. */
export const viewport = { width: 390, height: 844 };
export const deviceScaleFactor = 3;

// Cross-origin isolation gives performance.now() its fine resolution; without it readings snap to 0.1 ms.
export const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};
// The package writes inline styles and markup, which the app's own policy (with Trusted Types) would refuse.
export const peerPolicy = { 'Content-Security-Policy': "default-src 'self' 'unsafe-inline' data: blob:" };

/** A fresh Chromium as the browser tests drive it: software WebGL, no background traffic. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/**
 * Serves a folder with the project's own server on a free port; `withheld` names a path ending that is answered 404.
 * The withheld file is refused by the server rather than by the browser's request routing, which would also turn off
 * the browser's cache and slow every request of that page.
 */
export async function serve(root, extraHeaders, withheld = null) {
  const site = createServer({ root, extraHeaders });
  const server = withheld
    ? http.createServer((request, response) => {
        if (new URL(request.url ?? '/', 'http://localhost').pathname.endsWith(withheld)) {
          response.writeHead(404, { ...extraHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
          response.end('Not found');
        } else site.emit('request', request, response);
      })
    : site;
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, baseUrl: `http://127.0.0.1:${server.address().port}` };
}

/** Processor seconds used so far by a browser's processes, by kind: its renderers and its GPU process. */
export async function processSeconds(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const of = (type) =>
      processInfo.filter((item) => item.type === type).reduce((total, item) => total + item.cpuTime, 0);
    return { renderer: of('renderer'), gpu: of('GPU') };
  } finally {
    await session.detach();
  }
}
