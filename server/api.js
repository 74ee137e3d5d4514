import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { languageCodes } from '../src/core/language-codes.js';
import { isRecord } from '../src/core/records.js';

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
 * What each data file held when last read, by path: the file's time, size and inode then, and its value or the
 * reason it could not be used. Requests ask for the same two small files over and over; each is read again only
 * once it has changed.
 * @type {Map<string, { version: string, value?: unknown, problem?: Error }>}
 */
const readings = new Map();

/** At most `limit + 1` bytes, enough to tell that a file grew past the limit without reading all of it. */
async function readAtMost(file, limit) {
  const handle = await open(file, 'r');
  try {
    const buffer = Buffer.allocUnsafe(limit + 1);
    let filled = 0;
    while (filled < buffer.length) {
      const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return buffer.subarray(0, filled);
  } finally {
    await handle.close();
  }
}

const tooLarge = (fileName) => new Error(`${fileName} is larger than the ${maxDataBytes} bytes a data file may hold`);

async function parseData(file, fileName, size) {
  if (size > maxDataBytes) throw tooLarge(fileName);
  const bytes = await readAtMost(file, maxDataBytes);
  if (bytes.length > maxDataBytes) throw tooLarge(fileName);
  // Some editors start a UTF-8 file with a byte-order mark, which JSON.parse refuses.
  const value = JSON.parse(bytes.toString('utf8').replace(/^\uFEFF/, ''));
  // Every reply is a part of the file: one that cannot be written out whole would fail a reply later instead.
  JSON.stringify(value);
  return value;
}

async function readData(folder, fileName) {
  const file = path.join(folder, fileName);
  // Taken before the read, so the value stored under it is never older than the file it names. The inode tells a
  // file put in place by renaming (which may keep the old time and size) from the one it replaced.
  const info = await stat(file, { bigint: true });
  const version = `${info.mtimeNs}:${info.size}:${info.ino}`;
  let reading = readings.get(file);
  if (reading?.version !== version) {
    try {
      reading = { version, value: await parseData(file, fileName, Number(info.size)) };
    } catch (error) {
      // Kept like a value, so a broken file is reported once per change and not parsed again on every request.
      const problem = error instanceof Error ? error : new Error(String(error));
      reading = { version, problem };
      console.error(`kestrune service: ${fileName} unusable: ${problem.message.replace(/\s+/g, ' ')}`);
    }
    readings.set(file, reading);
  }
  if (reading.problem) throw reading.problem;
  return reading.value;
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
