/*
 * Drives the navigation cells and sheet controls that initPanels wires, by real clicks and keys,
 * and reads the result from the page. The highlight and the open sheet are checked apart, because
 * closing a sheet or opening one from another button must leave the highlighted cell alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initPanels } from './panels';

const cell = (view: string) => document.querySelector<HTMLElement>(`.nav-btn[data-view="${view}"]`)!;
const highlight = () => ({
  active: Array.from(document.querySelectorAll<HTMLElement>('.nav-btn.is-active'), (button) => button.dataset.view),
  current: Array.from(document.querySelectorAll<HTMLElement>('.nav-btn[aria-current]'), (button) => [
    button.dataset.view,
    button.getAttribute('aria-current'),
  ]),
});

describe('the navigation part of initPanels', () => {
  beforeEach(() => initPanels());

  it('marks the highlighted cell as the current one, and only the navigation moves both', () => {
    expect(highlight()).toEqual({ active: ['pulse'], current: [['pulse', 'true']] });
    cell('follow').click();
    expect(highlight()).toEqual({ active: ['follow'], current: [['follow', 'true']] });
    // The backdrop goes to closePanels and the settings button straight to openPanel. Neither
    // passes through onNavigation, so the highlight stays on follow.
    document.querySelector<HTMLElement>('#followPanel .sheet-backdrop')!.click();
    document.getElementById('settingsBtn')!.click();
    expect(highlight()).toEqual({ active: ['follow'], current: [['follow', 'true']] });
  });

  it('closes the open sheet on Escape and gives focus back to the cell that opened it', () => {
    // click() from a script does not move focus, so the cell is focused first; otherwise there
    // would be no focus to give back.
    cell('report').focus();
    cell('report').click();
    expect(document.getElementById('reportPanel')!.hidden).toBe(false);
    // Sent from whichever element has focus, the key bubbles up to the listener on the document.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.getElementById('reportPanel')!.hidden).toBe(true);
    expect(document.activeElement).toBe(cell('report'));
    expect(highlight().active).toEqual(['report']);
  });
});
