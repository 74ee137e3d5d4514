import type { ScheduleEntry } from '../core/types';
import { localDigits } from '../localisation/numerals';
import { localizeText } from '../localisation/phrases';
import { escapeHtml, focusRowAfterRemove, setMarkup } from '../core/dom';
import { saveState, state } from '../core/state';
import { renderReports } from '../signals/report-panel';
import { removeLabel } from './follows';
import { trimWhiteSpace } from '../core/white-space';
import { clearNoteOnEdit, refuseLongText } from './field-note';
import { describeWhen, shortDate } from './when';

export type { ScheduleEntry } from '../core/types';

/** How many entries the mission brief on the standby screen repeats. */
export const missionLineCount = 3;

function field(id: string): HTMLInputElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

function textOf(id: string): string {
  return field(id)?.value ?? '';
}

function numberOf(id: string, fallback: number): number {
  const value = textOf(id);
  const number = Number(value);
  return value === '' || !Number.isFinite(number) ? fallback : number;
}

/** The most lead days a mark shows: a year. A stored number beyond (a hand edit, say) shows as the nearer end. */
const leadDaysShownMax = 365;

/** The lead-time mark: the chosen days before the date, never a count computed from it; whole days, 0 to a year. */
function leadMark(entry: ScheduleEntry): string {
  const days = Math.min(leadDaysShownMax, Math.max(0, Math.round(entry.offset)));
  return `T+${escapeHtml(localDigits(days))}`;
}

function shownTitle(entry: ScheduleEntry): string {
  return escapeHtml(localizeText(entry.title));
}

/** Saves the form as a new entry at the top of the list; a blank title saves nothing. */
export function addSchedule(): void {
  const title = trimWhiteSpace(textOf('eventTitle'));
  if (title === '') return;
  const titleInput = document.getElementById('eventTitle');
  if (titleInput instanceof HTMLInputElement && refuseLongText(titleInput, title)) return;
  const entry: ScheduleEntry = {
    title,
    offset: numberOf('remindBefore', 3),
    date: textOf('eventDate'),
    start: textOf('eventStart'),
    end: textOf('eventEnd'),
    count: numberOf('repeatCount', 2),
    gap: numberOf('repeatGap', 20),
  };
  state.schedules.unshift(entry);
  const titleField = field('eventTitle');
  if (titleField) titleField.value = '';
  saveState();
  renderMission();
  renderScheduleList();
  renderReports();
}

function removeSchedule(entry: ScheduleEntry): void {
  const index = state.schedules.indexOf(entry);
  if (index < 0) return;
  state.schedules.splice(index, 1);
  saveState();
  renderMission();
  renderScheduleList();
  renderReports();
}

/**
 * Rebuilds the schedule list, one row with a remove button per entry: the whole title, isolated as in the brief, and
 * the date in the locale's short form.
 */
export function renderScheduleList(): void {
  const list = document.getElementById('scheduleList');
  if (!list) return;
  const entries = [...state.schedules];
  setMarkup(
    list,
    entries
      .map(
        (entry, index) =>
          `<div class="selected-item schedule-item"><span class="pill">${leadMark(entry)}</span> ` +
          `<bdi class="item-name">${shownTitle(entry)}</bdi>` +
          `<small>${escapeHtml(shortDate(entry.date, state.lang))}</small>` +
          `<button type="button" data-remove-schedule="${index}" ` +
          `aria-label="${escapeHtml(removeLabel(localizeText(entry.title)))}">×</button></div>`,
      )
      .join(''),
  );
  // The n-th button removes the n-th entry of this render, the very record, wherever it stands by then.
  list.querySelectorAll<HTMLButtonElement>('[data-remove-schedule]').forEach((button, index) => {
    button.addEventListener('click', () => {
      removeSchedule(entries[index]);
      focusRowAfterRemove(list, '[data-remove-schedule]', index, field('eventTitle'));
    });
  });
}

/**
 * Rebuilds the mission brief of the standby screen from the first entries. Each title is isolated (`dir="auto"`), so
 * that one written in the other direction keeps its order and is cut at its own end.
 */
export function renderMission(): void {
  const lines = document.getElementById('missionLines');
  if (!lines) return;
  setMarkup(
    lines,
    state.schedules
      .slice(0, missionLineCount)
      .map(
        (entry) =>
          `<div class="mission-line"><span class="pill">${leadMark(entry)}</span> ` +
          `<strong class="mission-text cut-end" dir="auto">${shownTitle(entry)}</strong></div>`,
      )
      .join(''),
  );
}

/**
 * Shows what the date and time fields hold in the interface's language beside them: the browser draws its own fields
 * in its own language and order (mm/dd/yyyy, 09:00 AM), which may be neither the interface's nor its clock's.
 */
export function renderEventWhen(): void {
  const echo = document.getElementById('eventWhen');
  if (!echo) return;
  const text = describeWhen(textOf('eventDate'), textOf('eventStart'), textOf('eventEnd'), state.lang);
  echo.textContent = text;
  echo.hidden = text === '';
}

/** Wires the save button of the schedule form, and the echo of its date and time fields. */
export function wireScheduleForm(): void {
  document.getElementById('saveEventBtn')?.addEventListener('click', addSchedule);
  const titleInput = document.getElementById('eventTitle');
  if (titleInput instanceof HTMLInputElement) clearNoteOnEdit(titleInput);
  for (const id of ['eventDate', 'eventStart', 'eventEnd']) {
    field(id)?.addEventListener('input', renderEventWhen);
    field(id)?.addEventListener('change', renderEventWhen);
  }
  renderEventWhen();
}
