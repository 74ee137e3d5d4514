// Benchmark of the sheet panels with long stored texts: how long each panel takes to open (from the press on its
// navigation cell to the frame after it is shown) and how long start-up takes to the first clock text, in Urdu, with
// the default record, with every follow name, reminder title and the scope word as long as the app keeps them, and
// with them 600,000 characters long as stored (which loading cuts). Each record is opened in a fresh page, round
// after round, in Debian's Chromium at 390 x 844. It prints for people to read; no number fails it.
//
//   npm run bench                 builds, then runs this after the globe benchmark
//   node bench/panels.js          this alone, on the build in dist/
//   BENCH_RUNS=3 ...              rounds (5 by default)
//   KESTRUNE_DIST=/tmp/build ...   another build folder
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from '../server/server.js';
import { chromiumArgs, findChromium } from '../scripts/chromium.js';
import { summarise } from './stats.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS) || 5;
const storageKey = 'kestruneMobile.v20260711';
const keptChars = 200;
const storedChars = 600_000;
const panels = [
  { name: 'Follow', view: 'follow', id: 'followPanel' },
  { name: 'Schedule', view: 'schedule', id: 'schedulePanel' },
  { name: 'Report', view: 'report', id: 'reportPanel' },
  { name: 'Settings', view: 'settings', id: 'settingsPanel' },
];

/** Urdu words joined and cut to `length` characters, each record's texts told apart by their first word. */
function urduText(first, length) {
  const words = `${first} سونا بازار رپورٹ یاد دہانی سالگرہ تحفہ `;
  return words.repeat(Math.ceil(length / words.length)).slice(0, length);
}

/** A stored record in Urdu whose three follows, two reminder titles and scope word are `length` characters long. */
function longRecord(length) {
  const schedule = (title) => ({
    title,
    offset: 3,
    date: '2026-07-12',
    start: '09:00',
    end: '18:00',
    count: 2,
    gap: 20,
  });
  return JSON.stringify({
    lang: 'ur',
    followSystemLanguage: false,
    scope: urduText('دائرہ', length),
    follows: ['ایک', 'دو', 'تین'].map((first) => urduText(first, length)),
    schedules: [schedule(urduText('پہلا', length)), schedule(urduText('دوسرا', length))],
  });
}

const records = [
  { name: 'defaults', stored: JSON.stringify({ lang: 'ur', followSystemLanguage: false }) },
  { name: `Urdu texts of ${keptChars}`, stored: longRecord(keptChars) },
  { name: `${storedChars.toLocaleString('en-US')} stored, cut on load`, stored: longRecord(storedChars) },
];

/** One fresh page with `stored` as its record: start-up to the first clock text, then each panel opened and closed. */
async function measureOnce(browser, baseUrl, stored) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ([key, text]) => {
        localStorage.setItem(key, text);
        // The first frame that shows the clock's digits: start-up has run by then, and laid out what it built.
        const look = () => {
          if (/\d/.test(document.getElementById('clockTime')?.textContent ?? ''))
            window.benchClockMs = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      [storageKey, stored],
    );
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => window.benchClockMs !== undefined, null, { timeout: 120_000 });
    const startMs = await page.evaluate(() => window.benchClockMs);
    const opening = {};
    for (const panel of panels) {
      opening[panel.name] = await page.evaluate(
        ({ view, id }) =>
          new Promise((resolve) => {
            const cell = document.querySelector(`.nav-btn[data-view="${view}"]`);
            const began = performance.now();
            cell.click();
            // The frame after the press: the panel's render, its style and layout, and its paint are all in it.
            requestAnimationFrame(() =>
              setTimeout(() => {
                const shown = !document.getElementById(id).hidden;
                document.querySelector(`#${id} .sheet-close`).click();
                resolve(shown ? performance.now() - began : Number.NaN);
              }, 0),
            );
          }),
        panel,
      );
    }
    return { startMs, opening };
  } finally {
    await context.close();
  }
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : '–');

async function main() {
  const root = path.resolve(process.env.KESTRUNE_DIST || path.join(here, '..', 'dist'));
  if (!existsSync(path.join(root, 'index.html')))
    throw new Error('No build in dist/: run `npm run bench`, which builds first.');
  const server = createServer({ root });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const results = records.map(() => []);
  try {
    console.log(`\nPanels with long Urdu texts: ${runs} round${runs === 1 ? '' : 's'}, each record in a fresh page.`);
    for (let round = 0; round < runs; round += 1) {
      for (const [index, record] of records.entries()) {
        results[index].push(await measureOnce(browser, baseUrl, record.stored));
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    server.close();
  }
  const rows = [
    ['start-up to the first clock text', (result) => result.startMs],
    ...panels.map((panel) => [`${panel.name} panel opens`, (result) => result.opening[panel.name]]),
  ];
  const titles = ['Median (lowest–highest)', ...records.map((record) => record.name)];
  const cells = rows.map(([name, read]) => [
    name,
    ...results.map((readings) => {
      const { median, min, max } = summarise(readings.map(read));
      return `${ms(median)} (${ms(min)}–${ms(max)})`;
    }),
  ]);
  const widths = titles.map((title, column) => Math.max(title.length, ...cells.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(titles));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of cells) console.log(line(row));
}

await main();
