// Counts the stylesheet declarations that never win on the page: opens a built app in the page states a person can
// see (standby, each sheet, night, on its side, reduced motion, right to left, the languages with rules of their own,
// focus rings, an offered update), asks Chromium which rules match every element and pseudo-element, and works out
// per property which declaration the cascade picks. A declaration that is picked for no element in any state never
// wins. Build without minifying, so that the shipped sheet keeps the declarations as written:
//
//   npx vite build --minify false --outDir /tmp/app && node scripts/never-wins.js /tmp/app
import { chromium } from '@playwright/test';
import path from 'node:path';
import postcss from 'postcss';
import { createServer } from '../server/server.js';
import { chromiumArgs, findChromium } from './chromium.js';

/**
 * Both moments fall in Berlin's summer time, two hours ahead of UTC, so with the context's time
 * zone the page reads noon and 23:00 on its own clock.
 */
const day = '2026-07-09T12:00:00+02:00';
const night = '2026-07-09T23:00:00+02:00';
const upright = { width: 390, height: 844 };
/**
 * Each name is the `data-view` of a navigation button and yields two page states, one at noon and
 * one at night.
 */
const sheets = ['follow', 'schedule', 'report', 'settings'];

/** Page states: a query, a screen, and what to do once the page stands. */
const states = [
  { name: 'standby', query: '?lang=en' },
  { name: 'standby, the 3D Earth', query: '?lang=en', webgl: true },
  { name: 'standby, follows the system language', query: '' },
  ...sheets.map((view) => ({ name: `${view} sheet`, query: '?lang=en', view })),
  { name: 'report detail', query: '?lang=en', view: 'report', detail: true },
  { name: 'follow sheet, a chip pressed', query: '?lang=en', view: 'follow', chip: true },
  { name: 'night', query: '?lang=en', time: night },
  ...sheets.map((view) => ({ name: `night, ${view} sheet`, query: '?lang=en', view, time: night })),
  { name: 'an update offered', query: '?lang=en', update: 'offered' },
  { name: 'an update downloading', query: '?lang=en', update: 'downloading' },
  { name: 'reduced motion', query: '?lang=en', reduce: true, update: 'offered' },
  { name: 'keyboard focus', query: '?lang=en', tabs: 2 },
  { name: 'keyboard focus on the ticker', query: '?lang=en', tabs: 3 },
  { name: 'keyboard focus in the schedule sheet', query: '?lang=en', view: 'schedule', tabs: 4 },
  { name: 'dragging the Earth', query: '?lang=en', active: '.earth-canvas' },
  { name: 'the announcement, its link focused', query: '?lang=en', press: '#sponsorTicker', focus: '.report-detail a' },
  { name: 'settings, the local scope', query: '?lang=en', view: 'settings', press: '#scopeToggle' },
  ...['ar', 'ur', 'zh', 'ja', 'ko', 'hi', 'bn', 'de'].map((lang) => ({
    name: `standby, ${lang}`,
    query: `?lang=${lang}`,
  })),
  { name: 'settings, ar', query: '?lang=ar', view: 'settings' },
  { name: 'report detail, ar', query: '?lang=ar', view: 'report', detail: true },
  { name: '360x740', query: '?lang=en', size: { width: 360, height: 740 } },
  { name: '360x740, settings', query: '?lang=en', size: { width: 360, height: 740 }, view: 'settings' },
  { name: '375x667', query: '?lang=en', size: { width: 375, height: 667 } },
  { name: '320x568', query: '?lang=en', size: { width: 320, height: 568 } },
  { name: '412x915', query: '?lang=en', size: { width: 412, height: 915 } },
  { name: 'on its side, 844x390', query: '?lang=en', size: { width: 844, height: 390 } },
  { name: 'on its side, 844x390, settings', query: '?lang=en', size: { width: 844, height: 390 }, view: 'settings' },
  { name: 'on its side, 740x360', query: '?lang=en', size: { width: 740, height: 360 } },
  { name: 'on its side, 844x390, ur', query: '?lang=ur', size: { width: 844, height: 390 } },
  { name: 'on its side, 740x360, ur', query: '?lang=ur', size: { width: 740, height: 360 } },
  { name: 'a desktop window', query: '?lang=en', size: { width: 1280, height: 800 }, desktop: true },
  { name: 'a narrow desktop window', query: '?lang=en', size: { width: 480, height: 800 }, desktop: true },
  {
    name: 'a desktop window, mobile demo',
    query: '?lang=en&mobile-demo',
    size: { width: 1280, height: 800 },
    desktop: true,
  },
];

/** What the cascade picks for each property of an element: declaration keys, by property. */
function pick(matches, inline, layerRank, longhandsOf) {
  // Collects the contenders per longhand, so a shorthand is judged side by side: `margin: 0` still
  // counts as a winner through margin-left when a stronger rule sets only margin-top.
  const candidates = new Map();
  const offer = (property, candidate) => {
    if (!candidates.has(property)) candidates.set(property, []);
    candidates.get(property).push(candidate);
  };
  // Specificity is not computed here. The position in the browser's list stands for it, so the
  // matches must arrive weakest first and keep that order.
  matches.forEach(({ rule, key }, order) => {
    const rank = layerRank(rule.layers);
    for (const property of rule.style.cssProperties) {
      // A property without a range is not written out in the sheet, as with the longhands the
      // browser adds for a shorthand, so it has no position to make a key from. Disabled and
      // unparsed ones take no part in the cascade.
      if (!property.range || property.disabled || property.parsedOk === false) continue;
      const candidate = { key: key(property.range), important: Boolean(property.important), rank, order };
      for (const longhand of longhandsOf(property.name)) offer(longhand, candidate);
    }
  });
  const picked = new Set();
  for (const [property, list] of candidates) {
    // The style attribute beats normal declarations of the sheets, so none of them is picked for
    // this property unless an important one is among them.
    if (inline.has(property) && !list.some((candidate) => candidate.important)) continue;
    const important = list.filter((candidate) => candidate.important);
    // Layers count in reverse for important declarations. With base at 0, ui at 1 and unlayered
    // rules at 2, the unlayered one wins among normal declarations, but base wins among important
    // ones. On equal rank the later candidate is taken; two declarations of one rule share their
    // order, so `>=` is what lets the second replace the first.
    const winner =
      important.length > 0
        ? important.reduce((best, next) => (next.rank <= best.rank ? next : best))
        : list.reduce((best, next) =>
            next.rank > best.rank || (next.rank === best.rank && next.order >= best.order) ? next : best,
          );
    picked.add(winner.key);
  }
  return picked;
}

async function openState(browser, base, state) {
  // A fresh context for each state keeps storage and settings of one state out of the next. It is
  // returned with the page because the caller has to close it.
  const context = await browser.newContext({
    viewport: state.size ?? upright,
    hasTouch: !state.desktop,
    isMobile: false,
    timezoneId: 'Europe/Berlin',
    serviceWorkers: 'block',
    reducedMotion: state.reduce ? 'reduce' : 'no-preference',
  });
  const page = await context.newPage();
  // Set before the page loads, so that its scripts see the fixed time from their first run.
  await page.clock.setFixedTime(state.time ?? day);
  // States without `webgl` ask for the fallback globe. `?lang=en` becomes
  // `?lang=en&force-webgl-fallback`, an empty query becomes `?force-webgl-fallback`, and with
  // `webgl` the query stays as it is.
  const still = state.webgl ? '' : 'force-webgl-fallback';
  const query = state.query ? `${state.query}${still ? `&${still}` : ''}` : still ? `?${still}` : '';
  await page.goto(`${base}/${query}`);
  // The styles are read only after the globe has settled on a mode; until then the page is still
  // starting.
  await page.waitForFunction(
    () => window.KestruneMobile !== undefined && window.KestruneMobile.globeMode() !== 'pending',
  );
  if (state.update) {
    // The offer is staged by setting the button's attributes and classes directly, so no real
    // update is needed. These class names have to match those in the stylesheet, or its update
    // rules find no element.
    await page.locator('#updateBtn').evaluate((button, downloading) => {
      button.hidden = false;
      button.parentElement.classList.add('has-update');
      button.classList.toggle('is-downloading', downloading);
    }, state.update === 'downloading');
  }
  // `detail` and `chip` press something inside an open sheet, so they have an effect only together
  // with `view`.
  if (state.view) {
    await page.locator(`.nav-btn[data-view="${state.view}"]`).click();
    await page.locator('.sheet-panel:not([hidden])').waitFor();
    if (state.detail) await page.locator('#reportList .report-row').first().click();
    if (state.chip) await page.locator('#presetFollows .chip').first().click();
  }
  if (state.press) await page.locator(state.press).click();
  if (state.focus) await page.locator(state.focus).focus();
  // Tabs come last because they move on from whatever the earlier steps left focused. The counts
  // in the states depend on the page's tab order: a new control near the start shifts which
  // element gets the focus ring.
  for (let tab = 0; tab < (state.tabs ?? 0); tab += 1) await page.keyboard.press('Tab');
  return { context, page };
}

/** The declarations that win in one state, as keys of the page's stylesheets. */
async function winningIn(page, state, seen) {
  const cdp = await page.context().newCDPSession(page);
  const sheetsById = new Map();
  // The listener must stand before `CSS.enable`, which reports the sheets already on the page as
  // events; attached later, it would miss them.
  cdp.on('CSS.styleSheetAdded', ({ header }) => sheetsById.set(header.styleSheetId, header));
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The controls' own inner parts (the slider's track and thumb) stand in their shadow trees.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const elements = [];
  const walk = (node) => {
    if (node.nodeType === 1) elements.push(node.nodeId);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
  };
  walk(root);
  // Holds the element in `:active` without a pressed pointer, so that rules for dragging match
  // while the styles are read.
  if (state.active) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: state.active });
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
  }
  const names = new Map();
  // Sheet ids belong to one page, so each is mapped to a name derived from the sheet's text, which
  // stays the same across states. Browser and injected sheets are left out.
  for (const [id, header] of sheetsById) {
    if (header.origin !== 'regular') continue;
    names.set(id, sheetName(seen, (await cdp.send('CSS.getStyleSheetText', { styleSheetId: id })).text));
  }
  const order = seen.layerOrder;
  // Rank is the place in the page's layer order. Unlayered rules get the number after the last
  // layer, since they beat layered ones among normal declarations: with two layers they rank 2.
  const layerRank = (layers) => {
    const name = layers?.map((layer) => layer.text).join('.');
    return name ? order.indexOf(name) : order.length;
  };
  // A name without an entry, such as a plain longhand or a custom property, stands for itself.
  const longhandsOf = (name) => seen.longhands.get(name) ?? [name];
  const winners = new Set();
  for (const nodeId of elements) {
    // A node whose styles cannot be read is passed over, so it adds no winners and the count goes
    // on.
    let matched;
    try {
      matched = await cdp.send('CSS.getMatchedStylesForNode', { nodeId });
    } catch {
      continue;
    }
    // Only properties with a range are really written in the style attribute.
    const inline = new Set(
      (matched.inlineStyle?.cssProperties ?? []).filter((property) => property.range).map((property) => property.name),
    );
    const own = (list) =>
      (list ?? [])
        .filter((match) => match.rule.origin === 'regular' && match.rule.styleSheetId)
        .map(({ rule }) => ({
          rule,
          // The protocol counts lines and columns from 0. declarationsOf builds its keys in the
          // same form, and the two must agree or every declaration would look like a loser.
          key: (range) => `${names.get(rule.styleSheetId)}:${range.startLine}:${range.startColumn}`,
        }));
    for (const key of pick(own(matched.matchedCSSRules), inline, layerRank, longhandsOf)) winners.add(key);
    // Pseudo-elements have their own rules and no style attribute, hence the empty inline set.
    for (const pseudo of matched.pseudoElements ?? []) {
      for (const key of pick(own(pseudo.matches), new Set(), layerRank, longhandsOf)) winners.add(key);
    }
  }
  await cdp.detach();
  return winners;
}

/** One name per stylesheet text, so that the same sheet in two states counts once. */
function sheetName(seen, text) {
  // The first text becomes `sheet0`. The map keeps the whole text as its key, which declarationsOf
  // later parses.
  if (!seen.names.has(text)) seen.names.set(text, `sheet${seen.names.size}`);
  return seen.names.get(text);
}

/** Every declaration of the page's sheets (those inside @keyframes left out), with its rule's selector. */
function declarationsOf(seen) {
  const all = new Map();
  for (const [text, name] of seen.names) {
    postcss.parse(text).walkDecls((declaration) => {
      // A keyframe's declarations sit in a rule such as `from` whose parent is the at-rule; the
      // pattern also covers prefixed forms such as `-webkit-keyframes`.
      if (declaration.parent?.parent?.type === 'atrule' && /keyframes$/i.test(declaration.parent.parent.name)) return;
      const { line, column } = declaration.source.start;
      const rule = declaration.parent;
      const selectors = rule?.type === 'rule' ? rule.selectors.map((one) => one.replace(/\s+/g, ' ')) : [];
      all.set(`${name}:${line - 1}:${column - 1}`, {
        selector: selectors.join(', ') || `@${rule?.name}`,
        selectors,
        property: declaration.prop,
        value: declaration.value,
      });
    });
  }
  return all;
}

/** Whether Chromium reads a declaration at all: its selector and its value. Others are written for other browsers. */
async function forChromium(browser, declarations) {
  const page = await browser.newPage();
  // Gives one boolean per declaration in the order of the list, which the caller relies on to
  // match them by index. Custom properties skip the value test.
  const known = await page.evaluate(
    (list) =>
      list.map(
        ({ selectors, property, value }) =>
          selectors.some((selector) => CSS.supports(`selector(${selector})`)) &&
          (property.startsWith('--') || CSS.supports(property, value)),
      ),
    declarations,
  );
  await page.close();
  return known;
}

/**
 * Serves the built folder on a free local port, visits the states one after another and gathers
 * the winning keys of all of them; one win in one state is enough to clear a declaration. What
 * remains is split by whether Chromium reads it.
 */
export async function neverWins(dist) {
  const server = createServer({ root: path.resolve(dist) });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  // Shared by all states: sheet names grow as pages are visited, while longhands and layer order
  // are learnt once from the first page, before winningIn needs them.
  const seen = { names: new Map(), longhands: new Map(), layerOrder: [] };
  const winners = new Set();
  try {
    for (const state of states) {
      const { context, page } = await openState(browser, base, state);
      if (seen.longhands.size === 0) await learnFromPage(page, seen);
      for (const key of await winningIn(page, state, seen)) winners.add(key);
      await context.close();
    }
    // Waits until the last state is done, because only sheets met on the way are known here.
    const all = declarationsOf(seen);
    const losers = [...all].filter(([key]) => !winners.has(key)).map(([, declaration]) => declaration);
    const known = await forChromium(browser, losers);
    return {
      states: states.length,
      declarations: all.size,
      losers: losers.filter((_, index) => known[index]),
      otherBrowsers: losers.filter((_, index) => !known[index]),
    };
  } finally {
    // Runs after a failed state too, so neither the browser nor the server is left holding the
    // process open.
    await browser.close();
    server.close();
  }
}

/** The longhands of each shorthand, as the browser expands them, and the page's layer order. */
async function learnFromPage(page, seen) {
  const { longhands, order } = await page.evaluate(() => {
    const probe = document.createElement('div');
    const result = {};
    for (const name of Object.keys(document.documentElement.style)) {
      // Turns script names into CSS names: `marginTop` becomes `margin-top`, and `webkitLineClamp`
      // becomes `-webkit-line-clamp` through the second replacement.
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`).replace(/^webkit-/, '-webkit-');
      probe.removeAttribute('style');
      // `initial` is valid for any property, so the browser accepts it and lists the longhands it
      // sets. The style is emptied before each name, or earlier ones would be counted in.
      probe.style.setProperty(property, 'initial');
      const set = [...probe.style];
      if (set.length > 1) result[property] = set;
    }
    const order = [];
    for (const rule of [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules])) {
      const named =
        rule instanceof CSSLayerStatementRule
          ? [...rule.nameList]
          : rule instanceof CSSLayerBlockRule
            ? [rule.name]
            : [];
      for (const name of named) if (!order.includes(name)) order.push(name);
    }
    return { longhands: result, order };
  });
  // The page can hand back only plain data, so the map is rebuilt on this side.
  for (const [name, list] of Object.entries(longhands)) seen.longhands.set(name, list);
  seen.layerOrder = order;
}

// Runs the count only when the script is started directly; an import gets neverWins without
// launching a browser.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const { states: count, declarations, losers, otherBrowsers } = await neverWins(process.argv[2] ?? 'dist');
  const show = ({ selector, property, value }) => console.log(`  ${selector} { ${property}: ${value} }`);
  losers.forEach(show);
  console.log(`${losers.length} of ${declarations} declarations never win across ${count} page states.`);
  otherBrowsers.forEach(show);
  console.log(`${otherBrowsers.length} more are not read by Chromium (written for other browsers).`);
}
