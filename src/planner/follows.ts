import * as c from '../core/content-texts';
import { t } from '../localisation/catalogue';
import { localDigits } from '../localisation/numerals';
import { localizeText } from '../localisation/phrases';
import { escapeHtml, setMarkup } from '../core/dom';
import { saveState, state } from '../core/state';
import { relatedSignals } from '../signals/feed';
import { renderReports } from '../signals/report-panel';
import { clearNoteOnEdit, refuseLongText } from './field-note';
import { trimBlanks } from './trim';

/** The twelve chips of the follow panel, as stored names; three to a row. */
export const presetFollows: readonly string[] = Object.freeze([
  c.topicAi,
  c.presetNewEnergy,
  c.presetStocks,
  c.presetFunds,
  c.presetGold,
  c.topicHealthcare,
  c.topicAgriculture,
  c.presetSports,
  c.presetEducation,
  c.presetWarRisk,
  c.presetElectricVehicles,
  c.presetSolarStorage,
]);

function renderChips(): void {
  const grid = document.getElementById('presetFollows');
  if (!grid) return;
  setMarkup(
    grid,
    presetFollows
      .map((name) => {
        const active = state.follows.includes(name) ? ' is-active' : '';
        const shown = escapeHtml(localizeText(name));
        return `<button type="button" class="chip${active}" data-preset="${escapeHtml(name)}">${shown}</button>`;
      })
      .join(''),
  );
  grid.querySelectorAll<HTMLButtonElement>('.chip').forEach((chip, index) => {
    chip.setAttribute('aria-pressed', String(state.follows.includes(presetFollows[index])));
    chip.addEventListener('click', () => toggleFollow(presetFollows[index]));
  });
}

function renderFollowRows(): void {
  const list = document.getElementById('followList');
  if (!list) return;
  const names = [...state.follows];
  setMarkup(
    list,
    names
      .map((name) => {
        const shown = localizeText(name);
        // The name is isolated: one written in the other direction keeps its order and is cut at its own end.
        return (
          `<div class="selected-item"><bdi class="item-name cut-end">${escapeHtml(shown)}</bdi>` +
          `<small>${localDigits(relatedSignals(name).length)}</small>` +
          `<button type="button" data-remove-follow="${escapeHtml(name)}" ` +
          `aria-label="${escapeHtml(removeLabel(shown))}">×</button></div>`
        );
      })
      .join(''),
  );
  // Rows are built in follow order, so the n-th button belongs to the n-th name of this render.
  list.querySelectorAll<HTMLButtonElement>('[data-remove-follow]').forEach((button, index) => {
    button.addEventListener('click', () => toggleFollow(names[index], true));
  });
}

/** The accessible name of a row's remove button: the catalogue's wording around the name as shown. */
export function removeLabel(shown: string): string {
  return t('removeNamed').replace('{name}', () => shown);
}

/** Rebuilds the preset chips and the follow list, with their handlers, in the current language. */
export function renderFollows(): void {
  renderChips();
  renderFollowRows();
}

/** Follows a name, or unfollows it when it is already followed; `removeOnly` only ever unfollows. */
export function toggleFollow(name?: string | null, removeOnly = false): void {
  const given = name ?? '';
  const trimmed = trimBlanks(given);
  if (removeOnly) {
    // A stored record may hold a name with blanks around it, or only blanks; its own × still removes it.
    const gone = (entry: string) => entry === trimmed || entry === given;
    if (!state.follows.some(gone)) return;
    state.follows = state.follows.filter((entry) => !gone(entry));
  } else {
    if (trimmed === '') return;
    state.follows = state.follows.includes(trimmed)
      ? state.follows.filter((entry) => entry !== trimmed)
      : [...state.follows, trimmed];
  }
  saveState();
  renderFollows();
  renderReports();
}

function addTypedFollow(input: HTMLInputElement): void {
  if (refuseLongText(input, trimBlanks(input.value))) return;
  toggleFollow(input.value);
  input.value = '';
}

/** Wires the add row of the follow panel: the add button, and Enter in the field. */
export function wireFollowInput(): void {
  const input = document.getElementById('followInput') as HTMLInputElement | null;
  if (!input) return;
  document.getElementById('addFollowBtn')?.addEventListener('click', () => addTypedFollow(input));
  clearNoteOnEdit(input);
  input.addEventListener('keydown', (event) => {
    // The Enter that confirms a Chinese or Japanese composition belongs to the input method, not to Add.
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    addTypedFollow(input);
  });
}
