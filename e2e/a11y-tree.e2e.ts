import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Role and name of every node the browser hands to assistive technologies, in tree order. */
async function exposedNodes(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value !== 'generic' && node.role?.value !== 'none')
    .map((node) => `${String(node.role?.value)}: ${String(node.name?.value ?? '')}`);
}

test.describe('the accessibility tree', () => {
  for (const [mode, query, picture] of [
    ['webgl', '?lang=en', 0],
    ['fallback', '?lang=en&force-webgl-fallback', 1],
  ] as const) {
    test(`holds the still picture only while it is drawn, and never a globe label: ${mode}`, async ({ page }) => {
      await openApp(page, query);
      await expect.poll(() => page.evaluate(() => window.KestruneMobile?.globeMode())).toBe(mode);
      // The labels' names as the screen shows them, drawn into the canvas or standing as page elements.
      const names = () =>
        page.evaluate(async () =>
          ((await window.KestruneMobile?.globeLabels()) ?? []).map((label) => label.lines[0] ?? ''),
        );
      await expect.poll(async () => (await names()).filter(Boolean).length).toBe(13);
      const labels = await names();
      const exposed = await exposedNodes(page);
      // One picture of the Earth either way: the drawn globe while it turns, the still picture once it stands in.
      const earth = ['image: Turning Earth', 'image: Still picture of the Earth'];
      expect(exposed.filter((line) => earth.includes(line))).toEqual([earth[picture]]);
      // A label would show as its own text, or as a button named by its place and time.
      const named = (line: string) =>
        labels.some((label) => line.endsWith(`: ${label}`) || line.includes(`: ${label} `));
      expect(exposed.filter(named)).toEqual([]);
      // The ticker is named by its tag and what it does: the running copy is hidden.
      expect(exposed).toContain('button: Sponsored, open the announcement');
      expect(exposed).toContain('button: SET, Settings');
    });
  }

  for (const [view, panel] of [
    ['follow', 'followPanel'],
    ['schedule', 'schedulePanel'],
    ['report', 'reportPanel'],
    ['settings', 'settingsPanel'],
  ] as const) {
    test(`holds only the ${view} sheet while it is open, as a dialog named by its title`, async ({ page }) => {
      await openApp(page, '?lang=en');
      await page.locator(`.nav-btn[data-view="${view}"]`).click();
      await expect(page.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
      const title = (await page.locator(`#${panel} .sheet-title`).textContent()) ?? '';
      const exposed = await exposedNodes(page);
      const dialogAt = exposed.indexOf(`dialog: ${title}`);
      expect(dialogAt).toBeGreaterThan(-1);
      // Before the dialog only the page, the frame's and the surface's names, and the panel's region.
      expect(exposed.slice(0, dialogAt).every((line) => /^(RootWebArea|main|region): /.test(line))).toBe(true);
      expect(exposed.filter((line) => /^(navigation|dialog): /.test(line))).toEqual([`dialog: ${title}`]);
    });
  }
});
