/** The ids of the four sheet panels. */
export type PanelId = 'settingsPanel' | 'followPanel' | 'schedulePanel' | 'reportPanel';

// Showing and hiding a sheet is a page primitive, kept here so that a subsystem that opens its own sheet (the report
// panel on the ticker's announcement) needs nothing from the app above it.
//
// Each sheet's card is a modal dialog. An open sheet covers the whole surface, the navigation included, so a press
// anywhere beside its card lands on the backdrop and closes it; nothing beneath can be pressed, and a navigation cell
// never switches from one open sheet to another. The keyboard and assistive technologies get the same rule: while a
// sheet is open everything beside it is inert, and Tab goes round its card. Its backdrop stays outside the dialog but
// not inert, so a press on it still closes the sheet.

/** What Tab stops at inside a card. */
const tabbableSelector = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/** The control that had focus when the first sheet opened; focus goes back there once the sheets are closed. */
let opener: HTMLElement | null = null;

/** The elements this module made inert, and only those, so that closing lifts exactly them. */
const madeInert: Element[] = [];

function openSheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.sheet-panel:not([hidden])');
}

function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Makes every sibling of the panel and of each of its ancestors inert, up to the body. */
function isolate(panel: HTMLElement): void {
  for (let node: Element = panel; node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling instanceof HTMLScriptElement) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

function hideSheets(): void {
  document.querySelectorAll<HTMLElement>('.sheet-panel').forEach((panel) => {
    panel.hidden = true;
    panel.classList.remove('is-open');
  });
  madeInert.splice(0).forEach((element) => element.removeAttribute('inert'));
}

/** Opens one sheet panel from the top, with focus on its title; any other panel closes first. */
export function openPanel(id: PanelId): void {
  // A sheet opened over another keeps the first opener: that is where focus belongs once all are closed.
  const returnTo = openSheet() ? opener : focusedControl();
  hideSheets();
  const panel = document.getElementById(id);
  if (!panel) {
    opener = null;
    returnTo?.focus({ preventScroll: true });
    return;
  }
  opener = returnTo;
  panel.hidden = false;
  panel.classList.add('is-open');
  const card = panel.querySelector('.sheet-card');
  if (card) card.scrollTop = 0;
  isolate(panel);
  // The title, not the close button, takes focus: a reader announces the sheet by it, and a second Enter does not
  // close what the first one opened.
  panel.querySelector<HTMLElement>('.sheet-title')?.focus({ preventScroll: true });
}

/** Closes every sheet panel; focus goes back to the control that opened the first of them. */
export function closePanels(): void {
  const wasOpen = openSheet() !== null;
  hideSheets();
  if (!wasOpen) return;
  const returnTo = opener;
  opener = null;
  if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
}

function tabbables(card: Element): HTMLElement[] {
  return [...card.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) => !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
  );
}

/** Tab past the last control of the card comes round to the first, Shift+Tab before the first to the last. */
function wrapFocus(panel: HTMLElement, event: KeyboardEvent): void {
  const card = panel.querySelector('.sheet-card') ?? panel;
  const controls = tabbables(card);
  const active = document.activeElement;
  // A rebuilt list takes its focused button with it, and focus falls to the page: Tab picks up inside the card.
  const outside = !card.contains(active);
  const edge = event.shiftKey ? controls[0] : controls[controls.length - 1];
  if (!outside && active !== edge) return;
  event.preventDefault();
  const next = event.shiftKey ? controls[controls.length - 1] : controls[0];
  (next ?? panel.querySelector<HTMLElement>('.sheet-title'))?.focus();
}

/** The keys of an open sheet: Escape closes it, Tab and Shift+Tab stay inside its card. */
export function onSheetKeyDown(event: KeyboardEvent): void {
  const panel = openSheet();
  if (!panel || event.defaultPrevented || event.isComposing) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    closePanels();
  } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
    wrapFocus(panel, event);
  }
}
