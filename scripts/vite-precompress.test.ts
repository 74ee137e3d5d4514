/*
 * Checks the precompression on real folders, first by calling precompressFolder directly and then
 * by running a whole Vite build with the plugin. Each test fills a fresh temporary folder through
 * `write`. The direct tests compare the complete list of files afterwards, so a copy too many
 * fails as surely as a missing one. Decoding the copies then shows that they hold the original
 * bytes.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompress, precompressFolder } from './vite-precompress.js';

let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'kestrune-precompress-'));
});

afterEach(() => {
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Names are slash-separated paths from `root`; the folders they need are made on the way.
 */
function write(root: string, files: Record<string, string | Buffer>): void {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  }
}

/**
 * The repetition makes sure both codings come out smaller, as a copy that saves nothing is not
 * kept: `<p>Kestrune</p>` with its newline is 16 bytes, so 3,200 in all.
 */
const text = (line: string) => `${line}\n`.repeat(200);

/** Every file below `root`, by path from it. */
function filesBelow(root: string): string[] {
  // Paths are turned to forward slashes and sorted, so the expected lists hold on every system and
  // in whatever order the folder is read.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/** Decodes the copies beside `file` and expects both to hold it exactly. */
function expectCopiesOf(file: string): void {
  const original = readFileSync(file);
  expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(original)).toBe(true);
  expect(gunzipSync(readFileSync(`${file}.gz`)).equals(original)).toBe(true);
}

describe('precompressFolder', () => {
  it('writes a brotli and a gzip copy beside every text file in every folder, and none beside the rest', async () => {
    write(scratch, {
      'index.html': text('<p>Kestrune</p>'),
      'assets/index-abcdefgh.js': text('export const clock = "12:00";'),
      'assets/index-abcdefgh.css': text('.clock { color: white; }'),
      'assets/countries-110m.geojson': text('{"type":"Feature","geometry":null}'),
      'manifest.webmanifest': text('{"name":"Kestrune"}'),
      'favicon.svg': text('<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
      'assets/earth.jpg': randomBytes(4096),
      'downloads/Kestrune.apk': randomBytes(4096),
    });
    await precompressFolder(scratch);
    const texts = [
      'index.html',
      'assets/index-abcdefgh.js',
      'assets/index-abcdefgh.css',
      'assets/countries-110m.geojson',
      'manifest.webmanifest',
      'favicon.svg',
    ];
    // Three names for each of the six texts and one for each of the two binaries: 20 files, and
    // nothing else.
    expect(filesBelow(scratch)).toEqual(
      [
        ...texts.flatMap((name) => [name, `${name}.br`, `${name}.gz`]),
        'assets/earth.jpg',
        'downloads/Kestrune.apk',
      ].sort(),
    );
    for (const name of texts) expectCopiesOf(path.join(scratch, name));
  });

  it('leaves out a copy that would not be smaller, and compresses no copy again when run twice', async () => {
    // One byte cannot shrink: the header and trailer of a gzip file alone take 18.
    write(scratch, { 'tiny.txt': 'k', 'index.html': text('<p>Kestrune</p>') });
    // A copy left from an earlier run that a smaller file no longer earns.
    writeFileSync(path.join(scratch, 'tiny.txt.br'), 'stale');
    await precompressFolder(scratch);
    // This run meets the .br and .gz files of the first; were they taken for text, names like
    // index.html.br.br would turn up in the list below.
    await precompressFolder(scratch);
    expect(filesBelow(scratch)).toEqual(['index.html', 'index.html.br', 'index.html.gz', 'tiny.txt']);
    expectCopiesOf(path.join(scratch, 'index.html'));
  });
});

describe('the precompress build step', () => {
  it('compresses the written bundle and the files copied from public/', async () => {
    write(scratch, {
      'index.html': [
        '<!doctype html><html><head><title>t</title></head><body>',
        text('<p>Kestrune</p>'),
        '<script type="module" src="./main.js"></script></body></html>',
      ].join(''),
      'main.js': text('document.body.dataset.ready = "yes";'),
      'public/assets/countries-110m.geojson': text('{"type":"Feature","geometry":null}'),
    });
    const outDir = path.join(scratch, 'dist');
    // `configFile: false` keeps a Vite config on disk from adding plugins or settings of its own
    // to this build.
    await build({ root: scratch, configFile: false, logLevel: 'silent', plugins: [precompress()], build: { outDir } });
    const built = filesBelow(outDir);
    // Vite puts a content hash into the script's name, so it is found by its pattern.
    const script = built.find((name) => /^assets\/.+\.js$/.test(name));
    expect(script).toBeDefined();
    // One file from each source: the page, the bundled script and a file Vite copies over
    // unchanged from `public/`.
    for (const name of ['index.html', script as string, 'assets/countries-110m.geojson']) {
      expect(existsSync(path.join(outDir, name))).toBe(true);
      expectCopiesOf(path.join(outDir, name));
    }
  });
});
