import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { languageCodes } from '../src/core/language-codes.js';

/** The folder of the service's two data files. */
export const dataFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

// The app's 15 interface languages; an announcement is looked up only for one of them.
export { languageCodes };

export const productName = 'kestrune';

export const platforms = ['android', 'ios'];

// The only members of a stored announcement that leave the service; notes kept beside them stay private.
const messageFields = ['title', 'tickerText', 'body', 'url', 'approved', 'updatedAt'];

function readData(folder, fileName) {
  return JSON.parse(readFileSync(path.join(folder, fileName), 'utf8'));
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only, so that no query can reach a member every object inherits. */
function entryOf(table, key) {
  return isRecord(table) && Object.hasOwn(table, key) && isRecord(table[key]) ? table[key] : null;
}

function refuse(status, error) {
  return { status, body: { ok: false, error } };
}

function answerAnnouncement(lang, folder) {
  if (!languageCodes.includes(lang)) return refuse(400, 'unknown language');
  const entry = entryOf(readData(folder, 'announcements.json'), lang);
  if (!entry) return { status: 200, body: { ok: false } };
  const message = {};
  for (const field of messageFields) if (Object.hasOwn(entry, field)) message[field] = entry[field];
  // Unapproved announcements go out with approved false; the app withholds them.
  return { status: 200, body: { ok: true, message } };
}

function answerManifest(product, platform, folder) {
  if (product !== productName) return refuse(400, 'unknown product');
  if (!platforms.includes(platform)) return refuse(400, 'unknown platform');
  const manifest = readData(folder, 'update-manifest.json');
  const entry = entryOf(manifest?.platforms, platform);
  if (!entry) return { status: 200, body: { ok: false } };
  const { version, downloadUrl, sha256, sizeBytes } = entry;
  return { status: 200, body: { ok: true, version, downloadUrl, sha256, sizeBytes } };
}

/**
 * The local stand-in for the service host: answers GET /api.php by its `action`. Only the two fixed data files
 * below `folder` are ever read; what the query holds picks a member inside them, never a file.
 * @param {URLSearchParams} query
 * @param {string} [folder] the data folder; the server always uses the project's own
 * @returns {{ status: number, body: unknown }}
 */
export function answerApi(query, folder = dataFolder) {
  const action = query.get('action');
  try {
    if (action === 'announcement') return answerAnnouncement(query.get('lang'), folder);
    if (action === 'update-manifest') return answerManifest(query.get('product'), query.get('platform'), folder);
  } catch {
    // A data file being edited or missing must not take the server down with it.
    return refuse(500, 'service data unreadable');
  }
  return refuse(400, 'unknown action');
}
