import { applyLanguage, initLanguageSelect, syncLanguageFromSystem } from '../localisation/apply-language';
import { initThree } from '../globe/scene';
import { renderFollows } from '../planner/follows';
import { renderMission, renderScheduleList } from '../planner/schedules';
import { announcementRefreshMs, loadRemoteAnnouncement } from '../remote/ticker';
import { checkForUpdate } from '../remote/update';
import { renderReports } from '../signals/report-panel';
import { initPanels } from './panels';
import { initCurrencySelect } from './settings';
import { cycleTopSignal, refreshClock } from './standby';
import { APP_VERSION, fillState, loadState, runtime, state } from './state';
import { applyRuntimeClasses, syncViewportHeight } from './viewport';

export const updateCheckPeriodMs = 60000;

/** What the host page may call. */
export interface KestruneMobileApi {
  state: typeof state;
  renderReports: () => void;
  version: string;
  checkForUpdate: (options?: { force?: boolean }) => void;
  globeMode: () => typeof runtime.globeMode;
}

declare global {
  interface Window {
    KestruneMobile?: KestruneMobileApi;
  }
}

/** Runs once, in start-up order, after the state is loaded. */
export function boot(): void {
  syncViewportHeight();
  applyRuntimeClasses();
  initLanguageSelect();
  initCurrencySelect();
  initPanels();
  renderFollows();
  renderScheduleList();
  renderMission();
  renderReports();
  applyLanguage();
  initThree();
  refreshClock();
  cycleTopSignal();
  setInterval(refreshClock, 1000);
  setInterval(cycleTopSignal, 6000);
  void loadRemoteAnnouncement();
  setInterval(() => void loadRemoteAnnouncement(), announcementRefreshMs);
  checkForUpdate({ force: true });
  setInterval(() => checkForUpdate(), updateCheckPeriodMs);
  window.addEventListener('resize', syncViewportHeight);
  window.addEventListener('orientationchange', syncViewportHeight);
  globalThis.visualViewport?.addEventListener('resize', syncViewportHeight);
  window.addEventListener('languagechange', syncLanguageFromSystem);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    syncLanguageFromSystem();
    checkForUpdate();
  });
  window.KestruneMobile = {
    state,
    renderReports,
    version: APP_VERSION,
    checkForUpdate: (options) => checkForUpdate(options),
    globeMode: () => runtime.globeMode,
  };
}

/** Loads the stored record into the live state, then boots. */
export function start(): void {
  fillState(loadState());
  boot();
}
