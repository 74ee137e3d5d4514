import * as c from './content-texts';
import { isLangCode, languageCodes } from './language-codes.js';
import { detectSystemLanguage as detectDeviceLanguage } from './locale';
import { isRecord } from './records';
import { runtime } from './runtime';
import { storageKey } from './storage-keys';
import { cutToTextLimit } from './text-limit';
import type { ScheduleEntry } from './types';

export { storageKey };

/** Everything the user sets or enters; the one record kept on the device. */
export interface AppState {
  lang: string; // one of the 15 codes; an unknown stored code is kept and reads as English
  followSystemLanguage: boolean; // whether lang follows the phone's language
  scope: string; // "global" | "local"
  currency: string; // ISO 4217 code, "CNY" by default
  secondsPerRound: number; // seconds per turn of the globe, 10 to 50 in steps of 5
  refreshMinutes: number; // 1, 3, 5 or 15; remembered and shown only
  follows: string[]; // followed names as typed (trimmed), oldest first
  schedules: ScheduleEntry[]; // newest first
  readSignals: unknown[]; // reserved, always empty; carried through every save
  nightMode: string; // "auto": night from 22:00 to 06:00 local; "on": always; "off": never; else kept, read as auto
  clockSeconds: string; // "auto": shown but on the clock face at night; "show"; "hide"; else kept, read as auto
  earthStopped: boolean; // the speed slider's stop: the Earth turns only when dragged and the ticker stands still
}

/** When the page is at night: the night look, and the clock face by itself. */
export type NightMode = 'auto' | 'on' | 'off';

/** Where the clocks show their seconds. */
export type ClockSeconds = 'auto' | 'show' | 'hide';

const nightModes: readonly string[] = ['auto', 'on', 'off'] satisfies readonly NightMode[];

/** The night mode to act on: the stored one, or auto for one this version does not know (a later version's). */
export function nightModeOf(record: Pick<AppState, 'nightMode'> = state): NightMode {
  return nightModes.includes(record.nightMode) ? (record.nightMode as NightMode) : 'auto';
}

/** The members of AppState in stored order. */
export const stateMembers = [
  'lang',
  'followSystemLanguage',
  'scope',
  'currency',
  'secondsPerRound',
  'refreshMinutes',
  'follows',
  'schedules',
  'readSignals',
  'nightMode',
  'clockSeconds',
  'earthStopped',
] as const satisfies readonly (keyof AppState)[];

export const scheduleMembers = ['title', 'offset', 'date', 'start', 'end', 'count', 'gap'] as const;

export const defaultState: Readonly<AppState> = Object.freeze({
  lang: 'en',
  followSystemLanguage: true,
  scope: 'global',
  currency: 'CNY',
  secondsPerRound: 30,
  refreshMinutes: 3,
  follows: [c.topicGold, c.followMixed, c.topicPetroChina],
  schedules: [
    { title: c.scheduleBirthday, offset: 3, date: '2026-07-12', start: '09:00', end: '18:00', count: 2, gap: 20 },
    { title: c.scheduleClientVisit, offset: 5, date: '2026-07-14', start: '09:00', end: '18:00', count: 2, gap: 20 },
  ],
  readSignals: [],
  nightMode: 'auto',
  clockSeconds: 'auto',
  earthStopped: false,
});

/** The live record. Filled once at start by `fillState(loadState())`; changed in place afterwards. */
export const state: AppState = copyDefaults();

function copyDefaults(): AppState {
  return structuredClone(defaultState) as AppState;
}

/** Sets an own member even when its name is "__proto__": plain assignment would change the prototype. */
function defineMember(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

function detectSystemLanguage(): string {
  return detectDeviceLanguage(languageCodes);
}

function readStoredText(): string | null {
  // Reading the storage getter itself throws where storage is disabled.
  return globalThis.localStorage.getItem(storageKey);
}

/** A stored text cut to the length the app keeps; anything else as an empty text. */
function storedText(value: unknown): string {
  return typeof value === 'string' ? cutToTextLimit(value) : '';
}

function takeSchedule(value: unknown): ScheduleEntry | null {
  if (!isRecord(value)) return null;
  const fallback = defaultState.schedules[0];
  const entry = {} as ScheduleEntry;
  defineMember(entry, 'title', storedText(value.title));
  defineMember(entry, 'offset', Number.isFinite(value.offset) ? value.offset : fallback.offset);
  defineMember(entry, 'date', storedText(value.date));
  defineMember(entry, 'start', storedText(value.start));
  defineMember(entry, 'end', storedText(value.end));
  defineMember(entry, 'count', Number.isFinite(value.count) ? value.count : fallback.count);
  defineMember(entry, 'gap', Number.isFinite(value.gap) ? value.gap : fallback.gap);
  for (const key of Object.keys(value)) {
    if (!(scheduleMembers as readonly string[]).includes(key)) defineMember(entry, key, value[key]);
  }
  return entry;
}

/** The ends of the speed slider, in seconds per round; a stored speed beyond them reads as the nearer end. */
export const secondsPerRoundMin = 10;
export const secondsPerRoundMax = 50;

// A stored member of the wrong type (a hand edit, an old version) gives way to its default, so that no
// later render meets a number where it expects a list. Lists keep their well-formed entries.
function takeMember(key: (typeof stateMembers)[number], value: unknown): unknown {
  switch (key) {
    case 'lang':
    case 'currency':
      return typeof value === 'string' ? value : undefined;
    case 'scope':
      return typeof value === 'string' ? cutToTextLimit(value) : undefined;
    case 'followSystemLanguage':
      return value;
    case 'secondsPerRound':
      // The slider's ends bound what the globe is asked to do: a speed near 0 turns the Earth by Infinity a frame.
      return typeof value === 'number' && !Number.isNaN(value)
        ? Math.min(secondsPerRoundMax, Math.max(secondsPerRoundMin, value))
        : undefined;
    case 'refreshMinutes':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'follows':
      // Two long names alike up to the cut become one.
      return Array.isArray(value)
        ? [...new Set(value.filter((name) => typeof name === 'string').map(cutToTextLimit))]
        : undefined;
    case 'schedules':
      return Array.isArray(value) ? value.map(takeSchedule).filter((entry) => entry !== null) : undefined;
    case 'readSignals':
      return Array.isArray(value) ? value : undefined;
    case 'nightMode':
    case 'clockSeconds':
      // A later version's choice stays stored until the user picks one here; meanwhile it reads as auto.
      return typeof value === 'string' ? value : undefined;
    case 'earthStopped':
      return typeof value === 'boolean' ? value : undefined;
  }
}

function readLangQuery(): string | null {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get('lang');
  } catch {
    return null;
  }
}

/** Reads the stored record, falling back to the defaults; writes nothing. */
export function loadState(): AppState {
  let parsed: unknown;
  let hasRecord: boolean;
  try {
    const text = readStoredText();
    hasRecord = text !== null && text !== '';
    parsed = hasRecord ? JSON.parse(text as string) : {};
  } catch {
    return { ...copyDefaults(), lang: detectSystemLanguage() };
  }
  if (parsed === null) return { ...copyDefaults(), lang: detectSystemLanguage() };

  const stored = isRecord(parsed) ? parsed : {};
  const result = copyDefaults();
  for (const key of stateMembers) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = takeMember(key, stored[key]);
    if (value !== undefined) defineMember(result, key, value);
  }
  for (const key of Object.keys(stored)) {
    if (!(stateMembers as readonly string[]).includes(key)) defineMember(result, key, stored[key]);
  }

  if (!hasRecord) result.followSystemLanguage = true;
  else if (typeof stored.followSystemLanguage !== 'boolean') result.followSystemLanguage = false;
  if (result.followSystemLanguage) result.lang = detectSystemLanguage();

  const forced = readLangQuery();
  if (isLangCode(forced)) {
    result.lang = forced;
    result.followSystemLanguage = false;
  }
  return result;
}

/** Replaces the live record's members with those of `loaded`, extra members included. */
export function fillState(loaded: AppState): void {
  for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
  for (const [key, value] of Object.entries(loaded)) defineMember(state, key, value);
}

function jsonMember(key: string, value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : `${JSON.stringify(key)}:${text}`;
  } catch {
    return null;
  }
}

function serialiseSchedule(entry: ScheduleEntry, withExtras: boolean): unknown {
  const ordered = {};
  const source = entry as unknown as Record<string, unknown>;
  for (const key of scheduleMembers) defineMember(ordered, key, source[key]);
  if (!withExtras) return ordered;
  for (const key of Object.keys(source)) {
    if (!(scheduleMembers as readonly string[]).includes(key)) defineMember(ordered, key, source[key]);
  }
  return ordered;
}

function serialise(record: AppState, withExtras: boolean): string {
  const source = record as unknown as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of stateMembers) {
    const value =
      key === 'schedules' ? record.schedules.map((entry) => serialiseSchedule(entry, withExtras)) : source[key];
    const part = jsonMember(key, value);
    if (part !== null) parts.push(part);
  }
  if (!withExtras) return `{${parts.join(',')}}`;
  // An extra member that cannot be written (nested too deep, say) is left out rather than failing the save.
  for (const key of Object.keys(source)) {
    if ((stateMembers as readonly string[]).includes(key)) continue;
    const part = jsonMember(key, source[key]);
    if (part !== null) parts.push(part);
  }
  return `{${parts.join(',')}}`;
}

/** The compact stored form: the known members in order, then every extra member that can be written. */
export function serialiseState(record: AppState): string {
  return serialise(record, true);
}

/** True for a write refused for lack of space, under the names and the code the engines give it. */
export function isQuotaExceeded(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

/** Told when saves begin to fail for lack of space, and when one succeeds again. */
let savingListener: ((failing: boolean) => void) | null = null;

/** Sets the one listener that hears when saves begin to fail for lack of space (true) and work again (false). */
export function watchSaving(listener: ((failing: boolean) => void) | null): void {
  savingListener = listener;
}

function noteSaving(failing: boolean): void {
  if (runtime.savesFailing === failing) return;
  runtime.savesFailing = failing;
  savingListener?.(failing);
}

/**
 * Writes the whole record. Where the storage is full, it writes the members this version knows without the extra
 * ones, so that the change just made survives a reload. Where even that does not fit, the listener of `watchSaving`
 * hears it once, until a save works again; any other failed write keeps the change in memory only, without a word.
 */
export function saveState(): void {
  try {
    globalThis.localStorage.setItem(storageKey, serialise(state, true));
    noteSaving(false);
  } catch (error) {
    // Storage disabled: nothing to tell the user; the next successful save writes everything.
    if (!isQuotaExceeded(error)) return;
    try {
      // Members a later version wrote (or a damaged record holds) give way to what the user just did.
      globalThis.localStorage.setItem(storageKey, serialise(state, false));
      noteSaving(false);
    } catch (error) {
      // Full even so: the change stays in memory, and the next save that fits writes it with everything else.
      if (isQuotaExceeded(error)) noteSaving(true);
    }
  }
}
