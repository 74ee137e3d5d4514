import { byId, escapeHtml, setMarkup } from '../core/dom';
import { state } from '../core/state';
import { t } from '../localisation/catalogue';
import { localDigits } from '../localisation/numerals';

// The two scope words the catalogue labels; any other stored word is shown as it is.
const scopeKeys: readonly string[] = ['global', 'local'];

/** Redraws the scope toggle: its class, the two words and the pill of the current scope. */
export function updateScopeToggle(): void {
  const toggle = byId('scopeToggle');
  if (!toggle) return;
  toggle.classList.toggle('global', state.scope === 'global');
  toggle.classList.toggle('local', state.scope === 'local');
  const current = scopeKeys.includes(state.scope) ? t(state.scope) : state.scope;
  setMarkup(
    toggle,
    `<b>${escapeHtml(t('global'))}/${escapeHtml(t('local'))}</b><span class="pill">${escapeHtml(current)}</span>`,
  );
}

/**
 * The globe speed as shown: the number, in the language's digits, straight followed by the unit (which starts with a
 * no-break space where the language sets one).
 */
export function formatSpeed(seconds: number): string {
  return `${localDigits(seconds)}${t('speedUnit')}`;
}

/** The slider's step past the slowest speed (50 s a round): the Earth stops turning by itself. */
export const speedStopValue = 55;

/** The speed slider's value text: the speed, or the stop. */
export function speedText(): string {
  return state.earthStopped ? t('earthStop') : formatSpeed(state.secondsPerRound);
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
const reducedMotion = (): boolean => globalThis.matchMedia?.(reducedMotionQuery).matches === true;

/**
 * Marks the frame still while nothing may move by itself: the user stopped the Earth in the settings (the page's own
 * pause), or asked the system for reduced motion. The ticker and the update button's pulse rest then.
 */
export function showStill(): void {
  const still = state.earthStopped === true || reducedMotion();
  const shell = document.querySelector('.phone-shell');
  if (shell && shell.classList.contains('is-still') !== still) shell.classList.toggle('is-still', still);
}

/** Follows the system's reduced-motion setting as it changes; `signal` takes the listener away again. */
export function watchStillness(signal?: AbortSignal): void {
  globalThis.matchMedia?.(reducedMotionQuery).addEventListener?.('change', showStill, { signal });
}
