/*
 * Runs publishUpdate on a throwaway folder tree and checks both what it writes and what it
 * refuses. The tree is built anew before each test and removed after it, so a manifest exists
 * beforehand only where a test writes one. The success case reads the result back through
 * answerApi, which ties the publisher's output to the form the service can read. The refusal cases
 * end by showing that no manifest came into being.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerApi } from '../server/api.js';
import { publishUpdate } from './publish-update.js';

let scratch: string;
let root: string;
let manifest: string;
const content = Buffer.from('PK\u0003\u0004 not really a package, but bytes all the same');

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'kestrune-publish-'));
  root = path.join(scratch, 'public');
  // Only the path is set: the `data` folder does not exist yet, so the first test passes only if
  // publishUpdate creates it.
  manifest = path.join(scratch, 'data', 'update-manifest.json');
  mkdirSync(path.join(root, 'downloads'), { recursive: true });
  writeFileSync(path.join(root, 'downloads', 'Kestrune 1.0.5.apk'), content);
  // Holds the same bytes as the package, so its place outside `root` is what gets it refused;
  // notes.txt likewise differs by its extension.
  writeFileSync(path.join(scratch, 'outside.apk'), content);
  writeFileSync(path.join(root, 'downloads', 'notes.txt'), content);
});

afterEach(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe('publishUpdate', () => {
  it('writes the real digest and size, and the service offers them', async () => {
    await publishUpdate({
      file: path.join(root, 'downloads', 'Kestrune 1.0.5.apk'),
      version: '1.0.5',
      origin: 'https://Service.Example/',
      root,
      manifest,
    });
    // answerApi takes the folder and looks for update-manifest.json in it, so `manifest` has to
    // keep that file name.
    const offered = await answerApi(
      new URLSearchParams('action=update-manifest&product=kestrune&platform=android'),
      path.dirname(manifest),
    );
    // The origin was given with capitals and a trailing slash: the address comes back in lower
    // case, with a single slash before `downloads` and the space as %20.
    expect(offered).toEqual({
      status: 200,
      body: {
        ok: true,
        version: '1.0.5',
        downloadUrl: 'https://service.example/downloads/Kestrune%201.0.5.apk',
        sha256: createHash('sha256').update(content).digest('hex'),
        sizeBytes: content.length,
      },
    });
  });

  it('keeps the entries of other platforms', async () => {
    mkdirSync(path.dirname(manifest), { recursive: true });
    writeFileSync(manifest, JSON.stringify({ product: 'kestrune', platforms: { ios: { version: '9' } } }));
    await publishUpdate({
      file: path.join(root, 'downloads', 'Kestrune 1.0.5.apk'),
      version: '1.0.5',
      origin: 'https://service.example',
      root,
      manifest,
    });
    // The list is compared in order too: `ios` keeps its place and `android` is added behind it.
    expect(Object.keys(JSON.parse(readFileSync(manifest, 'utf8')).platforms)).toEqual(['ios', 'android']);
  });

  it.each<[string, { file?: string; version?: string; origin?: string }, RegExp]>([
    ['a plain http origin', { origin: 'http://service.example' }, /https/],
    ['no origin', { origin: undefined }, /no address/],
    ['a version that climbs folders', { version: '../../x' }, /plain version/],
    ['a file outside the served folder', { file: 'outside.apk' }, /not below/],
    ['a file that is no package', { file: 'public/downloads/notes.txt' }, /\.apk/],
    ['a file that does not exist', { file: 'public/downloads/missing.apk' }, /ENOENT/],
  ])('refuses %s and writes nothing', async (_name, change, message) => {
    // `in` tells a row that sets `origin` to undefined from one that leaves it out; with `??` the
    // "no origin" row would get the default back.
    const options = {
      file: path.join(scratch, change.file ?? 'public/downloads/Kestrune 1.0.5.apk'),
      version: '1.0.5',
      origin: 'https://service.example',
      root,
      manifest,
      ...('version' in change ? { version: change.version } : {}),
      ...('origin' in change ? { origin: change.origin } : {}),
    };
    await expect(publishUpdate(options as Parameters<typeof publishUpdate>[0])).rejects.toThrow(message);
    expect(() => readFileSync(manifest)).toThrow();
  });
});
