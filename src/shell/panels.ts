/*
 * Connects the buttons of the page to the sheets. A navigation cell goes through onNavigation,
 * which moves the highlight and then opens or closes a sheet; the other buttons call their action
 * directly and leave the highlight as it is. initPanels runs this wiring first and then that of
 * the settings, the follow input and the schedule form.
 */
import { closePanels, onSheetKeyDown, openPanel, type PanelId } from '../core/sheets';
import { wireFollowInput } from '../planner/follows';
import { wireScheduleForm } from '../planner/schedules';
import { startUpdateDownload } from '../remote/update';
import { openInternalNotice, renderReports } from '../signals/report-panel';
import { wireSettings } from './settings';
import { runtime } from '../core/runtime';
// Loaded after the main stylesheet, so its target sizes, text sizes and focus rings take precedence.
import './a11y.css';

export { closePanels, openPanel, type PanelId };

function onNavigation(button: HTMLElement): void {
  // Every cell is cleared before the pressed one is marked, so one cell at most is current, and
  // pressing the current cell again leaves it marked.
  document.querySelectorAll('.nav-btn[data-view]').forEach((other) => {
    other.classList.remove('is-active');
    other.removeAttribute('aria-current');
  });
  button.classList.add('is-active');
  button.setAttribute('aria-current', 'true');
  switch (button.dataset.view) {
    case 'settings':
      openPanel('settingsPanel');
      break;
    case 'follow':
      openPanel('followPanel');
      break;
    case 'schedule':
      openPanel('schedulePanel');
      break;
    case 'report':
      // Cleared before renderReports, so that the drawing already sees no detail open when the
      // panel appears.
      runtime.reportDetailOpen = false;
      renderReports();
      openPanel('reportPanel');
      break;
    case 'pulse':
      closePanels();
      break;
  }
}

/**
 * An id that is not on the page is passed over without an error.
 */
function on(id: string, handler: () => void): void {
  document.getElementById(id)?.addEventListener('click', handler);
}

function wireNavigation(signal?: AbortSignal): void {
  document.querySelectorAll<HTMLElement>('.nav-btn[data-view]').forEach((button) => {
    button.addEventListener('click', () => onNavigation(button));
  });
  on('settingsBtn', () => openPanel('settingsPanel'));
  on('missionBtn', () => openPanel('schedulePanel'));
  on('sponsorTicker', openInternalNotice);
  on('updateBtn', startUpdateDownload);
  // The controls are looked up once, so one added to the page later gets no listener here.
  document.querySelectorAll('[data-close-panel], .sheet-backdrop').forEach((control) => {
    control.addEventListener('click', closePanels);
  });
  document.addEventListener('keydown', onSheetKeyDown, { signal });
}

/** Wires every control of the surface and the panels, once at start; `signal` takes the page's key listener away. */
export function initPanels(signal?: AbortSignal): void {
  // A second call would give each cell another listener, as onNavigation is wrapped in a new
  // function each time.
  wireNavigation(signal);
  wireSettings();
  wireFollowInput();
  wireScheduleForm();
}
