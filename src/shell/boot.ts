import { applyLanguage, initLanguageSelect, syncLanguageFromSystem } from './apply-language';
import { positionStaticGlobeLabels } from '../globe/fallback';
import { refreshGlobeLabelTimes } from '../globe/labels';
import { startGlobe } from '../globe/start';
import { renderFollows } from '../planner/follows';
import { renderMission, renderScheduleList } from '../planner/schedules';
import { announcementRefreshMs, loadRemoteAnnouncement } from '../remote/ticker';
import { checkForUpdate } from '../remote/update';
import { renderReports } from '../signals/report-panel';
import { initPanels } from './panels';
import { initCurrencySelect } from './settings';
import { clockTickMs, cycleTopSignal, fitTopSignal, refreshClock, topSignalPeriodMs } from './standby';
import { fillState, loadState, state } from '../core/state';
import { APP_VERSION } from '../core/version';
import { runtime } from '../core/runtime';
import { applyRuntimeClasses, syncViewportHeight } from '../core/viewport';
import { registerOfflineWorker } from '../platform/offline-worker';
import { requestScreenWakeLock } from '../platform/wake-lock';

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

/** A new visible size: the surface follows it, and the still picture's labels are placed anew on its new size. */
function onViewportChange(): void {
  syncViewportHeight();
  fitTopSignal();
  if (runtime.globeMode === 'fallback') requestAnimationFrame(() => positionStaticGlobeLabels());
}

/** Asks for the screen lock now and once more on the first press, since some engines grant it only after a gesture. */
function keepScreenAwake(): void {
  requestScreenWakeLock();
  // pointerup, not pointerdown: a finger's press becomes a gesture only when it lifts (a mouse's already when it goes
  // down, so its pointerup is one too).
  document.addEventListener('pointerup', requestScreenWakeLock, { once: true, capture: true });
}

/** The clock's second: the clock, and the country times on the globe when their minute has moved on. */
function onClockTick(): void {
  refreshClock();
  refreshGlobeLabelTimes();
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
  // The clock comes before the globe, whose code (three.js with it) is fetched only after the first paint.
  refreshClock();
  cycleTopSignal();
  setInterval(onClockTick, clockTickMs);
  setInterval(cycleTopSignal, topSignalPeriodMs);
  startGlobe();
  void loadRemoteAnnouncement();
  setInterval(() => void loadRemoteAnnouncement(), announcementRefreshMs);
  checkForUpdate({ force: true });
  setInterval(() => checkForUpdate(), updateCheckPeriodMs);
  window.addEventListener('resize', onViewportChange);
  window.addEventListener('orientationchange', onViewportChange);
  globalThis.visualViewport?.addEventListener('resize', onViewportChange);
  window.addEventListener('languagechange', syncLanguageFromSystem);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    syncLanguageFromSystem();
    checkForUpdate();
    requestScreenWakeLock();
  });
  keepScreenAwake();
  window.KestruneMobile = {
    state,
    renderReports,
    version: APP_VERSION,
    checkForUpdate: (options) => checkForUpdate(options),
    globeMode: () => runtime.globeMode,
  };
  // Last, and itself waiting for the page's load: the worker only matters for the next visit.
  registerOfflineWorker();
}

/** Loads the stored record into the live state, then boots. */
export function start(): void {
  fillState(loadState());
  boot();
}
