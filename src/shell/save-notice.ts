import './notices.css';
import { watchSaving } from '../core/state';
import { t } from '../localisation/catalogue';

// One notice in each sheet and one on the standby surface: while a sheet is open everything beside it is inert, so
// only a notice inside it is seen and read out. Each is a status region from the start, empty until it has news.

/**
 * Shows, or clears, the notice that changes cannot be kept on this device. It carries its catalogue key while it
 * shows, so that a change of language re-labels it with the rest of the page.
 */
export function showSaveNotice(failing: boolean): void {
  document.querySelectorAll<HTMLElement>('.save-notice').forEach((notice) => {
    if (failing) notice.dataset.i18n = 'savesNotKept';
    else delete notice.dataset.i18n;
    notice.textContent = failing ? t('savesNotKept') : '';
  });
}

/** Shows the notice when saves begin to fail for want of space, and clears it once one works again, until `signal`. */
export function watchSaveFailures(signal?: AbortSignal): void {
  watchSaving(showSaveNotice);
  signal?.addEventListener('abort', () => watchSaving(null), { once: true });
}
