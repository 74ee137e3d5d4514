import { applyLanguage } from './apply-language';
import { byId, setText } from '../core/dom';
import { nightModeOf, saveState, state } from '../core/state';
import { formatSpeed, showStill, speedText, speedStopValue, updateScopeToggle } from './settings-view';
import { applyNightModeNow } from './night';
import { refreshClock } from './standby';
import { wakeGlobe } from '../globe/start';

export { formatSpeed, speedText, updateScopeToggle };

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

/** The slider's value text, shown beside it and read out by assistive technologies. */
function showSpeed(slider: HTMLInputElement): void {
  const text = speedText();
  setText('#speedValue', text);
  slider.setAttribute('aria-valuetext', text);
}

// The slider's last step, past the slowest speed, is the stop: the page's own pause of what moves by itself.
function wireSpeedSlider(): void {
  const slider = byId<HTMLInputElement>('speedSlider');
  if (!slider) return;
  slider.value = String(state.earthStopped ? speedStopValue : state.secondsPerRound);
  showSpeed(slider);
  showStill();
  // input, not change: it fires all along the drag, and the Earth turns at each new speed as the finger moves.
  slider.addEventListener('input', () => {
    const value = Number(slider.value);
    const stopped = value >= speedStopValue;
    // The stop keeps the speed it came from, so that leaving it starts at the slowest speed again.
    if (!stopped) state.secondsPerRound = value;
    const changed = stopped !== state.earthStopped;
    state.earthStopped = stopped;
    showSpeed(slider);
    saveState();
    wakeGlobe();
    if (changed) showStill();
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

// A stored word this version does not know shows as Auto and stays stored until the user picks.
function wireNightModeSelect(): void {
  const select = byId<HTMLSelectElement>('nightModeSelect');
  if (!select) return;
  select.value = nightModeOf();
  select.addEventListener('change', () => {
    state.nightMode = nightModeOf({ nightMode: select.value });
    saveState();
    applyNightModeNow();
  });
}

const secondsChoices: readonly string[] = ['auto', 'show', 'hide'];

function wireSecondsSelect(): void {
  const select = byId<HTMLSelectElement>('clockSecondsSelect');
  if (!select) return;
  select.value = secondsChoices.includes(state.clockSeconds) ? state.clockSeconds : 'auto';
  select.addEventListener('change', () => {
    state.clockSeconds = secondsChoices.includes(select.value) ? select.value : 'auto';
    saveState();
    refreshClock();
  });
}

function toggleScope(): void {
  state.scope = state.scope === 'local' ? 'global' : 'local';
  saveState();
  applyLanguage();
}

/** Sets the slider and the menus from the state and wires them and the scope toggle; once at start. */
export function wireSettings(): void {
  wireSpeedSlider();
  wireRefreshSelect();
  wireNightModeSelect();
  wireSecondsSelect();
  byId('scopeToggle')?.addEventListener('click', toggleScope);
}
