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
