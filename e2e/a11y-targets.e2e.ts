import type { Page } from '@playwright/test';
import { languageCodes } from '../src/core/language-codes.js';
import { expect, openApp, test } from './fixtures';
import { enterState, leaveState, sheetStates, type SheetState } from './sheet-states';

const targetPx = 44;
const textPxMin = 11;

/** One control as a finger finds it: the box the page really answers presses in, around the control's centre. */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface Target extends Box {
  name: string;
  /** The control's own drawn box. */
  drawn: Box;
}

interface Measured {
  targets: Target[];
  /** Texts drawn under the smallest size, with their size. */
  smallTexts: string[];
  /** Controls not wholly inside the visible frame. */
  outside: string[];
  /** Glance texts of the standby screen cut short by their box. */
  cut: string[];
}

/**
 * Measures every visible control of the standby screen (panel null) or of the open panel's card. From the control's
 * centre it walks left, right, up and down with `elementFromPoint` until the page answers with something else, and
 * pins each edge down to a sixty-fourth of a pixel: that is what a press hits, hit-area pseudo-elements included and
 * whatever lies over the control excluded. Boxes inside a scrolled card are given in the card's content coordinates.
 */
function measure(page: Page, panel: string | null): Promise<Measured> {
  return page.evaluate(
    ({ id, textPx }) => {
      const scope = id ? document.querySelector(`#${id} .sheet-card`) : document.querySelector('.lock-surface');
      if (!scope) throw new Error(`no ${id}`);
      const selector = 'button, input, select, textarea, a[href], [role="button"], [tabindex]:not([tabindex="-1"])';
      const shown = (element: Element) =>
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !element.closest('[inert]');
      const controls = [...scope.querySelectorAll<HTMLElement>(selector)].filter(
        (element) => shown(element) && (id !== null || !element.closest('.sheet-panel')),
      );
      const nameOf = (element: HTMLElement, index: number) =>
        `${index}:${element.id || element.dataset.view || element.className || element.tagName} ` +
        `"${(element.textContent ?? '').trim().slice(0, 16)}"`;
      const frame = document.querySelector('.phone-shell')!.getBoundingClientRect();
      const outside: string[] = [];
      const targets = controls.map((control, index) => {
        if (id) control.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = control.getBoundingClientRect();
        if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5 || box.bottom > frame.bottom + 0.5) {
          outside.push(nameOf(control, index));
        }
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const owns = (px: number, py: number) => {
          const hit = document.elementFromPoint(px, py);
          return hit !== null && control.contains(hit);
        };
        const reach = (dx: number, dy: number) => {
          if (!owns(x, y)) return 0;
          let inside = 0;
          while (inside < 200 && owns(x + dx * (inside + 1), y + dy * (inside + 1))) inside += 1;
          let outsideAt = inside + 1;
          for (let step = 0; step < 6; step += 1) {
            const middle = (inside + outsideAt) / 2;
            if (owns(x + dx * middle, y + dy * middle)) inside = middle;
            else outsideAt = middle;
          }
          return inside;
        };
        const shift = scope.scrollTop;
        // Chromium answers a point with whatever the pixel square to its right and below touches, so a box's left
        // and top edges answer from one pixel before them; the walk takes that pixel back.
        return {
          name: nameOf(control, index),
          left: x - reach(-1, 0) + 1,
          right: x + reach(1, 0),
          top: y - reach(0, -1) + 1 + shift,
          bottom: y + reach(0, 1) + shift,
          drawn: { left: box.left, right: box.right, top: box.top + shift, bottom: box.bottom + shift },
        };
      });
      const smallTexts: string[] = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || (node.textContent ?? '').trim() === '' || !shown(parent)) continue;
        if (id === null && parent.closest('.sheet-panel')) continue;
        const size = Number.parseFloat(getComputedStyle(parent).fontSize);
        if (size < textPx) smallTexts.push(`${size}px "${(node.textContent ?? '').trim().slice(0, 20)}"`);
      }
      const glances = id ? [] : [...scope.querySelectorAll<HTMLElement>('.ticker-tag, #settingsBtn')];
      const cut = glances.filter((box) => box.scrollWidth > box.clientWidth).map((box) => box.textContent ?? '');
      return { targets, smallTexts, outside, cut };
    },
    { id: panel, textPx: textPxMin },
  );
}

const widthOf = (target: Target) => target.right - target.left;
const heightOf = (target: Target) => target.bottom - target.top;

/** Every pair of targets whose boxes share more than a sliver. */
function overlaps(targets: readonly Target[]): string[] {
  const found: string[] = [];
  targets.forEach((one, index) => {
    for (const other of targets.slice(index + 1)) {
      const across = Math.min(one.right, other.right) - Math.max(one.left, other.left);
      const down = Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top);
      if (across > 0.5 && down > 0.5) found.push(`${one.name} × ${other.name}`);
    }
  });
  return found;
}

// Chromium hit-tests boxes snapped to whole pixels, so a box drawn from a half pixel answers from the next whole one;
// the walk pins an edge to a sixty-fourth of a pixel on top of that.
const tolerancePx = 0.5 + 1 / 32;

/** A control that something else answers for along its own centre lines: another target reaches over it. */
function isCovered({ drawn, ...hit }: Target): boolean {
  return (
    hit.left > drawn.left + tolerancePx ||
    hit.right < drawn.right - tolerancePx ||
    hit.top > drawn.top + tolerancePx ||
    hit.bottom < drawn.bottom - tolerancePx
  );
}

/** What is wrong in one state: small, overlapping or covered targets, small or cut texts, controls beyond the frame. */
async function faultsOf(page: Page, state: SheetState) {
  const { targets, ...texts } = await measure(page, state.panel);
  const small = targets
    .filter((target) => widthOf(target) < targetPx - tolerancePx || heightOf(target) < targetPx - tolerancePx)
    .map((target) => `${target.name} ${widthOf(target).toFixed(1)}x${heightOf(target).toFixed(1)}`);
  const covered = targets.filter(isCovered).map((target) => target.name);
  return { count: targets.length, small, overlapping: overlaps(targets), covered, ...texts };
}

const clean = { small: [], overlapping: [], covered: [], smallTexts: [], outside: [], cut: [] };

/** The part of the browser's node record that the slider test reads. */
interface DomNode {
  nodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

const offer = { ok: true, version: '99.0.0', downloadUrl: 'https://example.test/Kestrune-99.0.0.apk' };

test.describe('targets and text sizes', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    for (const lang of languageCodes) {
      test(`every control is a 44 px target and no text is under 11 px at ${size.width} px: ${lang}`, async ({
        page,
      }) => {
        test.slow();
        await page.setViewportSize(size);
        let offering = false;
        await page.route('**/api.php?action=update-manifest*', (route) =>
          offering ? route.fulfill({ json: offer }) : route.fulfill({ json: { ok: false } }),
        );
        await openApp(page, `?lang=${lang}`);
        const faults: Record<string, object> = {};
        for (const state of sheetStates) {
          await enterState(page, state);
          const { count, ...rest } = await faultsOf(page, state);
          expect(count, state.name).toBeGreaterThan(0);
          faults[state.name] = rest;
          await leaveState(page, state);
        }
        // Six cells while an update is offered.
        offering = true;
        await page.evaluate(() => window.KestruneMobile?.checkForUpdate({ force: true }));
        await expect(page.locator('.bottom-nav .nav-btn:visible')).toHaveCount(6);
        const { count, ...withUpdate } = await faultsOf(page, sheetStates[0]);
        expect(count).toBeGreaterThan(0);
        faults['standby with update'] = withUpdate;
        expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((name) => [name, clean])));
      });
    }
  }

  test('the speed slider draws a track and a thumb at least 24 px high', async ({ page }) => {
    await openApp(page, '?lang=en');
    await page.locator('#settingsBtn').click();
    // Style queries answer for the input itself, not for its parts; the browser's own view of its inner tree does.
    const session = await page.context().newCDPSession(page);
    const { root } = await session.send('DOM.getDocument', { depth: -1, pierce: true });
    const heights: Record<string, number> = {};
    const visit = async (node: DomNode, inSlider: boolean): Promise<void> => {
      const attributes = node.attributes ?? [];
      const id = attributes[attributes.indexOf('id') + 1];
      const here = inSlider || (node.nodeName === 'INPUT' && id === 'speedSlider');
      if (inSlider && (id === 'track' || id === 'thumb')) {
        heights[id] = (await session.send('DOM.getBoxModel', { nodeId: node.nodeId })).model.height;
      }
      for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) await visit(child, here);
    };
    await visit(root, false);
    expect(heights.track).toBeGreaterThanOrEqual(24);
    expect(heights.thumb).toBeGreaterThanOrEqual(24);
  });
});
