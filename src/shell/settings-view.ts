import { byId, escapeHtml, setMarkup } from '../core/dom';
import { state } from '../core/state';
import { t } from '../localisation/catalogue';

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

/** The globe speed as shown: the number straight followed by the unit. */
export function formatSpeed(seconds: number): string {
  return `${seconds}${t('speedUnit')}`;
}
