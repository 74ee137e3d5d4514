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
    document.querySelector<HTMLElement>('#followPanel .sheet-backdrop')!.click();
    document.getElementById('settingsBtn')!.click();
    expect(highlight()).toEqual({ active: ['follow'], current: [['follow', 'true']] });
  });

});
