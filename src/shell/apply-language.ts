import { positionStaticGlobeLabels } from '../globe/fallback';
import { wakeGlobe } from '../globe/start';
import { renderFollows } from '../planner/follows';
import { renderEventWhen, renderMission, renderScheduleList } from '../planner/schedules';
import { loadRemoteAnnouncement } from '../remote/ticker';
import { renderUpdateButton } from '../remote/update';
import { byId, setText } from '../core/dom';
import { speedText, updateScopeToggle } from './settings-view';
import { refreshClock, roomTopSignal, showTopSignal } from './standby';
import { saveState, state } from '../core/state';
import { runtime } from '../core/runtime';
import { renderReports } from '../signals/report-panel';
import { t } from '../localisation/catalogue';
import { detectSystemLanguage, languageOrEnglish, languages } from '../localisation/languages';
import { nameBeginningWith } from '../localisation/visible-name';

/** Option labels of the four fixed menus by value, with the key of the option the page preselects. */
const selectOptionKeys: Readonly<Record<string, { keys: Readonly<Record<string, string>>; fallback: string }>> = {
  refreshSelect: { keys: { 1: 'minute1', 3: 'minute3', 5: 'minute5', 15: 'minute15' }, fallback: 'minute3' },
  remindBefore: {
    keys: { 1: 'remindBefore1', 3: 'remindBefore3', 5: 'remindBefore5', 7: 'remindBefore7' },
    fallback: 'remindBefore3',
  },
  repeatCount: { keys: { 1: 'repeat1', 2: 'repeat2', 3: 'repeat3' }, fallback: 'repeat2' },
  repeatGap: { keys: { 5: 'gap5', 10: 'gap10', 20: 'gap20', 60: 'gap60' }, fallback: 'gap20' },
};

/** Re-labels the options of the four fixed menus; values and the selection stay. */
export function updateSelectOptionText(): void {
  for (const [id, { keys, fallback }] of Object.entries(selectOptionKeys)) {
    const select = byId<HTMLSelectElement>(id);
    if (!select) continue;
    for (const option of Array.from(select.options)) {
      option.textContent = t(Object.hasOwn(keys, option.value) ? keys[option.value] : fallback);
    }
  }
}

/** Placeholders, the speed value and the menu options in the current language. */
export function updateLanguageSpecificFields(): void {
  const followInput = byId<HTMLInputElement>('followInput');
  if (followInput) followInput.placeholder = t('followPlaceholder');
  const eventTitle = byId<HTMLInputElement>('eventTitle');
  if (eventTitle) eventTitle.placeholder = t('eventPlaceholder');
  setText('#speedValue', speedText());
  byId('speedSlider')?.setAttribute('aria-valuetext', speedText());
  updateSelectOptionText();
}

// Accessible names and tooltips come from the catalogue like the visible labels: data-i18n-aria-label="key" and so on.
const keyedAttributes = ['aria-label', 'title', 'alt'] as const;

function labelAttributes(): void {
  for (const attribute of keyedAttributes) {
    document.querySelectorAll<HTMLElement>(`[data-i18n-${attribute}]`).forEach((element) => {
      element.setAttribute(attribute, t(element.getAttribute(`data-i18n-${attribute}`) ?? ''));
    });
  }
}

/** Re-labels the whole page for the current language and rebuilds every view that shows translated text. */
export function applyLanguage(): void {
  const root = document.documentElement;
  // A stored code outside the 15 reads as English, and the page says so rather than naming a language it is not in.
  const language = languageOrEnglish(state.lang);
  root.lang = language.htmlLang;
  root.dir = language.direction;
  renderUpdateButton();
  document.querySelectorAll<HTMLElement>('[data-i18n]').forEach((element) => {
    element.textContent = t(element.dataset.i18n ?? '');
  });
  labelAttributes();
  const languageSelect = byId<HTMLSelectElement>('languageSelect');
  if (languageSelect) languageSelect.value = state.lang;
  const followSwitch = byId<HTMLInputElement>('followSystemLanguage');
  if (followSwitch) followSwitch.checked = state.followSystemLanguage === true;
  setText('.ticker-copy', runtime.remoteAnnouncement?.text || t('sponsor'));
  // The moving line reads in the interface's direction whatever its first word is.
  document.querySelector('.ticker-copy')?.setAttribute('dir', root.dir);
  setText('.ticker-tag', t('sponsored'));
  // Both names begin with the button's visible text, so that a speech-input user can say what they see.
  byId('sponsorTicker')?.setAttribute('aria-label', t('nameTicker').replace('{tag}', t('sponsored')));
  const settingsButton = byId('settingsBtn');
  if (settingsButton) {
    settingsButton.textContent = t('settingsShort');
    const name = nameBeginningWith(t('settingsShort'), t('navSettings'), state.lang);
    settingsButton.setAttribute('aria-label', name);
    // The same words as the name, or a screen reader reads the tooltip after it as a description.
    settingsButton.title = name;
  }
  showTopSignal(t('signal'));
  roomTopSignal();
  updateLanguageSpecificFields();
  updateScopeToggle();
  renderMission();
  renderScheduleList();
  renderEventWhen();
  renderFollows();
  renderReports();
  refreshClock();
  if (runtime.globeMode === 'fallback') positionStaticGlobeLabels();
  // The turning Earth's labels are drawn anew in the new language.
  else wakeGlobe();
}

/** A new language: drop the held announcement, save, re-label, and ask for the new language's announcement. */
function switchLanguage(): void {
  runtime.remoteAnnouncement = null;
  saveState();
  applyLanguage();
  void loadRemoteAnnouncement();
}

/** Fills the language menu and wires it and the follow-system switch; once at start. */
export function initLanguageSelect(): void {
  const select = byId<HTMLSelectElement>('languageSelect');
  const followSwitch = byId<HTMLInputElement>('followSystemLanguage');
  if (select) {
    select.replaceChildren(...languages.map(({ code, label }) => new Option(label, code)));
    select.value = state.lang;
    select.addEventListener('change', () => {
      state.lang = select.value;
      state.followSystemLanguage = false;
      if (followSwitch) followSwitch.checked = false;
      switchLanguage();
    });
  }
  if (followSwitch) {
    followSwitch.checked = state.followSystemLanguage === true;
    followSwitch.addEventListener('change', () => {
      state.followSystemLanguage = followSwitch.checked;
      if (state.followSystemLanguage) state.lang = detectSystemLanguage();
      switchLanguage();
    });
  }
}

/** Brings the interface along when the system language changes while the switch is on. */
export function syncLanguageFromSystem(): void {
  if (!state.followSystemLanguage) return;
  const detected = detectSystemLanguage();
  if (detected === state.lang) return;
  state.lang = detected;
  switchLanguage();
}
