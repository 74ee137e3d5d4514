#!/usr/bin/env node
// Publishes an Android package: writes the update manifest with the package's real SHA-256 digest and size.
//
//   node scripts/publish-update.js public/downloads/Kestrune-1.0.5.apk --version 1.0.5 --origin https://service.example
//
// The package must already lie below the folder the service serves (--root, by default public/, whose files the
// build copies to the served dist/ folder); its address is the service origin followed by its path below that folder.

import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { isPlainVersion } from '../src/core/version-text.js';
import { isRecord } from '../src/core/records.js';

// The app applies the same rule before it builds a file name from the version.
export { isPlainVersion };

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultRoot = path.join(projectRoot, 'public');
export const defaultManifest = path.join(projectRoot, 'server', 'data', 'update-manifest.json');

function fail(message) {
  throw new Error(message);
}

function httpsOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(`The service origin "${value}" is no address.`);
  }
  if (url.protocol !== 'https:')
    fail(`The service origin must use https: the app downloads from nothing else (got "${value}").`);
  return url.origin;
}

async function readPlatforms(manifest) {
  try {
    const platforms = JSON.parse(await readFile(manifest, 'utf8')).platforms;
    return isRecord(platforms) ? platforms : {};
  } catch {
    return {};
  }
}

async function digestOf(file) {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk);
  return hash.digest('hex');
}

/**
 * Writes the Android entry of the manifest for `file` and returns it.
 * @param {{ file: string, version: string, origin: string, root?: string, manifest?: string }} options
 */
export async function publishUpdate({ file, version, origin, root = defaultRoot, manifest = defaultManifest }) {
  if (!isPlainVersion(version ?? ''))
    fail(`The version "${version}" is not a plain version text (letters, digits, . - _ +, no "..").`);
  const serviceOrigin = httpsOrigin(origin ?? '');
  const full = path.resolve(file);
  const relative = path.relative(path.resolve(root), full);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative))
    fail(`${file} is not below the served folder ${root}.`);
  if (!/\.apk$/i.test(full)) fail(`${file} is not an Android package (.apk).`);
  const info = await stat(full);
  if (!info.isFile() || info.size < 1) fail(`${file} is not a package file with content.`);

  const urlPath = relative.split(path.sep).map(encodeURIComponent).join('/');
  const entry = {
    version,
    downloadUrl: `${serviceOrigin}/${urlPath}`,
    sha256: await digestOf(full),
    sizeBytes: info.size,
    publishedAt: new Date().toISOString(),
  };
  const document = { product: 'kestrune', platforms: { ...(await readPlatforms(manifest)), android: entry } };
  // Written beside the manifest first and then moved over it, so the service never reads half a file.
  await mkdir(path.dirname(manifest), { recursive: true });
  const temporary = `${manifest}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(document, null, 2)}\n`);
  await rename(temporary, manifest);
  return entry;
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      version: { type: 'string' },
      origin: { type: 'string', default: process.env.VITE_SERVICE_ORIGIN },
      root: { type: 'string', default: defaultRoot },
      manifest: { type: 'string', default: defaultManifest },
    },
  });
  if (positionals.length !== 1)
    fail(
      'Usage: node scripts/publish-update.js <package.apk> --version <x.y.z> --origin https://<service host>' +
        ' [--root <served folder>] [--manifest <file>]',
    );
  const entry = await publishUpdate({ file: positionals[0], ...values });
  console.log(`Published ${entry.version}: ${entry.downloadUrl} (${entry.sizeBytes} bytes, sha256 ${entry.sha256})`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
