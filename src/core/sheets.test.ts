import { describe, expect, it } from 'vitest';
import { closePanels, onSheetKeyDown, openPanel } from './sheets';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const shownPanels = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.sheet-panel'))
    .filter((panel) => !panel.hidden)
    .map((panel) => [panel.id, panel.classList.contains('is-open')]);
/** Every inert element, by id or first class. */
const inert = () =>
  Array.from(document.querySelectorAll('[inert]'), (element) => element.id || element.classList[0] || element.tagName);
const focused = () => document.activeElement;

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
    expect(inert()).toEqual([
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
    openPanel('reportPanel');
    expect(shownPanels()).toEqual([['reportPanel', true]]);
    closePanels();
    expect(focused()).toBe(byId('settingsBtn'));
  });
});

describe('closePanels', () => {
  it('hides every sheet, lifts only the inert it set and gives focus back to the opener', () => {
    const ticker = byId('sponsorTicker');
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
});
