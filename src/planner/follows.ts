import * as c from '../core/content-texts';
import { t } from '../localisation/catalogue';
import { localDigits } from '../localisation/numerals';
import { localizeText } from '../localisation/phrases';
import { escapeHtml, focusRowAfterRemove, setMarkup } from '../core/dom';
import { saveState, state } from '../core/state';
import { relatedSignals } from '../signals/feed';
import { renderReports } from '../signals/report-panel';
import { trimWhiteSpace } from '../core/white-space';
import { clearNoteOnEdit, refuseLongText } from './field-note';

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

/**
 * Built-in names stored in another form than a chip's, for the same thing: the feed's topic and the default follow
 * keep gold in English, the chip in Chinese, and the phrase book writes both alike in every language. A chip stands
 * for its own stored name and these, each compared exactly.
 */
const sameAsPreset: Readonly<Record<string, readonly string[]>> = { [c.presetGold]: [c.topicGold] };

/** The stored names one chip stands for. */
function presetNames(preset: string): readonly string[] {
  return [preset, ...(Object.hasOwn(sameAsPreset, preset) ? sameAsPreset[preset] : [])];
}

function isPresetFollowed(preset: string): boolean {
  return presetNames(preset).some((name) => state.follows.includes(name));
}

/** The chip a typed name stands for: one whose stored name it is, or whose text in the interface's language it is. */
function presetTyped(typed: string): string | undefined {
  return presetFollows.find((preset) => presetNames(preset).includes(typed) || localizeText(preset) === typed);
}

function buildChips(grid: HTMLElement): void {
  setMarkup(
    grid,
    presetFollows
      .map((name) => `<button type="button" class="chip" data-preset="${escapeHtml(name)}"></button>`)
      .join(''),
  );
  grid.querySelectorAll<HTMLButtonElement>('.chip').forEach((chip, index) => {
    chip.addEventListener('click', () => toggleFollow(presetFollows[index]));
  });
}

/** The chips are built once and then changed in place, so that the chip just pressed keeps the focus. */
function renderChips(): void {
  const grid = document.getElementById('presetFollows');
  if (!grid) return;
  if (grid.querySelectorAll('.chip').length !== presetFollows.length) buildChips(grid);
  grid.querySelectorAll<HTMLButtonElement>('.chip').forEach((chip, index) => {
    const preset = presetFollows[index];
    const pressed = isPresetFollowed(preset);
    chip.classList.toggle('is-active', pressed);
    chip.setAttribute('aria-pressed', String(pressed));
    const shown = localizeText(preset);
    if (chip.textContent !== shown) chip.textContent = shown;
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
    button.addEventListener('click', () => {
      toggleFollow(names[index], true);
      focusRowAfterRemove(list, '[data-remove-follow]', index, document.getElementById('followInput'));
    });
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
  const trimmed = trimWhiteSpace(given);
  if (removeOnly) {
    // A stored record may hold a name with blanks around it, or only blanks; its own × still removes it.
    const gone = (entry: string) => entry === trimmed || entry === given;
    if (!state.follows.some(gone)) return;
    state.follows = state.follows.filter((entry) => !gone(entry));
  } else {
    if (trimmed === '') return;
    // A chip's name, typed or pressed, is the chip's follow: unfollowed in every form it stands for, or followed in
    // the form the chip stores.
    const preset = presetTyped(trimmed);
    const names = preset === undefined ? [trimmed] : presetNames(preset);
    state.follows = state.follows.some((entry) => names.includes(entry))
      ? state.follows.filter((entry) => !names.includes(entry))
      : [...state.follows, preset ?? trimmed];
  }
  saveState();
  renderFollows();
  renderReports();
}

function addTypedFollow(input: HTMLInputElement): void {
  if (refuseLongText(input, trimWhiteSpace(input.value))) return;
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
