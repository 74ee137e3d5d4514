import { applyLanguage, initLanguageSelect, syncLanguageFromSystem } from './apply-language';
import { positionStaticGlobeLabels } from '../globe/fallback';
import { globeLabelPicture, globeLabelViews, refreshGlobeLabelTimes, type GlobeLabelView } from '../globe/labels';
import { startGlobe } from '../globe/start';
import { renderFollows } from '../planner/follows';
import { renderMission, renderScheduleList } from '../planner/schedules';
import { announcementRefreshMs, loadRemoteAnnouncement } from '../remote/ticker';
import { checkForUpdate } from '../remote/update';
import { renderReports } from '../signals/report-panel';
import { initPanels } from './panels';
import { watchSaveFailures } from './save-notice';
import { initCurrencySelect } from './settings';
import { watchStillness } from './settings-view';
import { clockTickMs, cycleTopSignal, refreshClock, roomTopSignal, topSignalPeriodMs, wireFaces } from './standby';
import { fillState, loadState, state } from '../core/state';
import { APP_VERSION } from '../core/version';
import { runtime } from '../core/runtime';
import { applyRuntimeClasses, syncViewportHeight } from '../core/viewport';
import { registerOfflineWorker } from '../platform/offline-worker';
import { keepScreenAwake, requestScreenWakeLock } from '../platform/wake-lock';

export const updateCheckPeriodMs = 60000;

/** What the host page may call. */
export interface KestruneMobileApi {
  state: typeof state;
  renderReports: () => void;
  version: string;
  checkForUpdate: (options?: { force?: boolean }) => void;
  globeMode: () => typeof runtime.globeMode;
  /** The globe's labels as the screen shows them (boxes in CSS pixels of the viewport); none before it starts. */
  globeLabels: () => Promise<GlobeLabelView[]>;
  /** One label of the turning Earth drawn alone, as the Earth's canvas draws it (a PNG data address). */
  globeLabelPicture: (code: string) => string | null;
}

declare global {
  interface Window {
    KestruneMobile?: KestruneMobileApi;
  }
}

/** A new visible size: the surface follows it, and the still picture's labels are placed anew on its new size. */
function onViewportChange(): void {
  syncViewportHeight();
  roomTopSignal();
  if (runtime.globeMode === 'fallback') requestAnimationFrame(() => positionStaticGlobeLabels());
}

/** The clock's second: the clock, and the country times on the globe when their minute has moved on. */
function onClockTick(): void {
  refreshClock();
  refreshGlobeLabelTimes();
}

/**
 * Runs once, in start-up order, after the state is loaded. Gives back `stop`, which clears the repeating timers and
 * takes the page listeners of start-up away again (the globe's own frames and listeners stay with the globe).
 */
export function boot(): () => void {
  const timers: ReturnType<typeof setInterval>[] = [];
  const every = (work: () => void, periodMs: number) => void timers.push(setInterval(work, periodMs));
  const listening = new AbortController();
  const { signal } = listening;
  syncViewportHeight();
  applyRuntimeClasses();
  initLanguageSelect();
  initCurrencySelect();
  initPanels(signal);
  watchSaveFailures(signal);
  wireFaces(signal);
  watchStillness(signal);
  renderFollows();
  renderScheduleList();
  renderMission();
  renderReports();
  applyLanguage();
  // The clock comes before the globe, whose code (three.js with it) is fetched only after the first paint.
  refreshClock();
  cycleTopSignal();
  every(onClockTick, clockTickMs);
  every(cycleTopSignal, topSignalPeriodMs);
  // The sky's picture and light come once the globe is on screen: a slow graphics process would otherwise draw them
  // before the clock's first frame and the Earth's.
  startGlobe(() => document.querySelector('.phone-shell')?.classList.add('has-sky'));
  void loadRemoteAnnouncement();
  every(() => void loadRemoteAnnouncement(), announcementRefreshMs);
  checkForUpdate({ force: true });
  every(() => checkForUpdate(), updateCheckPeriodMs);
  window.addEventListener('resize', onViewportChange, { signal });
  window.addEventListener('orientationchange', onViewportChange, { signal });
  globalThis.visualViewport?.addEventListener('resize', onViewportChange, { signal });
  window.addEventListener('languagechange', syncLanguageFromSystem, { signal });
  document.addEventListener(
    'visibilitychange',
    () => {
      if (document.visibilityState !== 'visible') return;
      syncLanguageFromSystem();
      checkForUpdate();
      requestScreenWakeLock();
    },
    { signal },
  );
  keepScreenAwake(signal);
  window.KestruneMobile = {
    state,
    renderReports,
    version: APP_VERSION,
    checkForUpdate: (options) => checkForUpdate(options),
    globeMode: () => runtime.globeMode,
    globeLabels: globeLabelViews,
    globeLabelPicture,
  };
  // Last, and itself waiting for the page's load: the worker only matters for the next visit.
  registerOfflineWorker();
  return () => {
    timers.splice(0).forEach((id) => clearInterval(id));
    listening.abort();
  };
}

/** Loads the stored record into the live state, then boots; gives back boot's `stop`. */
export function start(): () => void {
  fillState(loadState());
  return boot();
}
