/*
 * Drives the sheet functions against the app's page markup, which must be in the document already,
 * since the tests look elements up and create none. A test focuses a control, opens a sheet, then
 * compares which panels show, what is inert and where focus sits. Keys go straight to the key
 * handler. The opener and the inert elements are remembered inside the module between calls, so
 * the order of focusing, opening and closing decides each result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePanels, onSheetKeyDown, openPanel } from './sheets';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Pairs each panel that is not hidden with its is-open class, because opening has to change both.
 */
const shownPanels = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.sheet-panel'))
    .filter((panel) => !panel.hidden)
    .map((panel) => [panel.id, panel.classList.contains('is-open')]);
/** Every inert element, by id or first class. */
const inert = () =>
  Array.from(document.querySelectorAll('[inert]'), (element) => element.id || element.classList[0] || element.tagName);
const focused = () => document.activeElement;

/**
 * The event must be cancelable: otherwise preventDefault does nothing and defaultPrevented stays
 * false whatever the handler did.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  onSheetKeyDown(event);
  return event;
}

describe('openPanel', () => {
  it('shows one sheet, focuses its title and makes everything beside it inert', () => {
    byId('missionBtn').focus();
    openPanel('schedulePanel');
    expect(shownPanels()).toEqual([['schedulePanel', true]]);
    expect(focused()).toBe(byId('schedulePanelTitle'));
    // The names come in document order. The open panel and its ancestors are missing from the list
    // because isolate marks only siblings on the way up to the body.
    expect(inert()).toEqual([
      'page-title',
      'deep-space-bg',
      'top-strip',
      'sponsor-ticker',
      'globe-zone',
      'mission-card',
      'pulse-card',
      'bottom-nav',
      'settingsPanel',
      'followPanel',
      'reportPanel',
      'clockFace',
      'faceStatus',
      'night-shade',
    ]);
  });

  it('keeps the first opener when a sheet opens over another', () => {
    byId('settingsBtn').focus();
    openPanel('settingsPanel');
    // Focus is inside the settings sheet by now. The open sheet is noticed before it is hidden, so
    // the settings button stays the opener instead of a title that is about to disappear.
    openPanel('reportPanel');
    expect(shownPanels()).toEqual([['reportPanel', true]]);
    closePanels();
    expect(focused()).toBe(byId('settingsBtn'));
  });
});

describe('closePanels', () => {
  it('hides every sheet, lifts only the inert it set and gives focus back to the opener', () => {
    const ticker = byId('sponsorTicker');
    // This inert is not the module's own and never enters its list, so closing has to leave it.
    ticker.setAttribute('inert', '');
    byId('missionBtn').focus();
    openPanel('schedulePanel');
    closePanels();
    expect(shownPanels()).toEqual([]);
    expect(inert()).toEqual(['sponsorTicker']);
    expect(focused()).toBe(byId('missionBtn'));
  });

  it('leaves focus where it is when no sheet was open', () => {
    byId('followInput').focus();
    closePanels();
    expect(focused()).toBe(byId('followInput'));
  });
});

describe('onSheetKeyDown', () => {
  it('closes the open sheet on Escape and gives focus back', () => {
    const cell = document.querySelector<HTMLElement>('.nav-btn[data-view="follow"]')!;
    cell.focus();
    openPanel('followPanel');
    // Moves focus off the title, to show that the way back comes from the remembered opener and
    // not from the last focus.
    byId('followInput').focus();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(shownPanels()).toEqual([]);
    expect(focused()).toBe(cell);
  });

  it.each([
    ['no sheet is open', false, {}],
    ['an input method is composing', true, { isComposing: true }],
  ])('leaves Escape alone while %s', (_, open, init) => {
    if (open) openPanel('followPanel');
    const event = press('Escape', init);
    expect([event.defaultPrevented, shownPanels().length]).toEqual([false, open ? 1 : 0]);
  });

  describe('Tab in the schedule sheet, whose card runs from its close button to the save button', () => {
    const close = () => document.querySelector<HTMLElement>('#schedulePanel .sheet-close')!;

    beforeEach(() => {
      // The page has no layout here, so every control would count as not shown; one outside a hidden element is.
      vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
        // Only the length of the list is read, so a plain array is enough: one rectangle means
        // shown, none means hidden.
        return (this.closest('[hidden]') ? [] : [new DOMRect(0, 0, 44, 44)]) as unknown as DOMRectList;
      });
      openPanel('schedulePanel');
    });

    afterEach(() => vi.restoreAllMocks());

    // The rows hold functions because the elements are looked up when a case runs, not when the
    // table is built.
    it.each<[string, () => HTMLElement | null, boolean, () => HTMLElement, boolean]>([
      ['Tab on the last control comes round to the first', () => byId('saveEventBtn'), false, close, true],
      ['Shift+Tab on the first goes round to the last', close, true, () => byId('saveEventBtn'), true],
      ['Tab inside the card is left to the browser', () => byId('eventTitle'), false, () => byId('eventTitle'), false],
      [
        'Shift+Tab on the last is left to the browser',
        () => byId('saveEventBtn'),
        true,
        () => byId('saveEventBtn'),
        false,
      ],
      [
        'Tab on the title is left to the browser',
        () => byId('schedulePanelTitle'),
        false,
        () => byId('schedulePanelTitle'),
        false,
      ],
      ['Tab with focus fallen to the page picks up at the first', () => null, false, close, true],
      [
        'Shift+Tab with focus fallen to the page picks up at the last',
        () => null,
        true,
        () => byId('saveEventBtn'),
        true,
      ],
    ])('%s', (_name, from, shiftKey, to, prevented) => {
      // A null start blurs the focused element, so focus falls to the body, outside the card.
      const start = from();
      if (start) start.focus();
      else (document.activeElement as HTMLElement | null)?.blur();
      const event = press('Tab', { shiftKey });
      // A made-up key event moves no focus by itself, so where the key is left to the browser the
      // expected element is the starting one.
      expect({ focused: focused(), prevented: event.defaultPrevented }).toEqual({ focused: to(), prevented });
    });

    it('skips a disabled control at the end', () => {
      // With the save button disabled, the repeat gap becomes the last control, and Tab on it
      // wraps.
      (byId('saveEventBtn') as HTMLButtonElement).disabled = true;
      byId('repeatGap').focus();
      expect(press('Tab').defaultPrevented).toBe(true);
      expect(focused()).toBe(close());
    });

    it('leaves Ctrl+Tab alone', () => {
      // Starts on the last control, where a plain Tab would wrap, so only the Ctrl key can make
      // the difference.
      byId('saveEventBtn').focus();
      expect(press('Tab', { ctrlKey: true }).defaultPrevented).toBe(false);
      expect(focused()).toBe(byId('saveEventBtn'));
    });
  });
});
