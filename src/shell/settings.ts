import { applyLanguage } from './apply-language';
import { byId, setText } from '../core/dom';
import { nightModeOf, saveState, state } from '../core/state';
import { formatSpeed, updateScopeToggle } from './settings-view';
import { applyNightModeNow } from './night';

export { formatSpeed, updateScopeToggle };

/** The currency a stored code outside the menu is shown as; the stored code itself stays. */
export const shownCurrencyFallback = 'CNY';

/** Shows the stored currency in its menu and saves every later choice. */
export function initCurrencySelect(): void {
  const select = byId<HTMLSelectElement>('currency');
  if (!select) return;
  const codes = Array.from(select.options, (option) => option.value);
  select.value = codes.includes(state.currency) ? state.currency : shownCurrencyFallback;
  select.addEventListener('change', () => {
    state.currency = select.value;
    saveState();
  });
}

function wireSpeedSlider(): void {
  const slider = byId<HTMLInputElement>('speedSlider');
  if (!slider) return;
  slider.value = String(state.secondsPerRound);
  setText('#speedValue', formatSpeed(state.secondsPerRound));
  // input, not change: it fires all along the drag, and the globe reads the speed on every frame.
  slider.addEventListener('input', () => {
    state.secondsPerRound = Number(slider.value);
    setText('#speedValue', formatSpeed(state.secondsPerRound));
    saveState();
  });
}

function wireRefreshSelect(): void {
  const select = byId<HTMLSelectElement>('refreshSelect');
  if (!select) return;
  const stored = String(state.refreshMinutes);
  // A stored interval outside the menu selects nothing rather than pretending to be the page's 3 minutes.
  select.selectedIndex = Array.from(select.options).findIndex((option) => option.value === stored);
  select.addEventListener('change', () => {
    state.refreshMinutes = Number(select.value);
    saveState();
  });
}

function wireNightModeSelect(): void {
  const select = byId<HTMLSelectElement>('nightModeSelect');
  if (!select) return;
  select.value = nightModeOf();
  select.addEventListener('change', () => {
    state.nightMode = select.value === 'off' ? 'off' : 'auto';
    saveState();
    applyNightModeNow();
  });
}

function toggleScope(): void {
  state.scope = state.scope === 'local' ? 'global' : 'local';
  saveState();
  applyLanguage();
}

/** Sets the slider and the two menus from the state and wires them and the scope toggle; once at start. */
export function wireSettings(): void {
  wireSpeedSlider();
  wireRefreshSelect();
  wireNightModeSelect();
  byId('scopeToggle')?.addEventListener('click', toggleScope);
}
