import type { Announcement } from '../core/types';
import { t } from '../localisation/catalogue';
import { setText } from '../core/dom';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import { announcementEndpoint, getServiceJson } from './service';
import { isRecord } from '../core/records';
import { collapseWhiteSpace, trimWhiteSpace } from '../core/white-space';
import { isLangCode } from '../core/language-codes.js';
import { languageFor, type Script } from '../localisation/languages';

export type { Announcement } from '../core/types';

export const announcementRefreshMs = 60000;

/** The ticker shows at most this many UTF-16 code units of an announcement. */
export const tickerTextLimit = 1200;

type CodeRange = readonly [number, number];

const han: CodeRange = [0x3400, 0x9fff];
const kana: CodeRange = [0x3040, 0x30ff];
const hangul: CodeRange = [0xac00, 0xd7af];
const cyrillic: CodeRange = [0x0400, 0x04ff];
const arabic: CodeRange = [0x0600, 0x06ff];
const devanagari: CodeRange = [0x0900, 0x097f];
const bengali: CodeRange = [0x0980, 0x09ff];

function anyCharacterIn(...ranges: CodeRange[]): RegExp {
  return new RegExp(
    `[${ranges.map(([from, to]) => `\\u{${from.toString(16)}}-\\u{${to.toString(16)}}`).join('')}]`,
    'u',
  );
}

// One character of its own script is enough for these languages: the letters that mark it.
const scriptMarks: Readonly<Record<Exclude<Script, 'Latn'>, RegExp>> = {
  Hani: anyCharacterIn(han),
  Jpan: anyCharacterIn(kana),
  Kore: anyCharacterIn(hangul),
  Cyrl: anyCharacterIn(cyrillic),
  Arab: anyCharacterIn(arabic),
  Deva: anyCharacterIn(devanagari),
  Beng: anyCharacterIn(bengali),
};

// The Latin-script languages refuse any character of the scripts above.
const foreignScript = anyCharacterIn(kana, han, hangul, cyrillic, arabic, devanagari, bengali);

/** True when `text` suits `language`: a character of its script, or, for Latin-script languages, none of the others. */
export function announcementMatchesLanguage(text: string | null | undefined, language: string): boolean {
  const value = text ?? '';
  const script = languageFor(language)?.script ?? 'Latn';
  return script === 'Latn' ? !foreignScript.test(value) : scriptMarks[script].test(value);
}

/** Missing, null, false, 0 and the empty text count as absent. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * A reply field as text, or null when it counts as absent (missing, null, false, 0, empty). Numbers and true are
 * taken in their text form; objects and lists, which no announcement field holds, count as absent.
 */
function fieldText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return value === 0 ? null : String(value);
  if (value === true) return 'true';
  return null;
}

function cutToLimit(text: string): string {
  if (text.length <= tickerTextLimit) return text;
  const cut = text.slice(0, tickerTextLimit);
  // A cut through a surrogate pair drops that character whole rather than showing half of it.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The announcement a reply offers for `language`, or null when it offers none that may be shown. */
export function readAnnouncement(reply: unknown, language: string): Announcement | null {
  const message = isRecord(reply) && isPresent(reply.ok) && isRecord(reply.message) ? reply.message : {};
  const title = fieldText(message.title);
  const raw = fieldText(message.tickerText) ?? fieldText(message.body) ?? title ?? '';
  const text = collapseWhiteSpace(raw);
  if (text === '' || message.approved === false || !announcementMatchesLanguage(text, language)) return null;
  const url = typeof message.url === 'string' && /^https?:\/\//i.test(message.url) ? message.url : '';
  return {
    title: title === null ? text : trimWhiteSpace(title),
    text: cutToLimit(text),
    url,
    updatedAt: fieldText(message.updatedAt) ?? '',
  };
}

function showTicker(): void {
  setText('.ticker-copy', runtime.remoteAnnouncement?.text || t('sponsor'));
}

/**
 * Asks the service for the current language's announcement and shows it, or the sponsor line when there is none.
 * Never rejects. A reply for a language that is no longer current changes nothing, and so does one that gave way
 * to a newer request.
 */
export async function loadRemoteAnnouncement(): Promise<void> {
  const requested = state.lang;
  // A stored language outside the 15 reads English everywhere, so it asks for English's line; sent as it stands,
  // an unpaired surrogate would make the address itself throw.
  const asked = isLangCode(requested) ? requested : 'en';
  const outcome = await getServiceJson(`${announcementEndpoint}&lang=${encodeURIComponent(asked)}`, 'announcement');
  if (outcome.kind === 'superseded' || state.lang !== requested) return;
  // A failure for the current language drops what was held, so a passing outage shows the sponsor line too.
  runtime.remoteAnnouncement = outcome.kind === 'reply' ? readAnnouncement(outcome.body, asked) : null;
  showTicker();
}
