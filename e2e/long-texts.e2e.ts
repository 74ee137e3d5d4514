import { expect, openApp, test } from './fixtures';
import { storageKey } from '../src/core/storage-keys';

// Stored texts far longer than any name: loading cuts them to the 200 characters the app keeps, so that laying them
// out (Urdu's joined Nastaliq above all) cannot hold the page up.
const storedChars = 600_000;

const cases = [
  // Each word with the blank after it is five characters long, so 200 characters are the word 40 times.
  { lang: 'ur', word: 'سونا ' },
  { lang: 'ar', word: 'ذهبي ' },
  { lang: 'en', word: 'gold ' },
];

for (const { lang, word } of cases) {
  test(`600,000-character texts stored in ${lang} are cut to 200 on load, and every panel opens`, async ({
    page,
    pageErrors,
  }) => {
    const long = word.repeat(storedChars / word.length);
    const record = JSON.stringify({
      lang,
      followSystemLanguage: false,
      scope: `scope ${long}`,
      follows: [`follow ${long}`, 'Gold'],
      schedules: [
        { title: `title ${long}`, offset: 3, date: '2026-07-12', start: '09:00', end: '18:00', count: 2, gap: 20 },
      ],
    });
    await page.addInitScript(
      ([key, text]) => {
        // Only the first load starts from the long record; a reload reads what the page saved.
        if (sessionStorage.getItem('stored')) return;
        sessionStorage.setItem('stored', '1');
        localStorage.setItem(key, text);
      },
      [storageKey, record],
    );
    await openApp(page);
    const kept = (prefix: string) => `${prefix} ${word.repeat(40)}`.slice(0, 200);
    const loaded = await page.evaluate(() => {
      const { scope, follows, schedules } = window.KestruneMobile?.state ?? { scope: '', follows: [], schedules: [] };
      return { scope, follows, title: schedules[0]?.title };
    });
    expect(loaded).toEqual({ scope: kept('scope'), follows: [kept('follow'), 'Gold'], title: kept('title') });

    for (const view of ['follow', 'schedule', 'report', 'settings']) {
      await page.locator(`.nav-btn[data-view="${view}"]`).click();
      const panel = page.locator(`#${view}Panel`);
      await expect(panel).toBeVisible();
      await expect(panel.locator('.sheet-title')).toBeFocused();
      await panel.locator('.sheet-close').click();
      await expect(panel).toBeHidden();
    }

    // The next save, any save, stores the cut texts.
    await page.locator('#settingsBtn').click();
    await page.locator('#currency').selectOption('EUR');
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey)) ?? '{}');
    expect({ scope: stored.scope, follows: stored.follows, title: stored.schedules?.[0]?.title }).toEqual({
      scope: kept('scope'),
      follows: [kept('follow'), 'Gold'],
      title: kept('title'),
    });
    expect(pageErrors).toEqual([]);
  });
}
