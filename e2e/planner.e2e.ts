/*
 * These tests drive the follow list, the schedules, the settings and the language choice through
 * the page, then check both what is shown and the record in localStorage. Most of them reload the
 * app or read the record to tell a saved change from one that is merely displayed. A fresh record
 * starts with three follows and two schedules, and many expected lists and counts build on those.
 * The stored names are partly Chinese and are translated for display, so the expected screen text
 * and the expected stored text differ on purpose.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, reopenApp, test } from './fixtures';
import { storageKey } from '../src/core/storage-keys';

/**
 * This reads storage once and does not retry as the expect calls on locators do. Call it after an
 * expectation that shows the page has taken in the change, or it may see the record from before.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Presses a navigation button as a person would: an open panel covers the navigation, so it is closed first. */
async function nav(page: Page, view: string): Promise<void> {
  const open = page.locator('.sheet-panel:not([hidden]) .sheet-close');
  // count() answers at once without waiting. Clicking unconditionally would hang until the timeout
  // whenever no panel is open, as on the first call after the app opens.
  if ((await open.count()) > 0) await open.click();
  await page.locator(`.nav-btn[data-view="${view}"]`).click();
}
/**
 * The name is matched as a case-insensitive substring, so it must not occur in another row's name.
 * The locator is looked up afresh at each use, which lets the same call later prove that the row
 * is gone.
 */
const followRow = (page: Page, name: string) =>
  page.locator('#followList .selected-item').filter({ has: page.locator('.item-name', { hasText: name }) });

test.describe('follow list', () => {
  test('a follow added by Enter shows its count, and its × removes it', async ({ page, pageErrors }) => {
    await openApp(page, '?lang=en');
    await nav(page, 'follow');
    // The input has ordinary spaces in front and an ideographic space (U+3000) behind; the stored
    // name expected below is the bare 600519, so both kinds must be trimmed.
    await page.locator('#followInput').fill('  600519\u3000');
    await page.locator('#followInput').press('Enter');
    await expect(page.locator('#followInput')).toHaveValue('');
    await expect(followRow(page, '600519').locator('small')).toHaveText('2');
    expect((await storedRecord(page))?.follows).toEqual(['Gold', '新能源基金、AI、股票异动', '中国石油股票', '600519']);

    await followRow(page, '600519').getByRole('button', { name: 'Remove “600519”' }).click();
    await expect(followRow(page, '600519')).toHaveCount(0);
    expect((await storedRecord(page))?.follows).toEqual(['Gold', '新能源基金、AI、股票异动', '中国石油股票']);
    expect(pageErrors).toEqual([]);
  });

  test('the report panel shows a new follow at once and drops it when it is removed', async ({ page }) => {
    await openApp(page, '?lang=en');
    await nav(page, 'follow');
    await page.locator('#followInput').fill('600519');
    await page.locator('#followInput').press('Enter');
    await nav(page, 'report');
    // Three starting follows and the new one make 4; after the removal the figure must fall back
    // to 3.
    await expect(page.locator('#metricWatch')).toHaveText('4');
    await expect(page.locator('#reportList')).toContainText('600519');

    await nav(page, 'follow');
    await followRow(page, '600519').getByRole('button', { name: 'Remove “600519”' }).click();
    await nav(page, 'report');
    await expect(page.locator('#metricWatch')).toHaveText('3');
    await expect(page.locator('#reportList')).not.toContainText('600519');
  });

  test('the Gold chip and the stored "Gold" are one follow, pressed, typed or removed', async ({ page }) => {
    await openApp(page, '?lang=en');
    await nav(page, 'follow');
    const goldChip = page.locator('#presetFollows .chip[data-preset="黄金"]');
    // The anchors limit the match to rows reading exactly "Gold"; a plain string would also count
    // longer names containing it.
    const goldRows = page.locator('#followList .item-name', { hasText: /^Gold$/ });
    await expect(goldChip).toHaveText('Gold');
    await expect(goldChip).toHaveAttribute('aria-pressed', 'true');
    // The chip carries the preset 黄金 while the record holds "Gold", so this press has to remove an
    // entry spelled differently from the chip's own value.
    await goldChip.click();
    await expect(goldChip).toHaveAttribute('aria-pressed', 'false');
    await expect(goldRows).toHaveCount(0);
    await page.locator('#followInput').fill('Gold');
    await page.locator('#followInput').press('Enter');
    await expect(goldChip).toHaveAttribute('aria-pressed', 'true');
    await expect(goldRows).toHaveCount(1);
    // The typed "Gold" is stored under the preset's name 黄金, and it goes to the end because the
    // original entry was removed first.
    expect((await storedRecord(page))?.follows).toEqual(['新能源基金、AI、股票异动', '中国石油股票', '黄金']);
  });

  test('names typed as markup show literally and come back after a reload', async ({ page, pageErrors }) => {
    // The last is as long as a name may be.
    const names = ['<img src=x onerror=alert(1)>', '"><svg onload=alert(1)>', '&amp;', 'x'.repeat(200)];
    let dialogs = 0;
    // An alert from injected markup would block the page until answered, so each dialog is
    // dismissed as well as counted. The test then reaches its final check and reports the number.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await openApp(page, '?lang=en');
    await nav(page, 'follow');
    for (const name of names) {
      await page.locator('#followInput').fill(name);
      await page.locator('#addFollowBtn').click();
    }
    await nav(page, 'schedule');
    await page.locator('#eventTitle').fill(names[0]);
    await page.locator('#saveEventBtn').click();

    await reopenApp(page);
    expect((await storedRecord(page))?.follows).toEqual(['Gold', '新能源基金、AI、股票异动', '中国石油股票', ...names]);
    // Rows 0 to 2 are the starting follows, so the typed names begin at index 3.
    await expect(page.locator('#followList .item-name').nth(3)).toHaveText(names[0]);
    await expect(page.locator('#followList .item-name').nth(4)).toHaveText(names[1]);
    // Had this name been parsed as HTML, the row would read "&" instead of the five characters
    // typed.
    await expect(page.locator('#followList .item-name').nth(5)).toHaveText(names[2]);
    await expect(page.locator('#missionLines .mission-line strong').first()).toHaveText(names[0]);
    await expect(page.locator('#followList img, #followList svg, #missionLines img, #scheduleList img')).toHaveCount(0);
    expect({ dialogs, pageErrors }).toEqual({ dialogs: 0, pageErrors: [] });
  });
});

test.describe('schedules', () => {
  test('a saved reminder leads the mission brief and the list, and is removed by its ×', async ({ page }) => {
    await openApp(page, '?lang=en');
    await page.locator('#missionBtn').click();
    await page.locator('#eventTitle').fill('Dentist');
    await page.locator('#remindBefore').selectOption('7');
    await page.locator('#saveEventBtn').click();
    // The emptied title field is the sign that the reminder was accepted, so the list is examined
    // after the save.
    await expect(page.locator('#eventTitle')).toHaveValue('');
    await expect(page.locator('#scheduleList .schedule-item').first()).toContainText('T+7');
    await expect(page.locator('#scheduleList .schedule-item .item-name').first()).toHaveText('Dentist');

    await page.locator('#schedulePanel .sheet-close').click();
    const briefLines = page.locator('#missionLines .mission-line');
    await expect(briefLines).toHaveCount(3);
    await expect(briefLines.first().locator('.pill')).toHaveText('T+7');
    // Given an array, toHaveText checks the number of lines and their order too: the new reminder
    // comes ahead of the two starting ones.
    await expect(briefLines.locator('strong')).toHaveText([
      'Dentist',
      'Wife/child birthday, prepare gift',
      'Visit client, confirm files',
    ]);

    await reopenApp(page);
    await expect(page.locator('#missionLines .mission-line strong').first()).toHaveText('Dentist');
    await page.locator('#missionBtn').click();
    // The button is sought by the reminder's title inside the first row, so the click cannot
    // remove another entry if the order after the reload is different.
    await page
      .locator('#scheduleList .schedule-item')
      .first()
      .getByRole('button', { name: 'Remove “Dentist”' })
      .click();
    await expect(page.locator('#missionLines .mission-line strong')).toHaveText([
      'Wife/child birthday, prepare gift',
      'Visit client, confirm files',
    ]);
  });
});

test.describe('settings', () => {
  test('dragging the speed slider saves every step, its stop past the slowest too, and survives a reload', async ({
    page,
  }) => {
    // The wrapper is installed before the app's scripts run, so no save escapes it. It notes the
    // speed for the app's own key and passes each write on to the real setItem; without that call
    // nothing would be stored for the reload.
    await page.addInitScript((key) => {
      const write = Storage.prototype.setItem;
      const speeds: number[] = [];
      (window as unknown as { savedSpeeds: number[] }).savedSpeeds = speeds;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key) speeds.push((JSON.parse(value) as { secondsPerRound: number }).secondsPerRound);
        write.call(this, name, value);
      };
    }, storageKey);
    await openApp(page, '?lang=en');
    await page.locator('#settingsBtn').click();
    const slider = page.locator('#speedSlider');
    await expect(page.locator('#speedValue')).toHaveText('30sec/round');
    const box = await slider.boundingBox();
    if (!box) throw new Error('the speed slider is not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // The pointer ends 20 pixels beyond the right edge to be sure of reaching the last stop. The
    // 12 intermediate moves make the thumb pass through the steps between, where one jump would
    // skip them.
    await page.mouse.move(box.x + box.width + 20, y, { steps: 12 });
    // The last step, past 50 s a round, stops the Earth and keeps the speed it came from.
    await expect(page.locator('#speedValue')).toHaveText('Stopped');
    await page.mouse.up();
    // Saved while the thumb was still moving, one step at a time.
    const saved = await page.evaluate(() => (window as unknown as { savedSpeeds: number[] }).savedSpeeds);
    // The set drops repeats but keeps the order of first appearance. Reaching the stop may save 50
    // again, since the stop keeps that speed, and this adds no fifth entry.
    expect([...new Set(saved)]).toEqual([35, 40, 45, 50]);

    await reopenApp(page);
    expect(await storedRecord(page)).toMatchObject({ secondsPerRound: 50, earthStopped: true });
    // 55 is the slider's position for the stop and not a speed: the record holds 50 with
    // earthStopped set, and the position has to be rebuilt from the two.
    await expect(slider).toHaveValue('55');
    await expect(page.locator('#speedValue')).toHaveText('Stopped');
    // One step back from the stop, by key, turns the Earth at the slowest speed again.
    await page.locator('#settingsBtn').click();
    // Focus is set without a click, because a click on the track would itself move the thumb. One
    // ArrowLeft then goes from 55 to 50.
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#speedValue')).toHaveText('50sec/round');
  });

  test('scope, refresh interval and currency are saved at once and shown after a reload', async ({ page }) => {
    await openApp(page, '?lang=en');
    await page.locator('#settingsBtn').click();
    const toggle = page.locator('#scopeToggle');
    await expect(toggle.locator('.pill')).toHaveText('Global');
    // The row's label acts on its control.
    await page.locator('label[for="scopeToggle"]').click();
    // The word boundaries find "local" among whatever other classes the toggle has.
    await expect(toggle).toHaveClass(/\blocal\b/);
    await expect(toggle.locator('.pill')).toHaveText('Local');
    await page.locator('#refreshSelect').selectOption('15');
    await page.locator('#currency').selectOption('EUR');
    // The record is read before the reload, with no further button pressed, which shows that each
    // control saves by itself.
    expect(await storedRecord(page)).toMatchObject({ scope: 'local', refreshMinutes: 15, currency: 'EUR' });

    await reopenApp(page);
    await expect(toggle.locator('.pill')).toHaveText('Local');
    await expect(page.locator('#refreshSelect option:checked')).toHaveText('15 minutes');
    await expect(page.locator('#currency')).toHaveValue('EUR');
  });
});

test.describe('a language change', () => {
  test('re-labels chips, rows and the brief while stored names stay as typed', async ({ page, pageErrors }) => {
    await openApp(page, '?lang=en');
    await nav(page, 'follow');
    await page.locator('#followInput').fill('Café Noir');
    await page.locator('#followInput').press('Enter');
    // The follow panel is still open here, so nav closes it before pressing the settings button.
    await nav(page, 'settings');
    await page.locator('#languageSelect').selectOption('fr');

    await expect(page.locator('#speedValue')).toHaveText('30 s/tour');
    await expect(page.locator('#presetFollows .chip').nth(4)).toHaveText('Or');
    // The three starting follows appear in French while the typed name stays as it was; the array
    // also fixes their number and order.
    await expect(page.locator('#followList .item-name')).toHaveText([
      'Or',
      "Fonds d'énergies nouvelles, IA et mouvements boursiers atypiques",
      'Action PetroChina',
      'Café Noir',
    ]);
    await expect(page.locator('#missionLines .mission-line strong').first()).toHaveText(
      'Anniversaire famille, préparer un cadeau',
    );
    await expect(page.locator('#scheduleList .item-name').first()).toHaveText(
      'Anniversaire famille, préparer un cadeau',
    );
    const stored = await storedRecord(page);
    // Translation happens on display only. The record must keep the same names as before the
    // switch, or a later change of language would start from French text.
    expect(stored?.follows).toEqual(['Gold', '新能源基金、AI、股票异动', '中国石油股票', 'Café Noir']);
    expect((stored?.schedules as { title: string }[]).map((entry) => entry.title)).toEqual([
      '老婆/孩子生日，准备礼物',
      '拜访客户，确认资料',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
