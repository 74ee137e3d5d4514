/*
 * Follows the storage notice through a failing save, a change of language and a save that works
 * again. Failure is made by replacing setItem, so the news takes the real path from saveState
 * through watchSaving to the notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveState, state, watchSaving } from '../core/state';
import { applyLanguage } from './apply-language';
import { watchSaveFailures } from './save-notice';

/**
 * Each notice is named by the nearest id at or above it; one with no such id counts as the page's
 * own.
 */
const notices = () =>
  Array.from(document.querySelectorAll('.save-notice'), (notice) => [
    notice.closest('[id]')?.id ?? 'page',
    notice.getAttribute('role'),
    notice.textContent,
  ]);

/**
 * The order is that of the document, since the lists are compared item by item.
 */
const inEvery = (text: string) => [
  ['page', 'status', text],
  ['settingsPanel', 'status', text],
  ['followPanel', 'status', text],
  ['schedulePanel', 'status', text],
  ['reportPanel', 'status', text],
];

describe('watchSaveFailures', () => {
  afterEach(() => {
    // watchSaveFailures is called without a signal here, so its watcher has to be taken off by
    // hand.
    watchSaving(null);
    vi.restoreAllMocks();
  });

  it('says in every sheet and on the standby screen that changes cannot be kept, until a save works again', () => {
    watchSaveFailures();
    applyLanguage();
    expect(notices()).toEqual(inEvery(''));
    // localStorage inherits setItem from Storage.prototype, so the spy goes there.
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    state.follows.push('600519');
    saveState();
    expect(notices()).toEqual(inEvery("Storage is full: changes can't be kept on this device."));
    // A change of language, itself a save that fails, re-labels the notice.
    state.lang = 'de';
    saveState();
    applyLanguage();
    expect(notices()).toEqual(inEvery('Speicher voll: Änderungen können auf diesem Gerät nicht gespeichert werden.'));
    write.mockRestore();
    saveState();
    expect(notices()).toEqual(inEvery(''));
    // A catalogue key left on a notice would bring the text back at this re-labelling.
    applyLanguage();
    expect(notices()).toEqual(inEvery(''));
  });
});
