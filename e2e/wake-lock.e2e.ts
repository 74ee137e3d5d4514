import type { Page } from '@playwright/test';
import { afterFrames, expect, isHarnessLine, openApp, test } from './fixtures';

/**
 * 'missing' works only as the first answer, where it removes the interface during setup. As a
 * later answer it would fall through to a grant.
 */
type Answer = 'grant' | 'refuse' | 'missing' | 'wait';

/**
 * Puts a stand-in for the screen lock into the page before it starts: it logs each request and answers as told (the
 * first answer may differ from the rest; "wait" never answers), and the page's visibility becomes switchable. Hiding
 * the page lets go of the held lock, as the platform does; `dropLock` lets go of it while the page stays visible, as a
 * battery saver does.
 */
async function stubWakeLock(page: Page, first: Answer, later: Answer = first): Promise<void> {
  await page.addInitScript(
    ([firstAnswer, laterAnswer]) => {
      const host = window as unknown as {
        wakeLog: string[];
        setVisibility: (state: DocumentVisibilityState) => void;
        dropLock: () => void;
      };
      host.wakeLog = [];
      let visibility: DocumentVisibilityState = 'visible';
      // Both properties read the same variable, so `hidden` and `visibilityState` cannot disagree.
      // They sit on the prototype, where the browser defines its own.
      Object.defineProperty(Document.prototype, 'visibilityState', { get: () => visibility, configurable: true });
      Object.defineProperty(Document.prototype, 'hidden', { get: () => visibility !== 'visible', configurable: true });
      let held: (EventTarget & { released: boolean }) | null = null;
      const wakeLock = {
        request(type: string) {
          // Chosen before the request is logged: the empty log marks the first request, and after
          // the push its length would already be 1.
          const answer = host.wakeLog.length === 0 ? firstAnswer : laterAnswer;
          host.wakeLog.push(`request ${type} while ${visibility}`);
          if (answer === 'refuse') return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
          if (answer === 'wait') return new Promise(() => undefined);
          // The lock is an `EventTarget`, so the page can listen for `release` on it as on a real
          // one. `held` keeps the latest lock only.
          held = Object.assign(new EventTarget(), { released: false, type });
          return Promise.resolve(held);
        },
      };
      if (firstAnswer !== 'missing') {
        Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => wakeLock, configurable: true });
      } else {
        // Deletes the property rather than returning undefined, so that a check with `in` also
        // finds no interface.
        delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
      }
      host.dropLock = () => {
        // A lock is released once: hiding the page after a drop sends no second `release` event.
        if (!held || held.released) return;
        // Set before the event goes out, so a listener already sees the lock as released.
        held.released = true;
        held.dispatchEvent(new Event('release'));
      };
      host.setVisibility = (state) => {
        // The order matters: listeners for `release` already read the new visibility, and the lock
        // is gone by the time `visibilitychange` arrives.
        visibility = state;
        if (state === 'hidden') host.dropLock();
        document.dispatchEvent(new Event('visibilitychange'));
      };
    },
    [first, later],
  );
}

const dropLock = (page: Page) => page.evaluate(() => (window as unknown as { dropLock: () => void }).dropLock());
const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
const setVisibility = (page: Page, state: DocumentVisibilityState) =>
  page.evaluate((next) => (window as unknown as { setVisibility: (s: string) => void }).setVisibility(next), state);

test.describe('the screen kept awake', () => {
  // `tap()` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('asks once at start, not while held or hidden, and once more when the page is visible again', async ({
    page,
  }) => {
    await stubWakeLock(page, 'grant');
    await openApp(page, '?lang=en');
    await expect.poll(() => wakeLog(page)).toEqual(['request screen while visible']);
    await page.locator('.pulse-card').tap();
    await page.locator('.bottom-nav .nav-btn[data-view="follow"]').tap();
    expect(await wakeLog(page)).toEqual(['request screen while visible']);
    await setVisibility(page, 'hidden');
    // Pressed while hidden. A request made here would be logged as "while hidden" and break the
    // comparison below.
    await page.mouse.click(200, 300);
    await setVisibility(page, 'visible');
    await expect.poll(() => wakeLog(page)).toEqual(['request screen while visible', 'request screen while visible']);
    // Sends `visibilitychange` again although the lock is held, so the log has to stay at two
    // entries.
    await setVisibility(page, 'visible');
    expect(await wakeLog(page)).toHaveLength(2);
  });

  test('asks again on the first press after a refusal at start', async ({ page }) => {
    await stubWakeLock(page, 'refuse', 'grant');
    await openApp(page, '?lang=en');
    await expect.poll(() => wakeLog(page)).toHaveLength(1);
    await page.locator('.pulse-card').tap();
    await expect.poll(() => wakeLog(page)).toHaveLength(2);
    // Only the first press asks; the lock is held now.
    await page.locator('.pulse-card').tap();
    expect(await wakeLog(page)).toHaveLength(2);
  });

  test('asks again within 10 s when the system lets go of the lock while the page stays visible, silently', async ({
    page,
    pageErrors,
  }) => {
    // The listener is attached before the page opens, so lines written during the start are
    // collected too.
    const lines: string[] = [];
    page.on('console', (message) => {
      if (!isHarnessLine(message.text())) lines.push(`${message.type()}: ${message.text()}`);
    });
    await stubWakeLock(page, 'grant');
    await openApp(page, '?lang=en');
    await expect.poll(() => wakeLog(page)).toHaveLength(1);
    await dropLock(page);
    // Nothing is pressed or switched between the drop and this poll, so the second request has to
    // come from the page by itself.
    await expect.poll(() => wakeLog(page), { timeout: 10_000 }).toHaveLength(2);
    // Held again: neither a press nor the page coming back asks a third time.
    await page.locator('.pulse-card').tap();
    await setVisibility(page, 'visible');
    expect({ requests: await wakeLog(page), pageErrors, lines }).toEqual({
      requests: ['request screen while visible', 'request screen while visible'],
      pageErrors: [],
      lines: [],
    });
  });

  test('never has two requests on their way: a press and the page coming back wait for the one asked', async ({
    page,
  }) => {
    // The first request is granted and the second stays pending for good, so the press and the
    // visibility event below both meet an unfinished request.
    await stubWakeLock(page, 'grant', 'wait');
    await openApp(page, '?lang=en');
    await expect.poll(() => wakeLog(page)).toHaveLength(1);
    await dropLock(page);
    await expect.poll(() => wakeLog(page), { timeout: 10_000 }).toHaveLength(2);
    await page.locator('.pulse-card').tap();
    await setVisibility(page, 'visible');
    expect(await wakeLog(page)).toHaveLength(2);
  });

  // `as const` keeps the two words as literal types, which `stubWakeLock` needs for its `Answer`
  // parameter.
  for (const answer of ['missing', 'refuse'] as const) {
    test(`stays silent when the interface is ${answer === 'missing' ? 'missing' : 'refusing'}`, async ({
      page,
      pageErrors,
    }) => {
      const lines: string[] = [];
      page.on('console', (message) => {
        if (!isHarnessLine(message.text())) lines.push(`${message.type()}: ${message.text()}`);
      });
      // With no later answer given, the first one holds for each request, so the press and the
      // return to visible are refused too.
      await stubWakeLock(page, answer);
      await openApp(page, '?lang=en');
      await page.locator('.pulse-card').tap();
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await afterFrames(page);
      expect({ pageErrors, lines }).toEqual({ pageErrors: [], lines: [] });
    });
  }
});
