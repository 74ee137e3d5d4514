/*
 * Calls answerApi directly, without an HTTP server, and checks its replies to query strings. Tests
 * that need known data write it to a temporary folder through dataWith; the others read the
 * project's own data folder and so also pin down what ships in it. The last group covers files
 * that are odd, oversized or rewritten between requests. The service keeps good readings in memory
 * by path, so a new folder per test keeps one test's data out of the next.
 */
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAnnouncement } from '../src/remote/ticker';
import { answerApi, dataFolder } from './api.js';

/**
 * Without `folder`, the undefined passed on makes answerApi fall back to the project's own data
 * folder.
 */
const ask = (query: string, folder?: string) => answerApi(new URLSearchParams(query), folder);

let scratch: string | null = null;

/**
 * Only the latest folder is remembered for removal, so a test should call this once.
 */
function dataWith(files: Record<string, string>): string {
  scratch = mkdtempSync(path.join(tmpdir(), 'kestrune-api-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(scratch, name), text);
  return scratch;
}

afterEach(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = null;
});

describe('the announcement endpoint', () => {
  it('answers a language with its stored message and only the reply fields', async () => {
    // `note` is not among the fields the service passes on and must be gone from the reply; `body`
    // and `url`, which the entry lacks, are not filled in.
    const folder = dataWith({
      'announcements.json': JSON.stringify({
        en: { tickerText: 'Hello', title: 'T', approved: true, note: 'internal', updatedAt: 'x' },
      }),
    });
    expect(await ask('action=announcement&lang=en', folder)).toEqual({
      status: 200,
      body: { ok: true, message: { tickerText: 'Hello', title: 'T', approved: true, updatedAt: 'x' } },
    });
  });

  // A known language without an entry is an ordinary 200 with ok false. The other rows fail the
  // check against languageCodes and get their 400 before a file is read.
  it.each<[string, string, number]>([
    ['a language without an announcement', 'lang=ko', 200],
    ['a language outside the 15', 'lang=xx', 400],
    ['no language', '', 400],
    ['a member every object has', 'lang=__proto__', 400],
    ['another member every object has', 'lang=constructor', 400],
    ['a path', 'lang=../../package.json', 400],
    ['an encoded path', 'lang=..%2F..%2Fpackage', 400],
  ])('refuses %s with ok false', async (_name, query, status) => {
    // This asks the shipped data, so the `ko` row holds only as long as no announcement is stored
    // for that language.
    const reply = await ask(`action=announcement&${query}`);
    expect({ status: reply.status, ok: (reply.body as { ok: unknown }).ok }).toEqual({ status, ok: false });
  });

  it('ships announcements the app shows in their own language, and one it withholds', async () => {
    const stored = JSON.parse(readFileSync(path.join(dataFolder, 'announcements.json'), 'utf8')) as Record<
      string,
      { approved?: unknown }
    >;
    // Each stored entry goes through the service and then through the app's own reader, which
    // returns null for one it withholds.
    const shown = await Promise.all(
      Object.keys(stored).map(async (lang) => ({
        lang,
        shown: readAnnouncement((await ask(`action=announcement&lang=${lang}`)).body, lang) !== null,
      })),
    );
    // An entry with no `approved` member counts as shown; only an explicit false is expected to be
    // withheld.
    expect(shown).toEqual(Object.keys(stored).map((lang) => ({ lang, shown: stored[lang].approved !== false })));
    // Without a withheld entry in the shipped file, the comparison above would pass and say
    // nothing about withholding.
    expect(shown.filter((entry) => !entry.shown).length).toBeGreaterThan(0);
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['en', 'zh', 'fr']));
  });
});

describe('the update-manifest endpoint', () => {
  const manifest = {
    product: 'kestrune',
    platforms: {
      android: {
        version: '1.0.5',
        downloadUrl: 'https://service.example/downloads/a.apk',
        sha256: 'ab'.repeat(32),
        sizeBytes: 12,
        publishedAt: 'x',
      },
    },
  };

  it('offers the published Android package', async () => {
    const folder = dataWith({ 'update-manifest.json': JSON.stringify(manifest) });
    // `publishedAt` is left out here on purpose: the reply must not carry it.
    const { version, downloadUrl, sha256, sizeBytes } = manifest.platforms.android;
    // The service does not read `t`, so its presence must not change the answer.
    expect(await ask('action=update-manifest&product=kestrune&platform=android&t=1784707200000', folder)).toEqual({
      status: 200,
      body: { ok: true, version, downloadUrl, sha256, sizeBytes },
    });
  });

  // `ios` is a platform the service knows but has no entry here, hence 200. The rows with 400 are
  // turned away by the product or platform check, before the manifest is read.
  it.each<[string, string, number]>([
    ['a platform without a package', 'product=kestrune&platform=ios', 200],
    ['another product', 'product=other&platform=android', 400],
    ['no product', 'platform=android', 400],
    ['an unknown platform', 'product=kestrune&platform=web', 400],
    ['a member every object has as platform', 'product=kestrune&platform=__proto__', 400],
  ])('refuses %s with ok false', async (_name, query, status) => {
    const folder = dataWith({ 'update-manifest.json': JSON.stringify(manifest) });
    const reply = await ask(`action=update-manifest&${query}`, folder);
    expect({ status: reply.status, ok: (reply.body as { ok: unknown }).ok }).toEqual({ status, ok: false });
  });

  it('ships with no package published, so a fresh checkout offers nothing', async () => {
    // Reads the project's own manifest, so this fails as soon as an Android package is published
    // into that folder.
    expect(await ask('action=update-manifest&product=kestrune&platform=android')).toEqual({
      status: 200,
      body: { ok: false },
    });
  });
});

describe('answerApi', () => {
  it.each<[string, string]>([
    ['an unknown action', 'action=delete'],
    ['no action', ''],
    ['an action that looks like a file', 'action=../server/main.js'],
  ])('refuses %s with ok false', async (_name, query) => {
    expect(await ask(query)).toEqual({ status: 400, body: { ok: false, error: 'unknown action' } });
  });

  it('answers with ok false instead of throwing when a data file is damaged or missing', async () => {
    // One file is cut off in the middle of its JSON and the other is never written, which covers
    // damaged and missing in one folder.
    const folder = dataWith({ 'announcements.json': '{ "en": ' });
    expect((await ask('action=announcement&lang=en', folder)).body).toMatchObject({ ok: false });
    expect((await ask('action=update-manifest&product=kestrune&platform=android', folder)).body).toMatchObject({
      ok: false,
    });
  });
});

describe('reading the data files', () => {
  const announcement = (tickerText: string) => JSON.stringify({ en: { tickerText, approved: true } });
  // A refused reply has no `message`, so this gives undefined and the test fails on a plain
  // mismatch instead of a TypeError.
  const tickerOf = async (folder: string) =>
    ((await ask('action=announcement&lang=en', folder)).body as { message?: { tickerText?: unknown } }).message
      ?.tickerText;

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('takes a file that starts with a byte-order mark, as some editors save them', async () => {
    const folder = dataWith({ 'announcements.json': `\uFEFF${announcement('Hello')}` });
    expect(await ask('action=announcement&lang=en', folder)).toEqual({
      status: 200,
      body: { ok: true, message: { tickerText: 'Hello', approved: true } },
    });
  });

  // The first text is valid JSON, so it is refused for its depth and not for its syntax. In the
  // second the padding alone is 1,048,576 characters, the whole limit, and the rest of the object
  // takes it over.
  it.each<[string, string]>([
    [
      'nested too deep to be written back out',
      `{ "en": { "tickerText": ${'['.repeat(10_000)}1${']'.repeat(10_000)} } }`,
    ],
    ['larger than 1 MiB', JSON.stringify({ en: { tickerText: 'Hello' }, padding: 'x'.repeat(1024 * 1024) })],
  ])('refuses a file %s with a 500 and a line on standard error', async (_name, text) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const folder = dataWith({ 'announcements.json': text });
    expect(await ask('action=announcement&lang=en', folder)).toEqual({
      status: 500,
      body: { ok: false, error: 'service data unreadable' },
    });
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toContain('announcements.json');
  });

  const earlier = new Date('2026-07-01T10:00:00Z');
  const later = new Date('2026-07-01T10:05:00Z');

  // `Hallo` is as long as `Hello`, so the file size stays the same, while `Hello again` adds six
  // bytes. In the last row size and modification time both match, so the rewrite has to show in
  // some other part of the file's stats.
  it.each<[string, string, Date]>([
    ['a new time and the same size', 'Hallo', later],
    ['a new size and the same time', 'Hello again', earlier],
    // As a copy that keeps the times would leave it.
    ['the same time and size', 'Hallo', earlier],
  ])('serves a rewritten file with %s', async (_name, tickerText, mtime) => {
    const folder = dataWith({ 'announcements.json': announcement('Hello') });
    const file = path.join(folder, 'announcements.json');
    // The time is set before the first request, so the kept reading is filed under `earlier`.
    utimesSync(file, earlier, earlier);
    // This request makes the service keep a reading; without it the rewritten file would simply be
    // read for the first time.
    expect(await tickerOf(folder)).toBe('Hello');
    writeFileSync(file, announcement(tickerText));
    // This sets the access and modification times only; the file's change time cannot be set back
    // this way.
    utimesSync(file, mtime, mtime);
    expect(await tickerOf(folder)).toBe(tickerText);
  });
});
