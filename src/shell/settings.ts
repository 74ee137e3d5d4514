import { t } from '../localisation/catalogue';

export function initCurrencySelect(): void {}

/** Wires the scope toggle, the speed slider and the refresh select. */
export function wireSettings(): void {}

export function updateScopeToggle(): void {}

/** The globe speed as shown: the number straight followed by the unit. */
export function formatSpeed(seconds: number): string {
  return `${seconds}${t('speedUnit')}`;
}
