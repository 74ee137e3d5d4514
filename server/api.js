import { statSync } from 'node:fs';
import fsPromises from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { languageCodes } from '../src/core/language-codes.js';
import { isRecord } from '../src/core/records.js';
import { openFlags, sameVersion } from './files.js';

/** The folder of the service's two data files. */
export const dataFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

// The app's 15 interface languages; an announcement is looked up only for one of them.
export { languageCodes };

export const productName = 'kestrune';

export const platforms = ['android', 'ios'];

// The only members of a stored announcement that leave the service; notes kept beside them stay private.
const messageFields = ['title', 'tickerText', 'body', 'url', 'approved', 'updatedAt'];

/** The most a data file may hold: both are a few kilobytes, and a reply must never wait on a huge read. */
export const maxDataBytes = 1024 * 1024;

/**
 * The last good reading of each data file, by path: its value and the stats of the file it was read from. Requests
 * ask for the same two small files over and over; a file is read again only once its name leads to another file or
 * the file changed. A failed reading is never kept: the next request tries again.
 * @type {Map<string, { info: import('node:fs').Stats, value: unknown }>}
 */
const readings = new Map();

/** The reading of each file under way, shared by every request that comes while it lasts. */
const readsInFlight = new Map();

/** The last problem logged for each file: a file that stays broken is one line in the log, not one per request. */
const loggedProblems = new Map();

const tooLarge = (fileName) => new Error(`${fileName} is larger than the ${maxDataBytes} bytes a data file may hold`);
const notAFile = (fileName) => new Error(`${fileName} is not a regular file`);

/** At most `limit + 1` bytes of an open file, enough to tell that it grew past the limit without reading all of it. */
async function readAtMost(handle, limit) {
  const buffer = Buffer.allocUnsafe(limit + 1);
  let filled = 0;
  while (filled < buffer.length) {
    const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return buffer.subarray(0, filled);
}

/**
 * Opens the file once and checks what is open, so that a pipe or a device put in its place is refused at once
 * instead of waited on, and parses what it holds. The stats are taken before the read: a value is never kept under
 * stats newer than the bytes it came from.
 */
async function readFresh(file, fileName) {
  const handle = await fsPromises.open(file, openFlags);
  try {
    const info = await handle.stat();
    if (!info.isFile()) throw notAFile(fileName);
    if (info.size > maxDataBytes) throw tooLarge(fileName);
    const bytes = await readAtMost(handle, maxDataBytes);
    if (bytes.length > maxDataBytes) throw tooLarge(fileName);
    // Some editors start a UTF-8 file with a byte-order mark, which JSON.parse refuses.
    const value = JSON.parse(bytes.toString('utf8').replace(/^\uFEFF/, ''));
    // Every reply is a part of the file: one that cannot be written out whole would fail a reply later instead.
    JSON.stringify(value);
    return { info, value };
  } finally {
    await handle.close();
  }
}

function logProblem(file, fileName, error) {
  const message = error instanceof Error ? error.message : String(error);
  if (loggedProblems.get(file) === message) return;
  loggedProblems.set(file, message);
  console.error(`kestrune service: ${fileName} unusable: ${message.replace(/\s+/g, ' ')}`);
}

async function readData(folder, fileName) {
  const file = path.join(folder, fileName);
  // One call on the name tells an unchanged file from all else; a pipe is refused here without being opened.
  const info = statSync(file, { throwIfNoEntry: false });
  const kept = readings.get(file);
  if (info && sameVersion(kept?.info, info)) return kept.value;
  if (info && !info.isFile()) {
    logProblem(file, fileName, notAFile(fileName));
    throw notAFile(fileName);
  }
  let reading = readsInFlight.get(file);
  if (!reading) {
    reading = readFresh(file, fileName).finally(() => readsInFlight.delete(file));
    readsInFlight.set(file, reading);
  }
  try {
    const fresh = await reading;
    readings.set(file, fresh);
    loggedProblems.delete(file);
    return fresh.value;
  } catch (error) {
    logProblem(file, fileName, error);
    throw error;
  }
}

/** Own members only, so that no query can reach a member every object inherits. */
function entryOf(table, key) {
  return isRecord(table) && Object.hasOwn(table, key) && isRecord(table[key]) ? table[key] : null;
}

function refuse(status, error) {
  return { status, body: { ok: false, error } };
}

async function answerAnnouncement(lang, folder) {
  if (!languageCodes.includes(lang)) return refuse(400, 'unknown language');
  const entry = entryOf(await readData(folder, 'announcements.json'), lang);
  if (!entry) return { status: 200, body: { ok: false } };
  const message = {};
  for (const field of messageFields) if (Object.hasOwn(entry, field)) message[field] = entry[field];
  // Unapproved announcements go out with approved false; the app withholds them.
  return { status: 200, body: { ok: true, message } };
}

async function answerManifest(product, platform, folder) {
  if (product !== productName) return refuse(400, 'unknown product');
  if (!platforms.includes(platform)) return refuse(400, 'unknown platform');
  const manifest = await readData(folder, 'update-manifest.json');
  const entry = entryOf(manifest?.platforms, platform);
  if (!entry) return { status: 200, body: { ok: false } };
  const { version, downloadUrl, sha256, sizeBytes } = entry;
  return { status: 200, body: { ok: true, version, downloadUrl, sha256, sizeBytes } };
}

/**
 * The local stand-in for the service host: answers GET /api.php by its `action`. Only the two fixed data files
 * below `folder` are ever read; what the query holds picks a member inside them, never a file.
 * @param {URLSearchParams} query
 * @param {string} [folder] the data folder, by default the project's own
 * @returns {Promise<{ status: number, body: unknown }>}
 */
export async function answerApi(query, folder = dataFolder) {
  const action = query.get('action');
  try {
    if (action === 'announcement') return await answerAnnouncement(query.get('lang'), folder);
    if (action === 'update-manifest') return await answerManifest(query.get('product'), query.get('platform'), folder);
  } catch {
    // A data file being edited or missing must not take the server down with it.
    return refuse(500, 'service data unreadable');
  }
  return refuse(400, 'unknown action');
}
