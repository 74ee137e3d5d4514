/*
 * Tests the settings panel through its own controls: a start with chosen stored values, an input,
 * change or click event, then a look at the page, the state and the record in localStorage. The
 * three are compared because they may differ on purpose: a stored value the menu lacks is shown as
 * something else, yet stays in the state until the user picks. The last group goes one step
 * further and follows the slider to the Earth's thread, played by a fake worker that notes what it
 * is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage } from './apply-language';
import { formatSpeed, initCurrencySelect, updateScopeToggle, wireSettings } from './settings';
import { defaultState, state, storageKey, type AppState } from '../core/state';
import { startViews } from '../test-page';

const startWith = startViews(initCurrencySelect, wireSettings, applyLanguage);

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Null means that nothing has been saved yet, which lets a test prove that merely showing the
 * settings writes nothing.
 */
const storedRecord = () => {
  const text = localStorage.getItem(storageKey);
  return text === null ? null : (JSON.parse(text) as AppState);
};
const scopeShown = () => {
  const toggle = byId('scopeToggle');
  // Lists whichever of the two classes are set, so an unknown scope gives an empty list and a
  // toggle with both would show up too.
  return {
    classes: ['global', 'local'].filter((name) => toggle.classList.contains(name)),
    words: toggle.querySelector('b')?.textContent,
    pill: toggle.querySelector('.pill')?.textContent,
  };
};
const selectedText = (id: string) => {
  const select = byId<HTMLSelectElement>(id);
  // selectedIndex is -1 when no option is selected, and there is then no option to read.
  return select.selectedIndex < 0 ? null : select.options[select.selectedIndex].textContent;
};
const panelShown = () => ({
  scope: scopeShown().pill,
  speed: byId('speedValue').textContent,
  slider: byId<HTMLInputElement>('speedSlider').value,
  refresh: selectedText('refreshSelect'),
  currency: byId<HTMLSelectElement>('currency').value,
});

function slideTo(value: number): void {
  const slider = byId<HTMLInputElement>('speedSlider');
  // The slider is wired to input, not change, and setting value from a script fires neither.
  slider.value = String(value);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
}

function choose(id: string, value: string): void {
  const select = byId<HTMLSelectElement>(id);
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('the settings panel at start', () => {
  it('shows Global, 30sec/round, 3 minutes and CNY with the defaults in English', () => {
    startWith();
    expect(panelShown()).toEqual({
      scope: 'Global',
      speed: '30sec/round',
      slider: '30',
      refresh: '3 minutes',
      currency: 'CNY',
    });
    expect(scopeShown()).toEqual({ classes: ['global'], words: 'Global/Local', pill: 'Global' });
    // Compares the whole menu, in order, and that each option's text is its bare code.
    expect(
      Array.from(byId<HTMLSelectElement>('currency').options, (option) => [option.value, option.textContent]),
    ).toEqual(
      [
        'USD',
        'CNY',
        'EUR',
        'GBP',
        'JPY',
        'KRW',
        'INR',
        'PKR',
        'AED',
        'SAR',
        'TRY',
        'IDR',
        'MYR',
        'THB',
        'VND',
        'PHP',
      ].map((code) => [code, code]),
    );
  });

  it('shows stored values, and re-labels in Chinese without storing anything', () => {
    startWith({ scope: 'local', secondsPerRound: 45, refreshMinutes: 15, currency: 'JPY' });
    expect(panelShown()).toEqual({
      scope: 'Local',
      speed: '45sec/round',
      slider: '45',
      refresh: '15 minutes',
      currency: 'JPY',
    });
    state.lang = 'zh';
    // applyLanguage has to redraw the scope pill and the speed as well as the menu texts, all from
    // the state, and must not save while doing so.
    applyLanguage();
    expect(panelShown()).toEqual({ scope: '本地', speed: '45秒/圈', slider: '45', refresh: '15分钟', currency: 'JPY' });
    expect(scopeShown().words).toBe('全球/本地');
    expect(storedRecord()).toBeNull();
  });

  it('shows CNY for a stored currency outside the menu and keeps the stored code until one is picked', () => {
    startWith({ currency: 'XBT' });
    expect(byId<HTMLSelectElement>('currency').value).toBe('CNY');
    // The fallback goes into the menu alone. Were it written to the state, the next save of any
    // other setting would replace the stored XBT.
    expect(state.currency).toBe('XBT');
    expect(storedRecord()).toBeNull();
    choose('currency', 'EUR');
    expect(storedRecord()?.currency).toBe('EUR');
  });

  it.each([7, 0, 3.5])('selects no refresh interval for a stored %s minutes', (minutes) => {
    startWith({ refreshMinutes: minutes });
    // No option matches, so findIndex gives -1, and that as selectedIndex leaves the menu without
    // a choice.
    expect(byId<HTMLSelectElement>('refreshSelect').selectedIndex).toBe(-1);
    expect(state.refreshMinutes).toBe(minutes);
  });
});

describe('updateScopeToggle', () => {
  it('switches the class and the pill with each press, saving each press at once', () => {
    startWith();
    const seen: unknown[] = [];
    for (let press = 0; press < 2; press += 1) {
      byId('scopeToggle').click();
      // Reading the record inside the loop shows that each press was saved before the next one
      // came.
      seen.push({ ...scopeShown(), stored: storedRecord()?.scope });
    }
    expect(seen).toEqual([
      { classes: ['local'], words: 'Global/Local', pill: 'Local', stored: 'local' },
      { classes: ['global'], words: 'Global/Local', pill: 'Global', stored: 'global' },
    ]);
  });

  it.each([
    ['a word the catalogue also knows as a key', 'currency'],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('shows a stored scope that is %s as the stored word, with neither class', (_case, scope) => {
    startWith({ scope });
    // The pill's textContent must equal the stored word. Looking up "currency" in the catalogue
    // would show a label instead, and unescaped markup would become an img element with no text.
    expect(scopeShown()).toEqual({ classes: [], words: 'Global/Local', pill: scope });
    expect(byId('scopeToggle').querySelector('img')).toBeNull();
  });

  it('turns an unknown stored scope into "local" on the first press', () => {
    startWith({ scope: 'regional' });
    // toggleScope asks only whether the scope is "local"; "regional" is not, so it becomes "local"
    // just as "global" would.
    byId('scopeToggle').click();
    expect(storedRecord()?.scope).toBe('local');
  });

  it('toggles on a press of the row label', () => {
    startWith();
    // A click on a label is passed on by the browser to the control it names, so toggleScope runs
    // without a listener on the label.
    (document.querySelector('label[for="scopeToggle"]') as HTMLLabelElement).click();
    expect(storedRecord()?.scope).toBe('local');
  });

  it('stops quietly on a page without the toggle', () => {
    document.body.replaceChildren();
    expect(() => updateScopeToggle()).not.toThrow();
  });
});

describe('the speed slider and the refresh select', () => {
  it('saves every step while the thumb is dragged from 30 to 50', () => {
    startWith();
    const seen: unknown[] = [];
    for (const value of [35, 40, 45, 50]) {
      slideTo(value);
      // Takes the state, the text and the record after each step, so a save put off until the end
      // of the drag would fail here.
      seen.push([state.secondsPerRound, byId('speedValue').textContent, storedRecord()?.secondsPerRound]);
    }
    expect(seen).toEqual([
      [35, '35sec/round', 35],
      [40, '40sec/round', 40],
      [45, '45sec/round', 45],
      [50, '50sec/round', 50],
    ]);
  });

  it('stops the Earth and the ticker at its last step, keeping the speed it came from until it leaves the stop', () => {
    startWith({ secondsPerRound: 45 });
    const seen = () => ({
      stored: [storedRecord()?.earthStopped, storedRecord()?.secondsPerRound],
      shown: [byId('speedValue').textContent, byId('speedSlider').getAttribute('aria-valuetext')],
      still: document.querySelector('.phone-shell')?.classList.contains('is-still'),
    });
    // 55 equals speedStopValue, so earthStopped turns true and secondsPerRound is left at 45.
    slideTo(55);
    expect(seen()).toEqual({ stored: [true, 45], shown: ['Stopped', 'Stopped'], still: true });
    // 50 is below the stop, so it is stored as the new speed and replaces the 45. earthStopped has
    // changed, and showStill therefore takes is-still off.
    slideTo(50);
    expect(seen()).toEqual({ stored: [false, 50], shown: ['50sec/round', '50sec/round'], still: false });
  });

  it('shows a stored stop at start, in the language shown', () => {
    startWith({ earthStopped: true, lang: 'de' });
    // The stop wins over the stored speed: the slider stands at 55 whatever secondsPerRound holds.
    expect([byId<HTMLInputElement>('speedSlider').value, byId('speedValue').textContent]).toEqual(['55', 'Angehalten']);
    expect(document.querySelector('.phone-shell')?.classList.contains('is-still')).toBe(true);
  });

  it('stores 15 minutes as a number and touches nothing else', () => {
    startWith();
    choose('refreshSelect', '15');
    // A select's value is a string, so the handler converts it; "15" in the record would fail this
    // comparison. Comparing the whole record also catches a change to any other field.
    expect(storedRecord()).toEqual({
      ...structuredClone(defaultState),
      lang: 'en',
      followSystemLanguage: false,
      refreshMinutes: 15,
    });
  });
});

describe('formatSpeed', () => {
  it.each([
    ['en', 30, '30sec/round'],
    ['zh', 30, '30秒/圈'],
    ['fr', 30, '30\u00a0s/tour'],
    ['en', 10, '10sec/round'],
  ])('in %s writes %d as %s', (lang, seconds, expected) => {
    // formatSpeed takes both the digits and the unit from the current language. The French unit
    // brings its own no-break space, as the function puts nothing between number and unit.
    state.lang = lang;
    expect(formatSpeed(seconds)).toBe(expected);
    state.lang = 'en';
  });
});

describe('the speed slider and the Earth on its own thread', () => {
  /** The Earth's thread as the page sees it: what it was sent, and its reports to the page. */
  class FakeWorker {
    /**
     * The host creates its worker itself, so the constructor leaves the instance here for the test
     * to find.
     */
    static last: FakeWorker;
    readonly sent: { kind: string; turn?: unknown }[] = [];
    private readonly listeners: ((event: { data: unknown }) => void)[] = [];
    constructor() {
      FakeWorker.last = this;
    }
    postMessage(command: { kind: string; turn?: unknown }) {
      this.sent.push(command);
    }
    addEventListener(type: string, listener: (event: { data: unknown }) => void) {
      // Listeners for other event types are dropped, so report reaches only those waiting for
      // messages.
      if (type === 'message') this.listeners.push(listener);
    }
    terminate() {}
    report(data: unknown) {
      this.listeners.forEach((listener) => listener({ data }));
    }
    /** The turn the thread was last told of, at its start or since. */
    turnHeard() {
      // Commands without a turn are passed over, so one sent after the turn does not hide it.
      return this.sent.filter((command) => command.turn !== undefined).at(-1)?.turn;
    }
  }

  async function startEarthThread(): Promise<FakeWorker> {
    const canvas = byId<HTMLCanvasElement>('earthCanvas');
    Object.assign(canvas, { transferControlToOffscreen: () => ({}) });
    // The stubs are in place before globe-host is imported and started, so the host finds the fake
    // worker.
    vi.stubGlobal('Worker', FakeWorker);
    // The pictures and the borders never come.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const { startGlobeHost } = await import('../globe/globe-host');
    // The second promise never settles either, so nothing that waits for it goes ahead during the
    // test.
    startGlobeHost(canvas, new Promise(() => undefined));
    return FakeWorker.last;
  }

  afterEach(() => vi.unstubAllGlobals());

  it('tells the running Earth of the stop', async () => {
    startWith();
    const worker = await startEarthThread();
    worker.report({ kind: 'running' });
    slideTo(55);
    // The turn need not be sent within the input event, hence the wait. The 30 is the default
    // speed, which the stop leaves untouched.
    await vi.waitFor(() => expect(worker.turnHeard()).toEqual({ secondsPerRound: 30, stopped: true }));
  });

  // A speed alone is news to the Earth's thread too, and a change made while the thread still starts reaches it once
  // it runs.
  it.each<[string, boolean, number, { secondsPerRound: number; stopped: boolean }]>([
    ['a new speed', true, 10, { secondsPerRound: 10, stopped: false }],
    ['a stop chosen while its thread still starts', false, 55, { secondsPerRound: 30, stopped: true }],
  ])('tells the Earth of %s', async (_name, runningFirst, value, turn) => {
    startWith();
    const worker = await startEarthThread();
    if (runningFirst) worker.report({ kind: 'running' });
    slideTo(value);
    // In the second case the slider has already moved when the thread reports that it runs, so the
    // stop must be kept until then and not lost.
    if (!runningFirst) worker.report({ kind: 'running' });
    await vi.waitFor(() => expect(worker.turnHeard()).toEqual(turn));
  });
});
