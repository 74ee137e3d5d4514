import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A screen a person can be looking at: the standby screen, or one open sheet. */
export interface SheetState {
  name: string;
  /** The open panel, or null on the standby screen. */
  panel: string | null;
  open: (page: Page) => Promise<void>;
}

const byNavigation = (view: string) => async (page: Page) => {
  await page.locator(`.nav-btn[data-view="${view}"]`).click();
};

export const sheetStates: readonly SheetState[] = [
  { name: 'standby', panel: null, open: async () => {} },
  { name: 'follow', panel: 'followPanel', open: byNavigation('follow') },
  { name: 'schedule', panel: 'schedulePanel', open: byNavigation('schedule') },
  { name: 'report list', panel: 'reportPanel', open: byNavigation('report') },
  {
    name: 'report detail',
    panel: 'reportPanel',
    open: async (page) => {
      await byNavigation('report')(page);
      await page.locator('#reportList .report-row').first().click();
      await expect(page.locator('#reportPanel .report-sheet')).toHaveClass(/is-detail-open/);
    },
  },
  { name: 'settings', panel: 'settingsPanel', open: byNavigation('settings') },
];

/** Opens the state's sheet from the standby screen and waits until it shows. */
export async function enterState(page: Page, state: SheetState): Promise<void> {
  await state.open(page);
  if (state.panel) await expect(page.locator(`#${state.panel}`)).toBeVisible();
}

/** Back to the standby screen by the open sheet's close button. */
export async function leaveState(page: Page, state: SheetState): Promise<void> {
  if (!state.panel) return;
  await page.locator(`#${state.panel} .sheet-close`).click();
  await expect(page.locator(`#${state.panel}`)).toBeHidden();
}
