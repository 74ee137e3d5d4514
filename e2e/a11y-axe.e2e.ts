import AxeBuilder from '@axe-core/playwright';
import { languageCodes } from '../src/core/language-codes.js';
import { expect, openApp, test } from './fixtures';
import { enterState, leaveState, sheetStates } from './sheet-states';

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Findings that wait for names from the catalogue in every language, by rule and by the element found: the schedule
 * form's fields and menus have no labels yet, and the settings button's name does not begin with its visible short
 * text. Anything else, and these rules on any other element, fails. Empty once those names exist.
 */
const pendingUntilNamed: Readonly<Record<string, readonly string[]>> = {
  label: ['#eventDate', '#eventStart', '#eventEnd'],
  'select-name': ['#remindBefore', '#repeatCount', '#repeatGap'],
  'label-content-name-mismatch': ['#settingsBtn'],
};

const isPending = (rule: string, target: string) => pendingUntilNamed[rule]?.includes(target) ?? false;

test.describe('axe-core', () => {
  for (const lang of languageCodes) {
    test(`finds nothing on the standby screen or in any sheet: ${lang}`, async ({ page }) => {
      test.setTimeout(90_000);
      await openApp(page, `?lang=${lang}`);
      const found: Record<string, string[]> = {};
      const pending: string[] = [];
      for (const state of sheetStates) {
        await enterState(page, state);
        const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
        found[state.name] = [];
        for (const violation of violations) {
          for (const node of violation.nodes) {
            const target = node.target.join(' ');
            const line = `${violation.id} (${violation.impact}): ${target}`;
            if (isPending(violation.id, target)) pending.push(`${state.name}: ${line}`);
            else found[state.name].push(line);
          }
        }
        await leaveState(page, state);
      }
      test.info().annotations.push({ type: 'pending until named', description: pending.join('; ') || 'none' });
      expect(found).toEqual(Object.fromEntries(sheetStates.map((state) => [state.name, []])));
    });
  }
});
