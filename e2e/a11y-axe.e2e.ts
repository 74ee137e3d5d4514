/*
 * Runs axe over one page per language, taking it through the sheet states in turn and checking the
 * collected violations together at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import { languageCodes } from '../src/core/language-codes.js';
import { expect, openApp, test } from './fixtures';
import { enterState, leaveState, sheetStates } from './sheet-states';

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

test.describe('axe-core', () => {
  for (const lang of languageCodes) {
    test(`finds nothing on the standby screen or in any sheet: ${lang}`, async ({ page }) => {
      test.slow();
      await openApp(page, `?lang=${lang}`);
      const found: Record<string, string[]> = {};
      for (const state of sheetStates) {
        await enterState(page, state);
        const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
        // Set even when nothing is found, since the final comparison expects an empty list under
        // each state's name.
        found[state.name] = [];
        for (const violation of violations) {
          // One entry per element: a rule broken by three nodes adds three lines.
          for (const node of violation.nodes) {
            found[state.name].push(`${violation.id} (${violation.impact}): ${node.target.join(' ')}`);
          }
        }
        await leaveState(page, state);
      }
      expect(found).toEqual(Object.fromEntries(sheetStates.map((state) => [state.name, []])));
    });
  }
});
