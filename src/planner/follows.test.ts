/*
 * Tests the follow list through the page: names are toggled by call, chip, field or remove button,
 * and the checks read the shared state object, its copy in localStorage and the rendered elements.
 * startWith sets the starting follows, and leaves storage without a saved state, before a test
 * acts. The report panel is replaced by a mock that logs what it would have seen, which makes the
 * order of saving and rebuilding visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as c from '../core/content-texts';
import { defaultState, fillState, loadState, state, storageKey, type AppState } from '../core/state';
import { renderReports } from '../signals/report-panel';
import { presetFollows, renderFollows, toggleFollow, wireFollowInput } from './follows';
import { startViews } from '../test-page';

// The report panel is another module's view; here it only records what it would be rebuilt from.
const reportRenders: { follows: string[]; stored: string | null }[] = [];
// Vitest moves this call above the imports, so the follows module receives the mock too. That is
// also why reportRenders is touched only inside the inner function, which runs once the array
// exists.
vi.mock(import('../signals/report-panel'), () => ({
  renderReports: vi.fn(() => {
    // The follows are copied, because a reference to the live array would also show changes made
    // after this render.
    reportRenders.push({ follows: [...state.follows], stored: localStorage.getItem(storageKey) });
  }),
  openInternalNotice: vi.fn(),
}));

/** The renders of start-up are not the ones a test looks at. */
function forgetReportRenders(): void {
  // Emptied in place, since the mock pushes to this same array. mockClear forgets the recorded
  // calls but keeps the mock's implementation.
  reportRenders.length = 0;
  vi.mocked(renderReports).mockClear();
}

/**
 * The log reset is listed last, as it can only forget renders that came before it.
 */
const startWith = startViews(wireFollowInput, renderFollows, forgetReportRenders);

/**
 * Null means that nothing has been saved, which differs from a saved empty list; the tests use
 * this to prove that an ignored name writes nothing.
 */
const storedFollows = () => {
  const text = localStorage.getItem(storageKey);
  return text === null ? null : (JSON.parse(text) as AppState).follows;
};
const chips = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#presetFollows .chip'));
const activeChips = () =>
  chips()
    .filter((chip) => chip.classList.contains('is-active'))
    .map((chip) => chip.dataset.preset);
/**
 * Reads the state that assistive technology is told, apart from the class that sets the look, so
 * that a test can compare the two.
 */
const pressedChips = () =>
  chips()
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.dataset.preset);
/**
 * Each row becomes its shown name and its count, both as text; a missing element gives undefined,
 * which fails the comparison instead of throwing.
 */
const rows = () =>
  Array.from(document.querySelectorAll('#followList .selected-item'), (row) => [
    row.querySelector('.item-name')?.textContent,
    row.querySelector('small')?.textContent,
  ]);
const removeButtons = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('#followList [data-remove-follow]'));
const field = () => document.getElementById('followInput') as HTMLInputElement;

function pressEnter(isComposing = false): void {
  // isComposing marks an Enter that belongs to an input method, and bubbles lets a listener on an
  // ancestor hear the key as well.
  field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true, cancelable: true }));
}

describe('toggleFollow', () => {
  beforeEach(() => startWith({ follows: ['Gold'] }));

  // The columns are title, starting follows, name, removeOnly and the follows expected afterwards;
  // null there means unchanged and not saved.
  it.each<[string, string[], string | undefined, boolean, string[] | null]>([
    ['follows a name without the spaces and tabs around it', ['Gold'], ' \tAI  ', false, ['Gold', 'AI']],
    [
      'trims the ideographic space and the no-break space',
      ['Gold'],
      '\u3000\u00a0AI\u00a0\u3000',
      false,
      ['Gold', 'AI'],
    ],
    [
      'trims the byte-order mark, line ends and the line and paragraph separators',
      ['Gold'],
      '\ufeff\r\n\u2028AI\u2029\v\f',
      false,
      ['Gold', 'AI'],
    ],
    ['trims the other space separators', ['Gold'], '\u1680\u2000\u200a\u202f\u205fAI\u2003', false, ['Gold', 'AI']],
    ['keeps blanks inside the name', ['Gold'], '  新能源 基金 ', false, ['Gold', '新能源 基金']],
    ['keeps a zero-width space, which is no space separator', ['Gold'], '\u200bAI', false, ['Gold', '\u200bAI']],
    ['ignores an empty name and saves nothing', ['Gold'], '', false, null],
    ['ignores an all-blank name and saves nothing', ['Gold'], ' \t\u3000\u00a0\ufeff\n', false, null],
    ['ignores a missing name and saves nothing', ['Gold'], undefined, false, null],
    ['unfollows a name that is already followed', ['Gold', 'AI'], 'AI', false, ['Gold']],
    ['unfollows a followed name typed with blanks around it', ['Gold', 'AI'], ' AI\u3000', false, ['Gold']],
    ['compares names case-sensitively', ['AI'], 'ai', false, ['AI', 'ai']],
    ['removes every equal entry with removeOnly', ['AI', 'Gold', 'AI'], 'AI', true, ['Gold']],
    ['adds nothing with removeOnly', ['Gold'], 'AI', true, null],
    // The chip's "黄金" and the built-in "Gold" are one follow; any other name is compared exactly.
    ['unfollows "Gold" when the chip\'s "黄金" is toggled', ['AI', 'Gold'], c.presetGold, false, ['AI']],
    ['unfollows both forms when both are stored', ['Gold', 'AI', c.presetGold], 'Gold', false, ['AI']],
    ["follows the chip's text as typed in the form the chip stores", ['AI'], 'Gold', false, ['AI', c.presetGold]],
    ["keeps a text that differs from the chip's in case", ['AI'], 'gold', false, ['AI', 'gold']],
  ])('%s', (_case, start, name, removeOnly, expected) => {
    // Replaces the single 'Gold' set by beforeEach with the row's own starting follows.
    startWith({ follows: start });
    toggleFollow(name, removeOnly);
    // For a null expectation the state must equal the start and storage must still be empty, so a
    // needless save fails the row even when the list is right.
    expect({ follows: state.follows, stored: storedFollows() }).toEqual({
      follows: expected ?? start,
      stored: expected,
    });
  });

  it('saves before it rebuilds the report panel, which sees the new follows', () => {
    toggleFollow('600519');
    // The logged text was read during the render. Its equality with what is stored now shows that
    // the save had already happened, and the single entry shows that the panel was rebuilt once.
    expect(reportRenders).toEqual([{ follows: ['Gold', '600519'], stored: localStorage.getItem(storageKey) }]);
    expect(storedFollows()).toEqual(['Gold', '600519']);
  });

  it('leaves the report panel alone when nothing changes', () => {
    // The ideographic space is trimmed away, which leaves no name to follow.
    toggleFollow('\u3000');
    expect(renderReports).not.toHaveBeenCalled();
  });
});

describe('renderFollows', () => {
  beforeEach(() => startWith());

  it('shows the twelve chips in English, Gold pressed for the default follows, which store it in English', () => {
    expect(chips().map((chip) => [chip.dataset.preset, chip.textContent])).toEqual([
      [c.topicAi, 'AI'],
      [c.presetNewEnergy, 'New energy'],
      [c.presetStocks, 'Stocks'],
      [c.presetFunds, 'Funds'],
      [c.presetGold, 'Gold'],
      [c.topicHealthcare, 'Healthcare'],
      [c.topicAgriculture, 'Agriculture'],
      [c.presetSports, 'Sports'],
      [c.presetEducation, 'Education & culture'],
      [c.presetWarRisk, 'War risk'],
      [c.presetElectricVehicles, 'Electric vehicles'],
      [c.presetSolarStorage, 'Solar & storage'],
    ]);
    expect([activeChips(), pressedChips()]).toEqual([[c.presetGold], [c.presetGold]]);
  });

  it('lists each follow in its shown form with its count of related signals', () => {
    toggleFollow('600519');
    // The order counts as well: the three default follows come first and the new name goes to the
    // end.
    expect(rows()).toEqual([
      ['Gold', '1'],
      ['New-energy funds, AI and unusual stock moves', '6'],
      ['PetroChina stock', '1'],
      // No feed entry holds the code, so the search falls back to the first two entries.
      ['600519', '2'],
    ]);
  });

  it('shows one Gold follow: the chip unfollows the stored "Gold", and follows again as "黄金"', () => {
    // A function, so that the chip is looked up afresh after each click; its place among the chips
    // is its place in presetFollows.
    const gold = () => chips()[presetFollows.indexOf(c.presetGold)];
    gold().click();
    expect(state.follows).toEqual(defaultState.follows.filter((name) => name !== 'Gold'));
    expect([gold().getAttribute('aria-pressed'), rows().filter(([name]) => name === 'Gold')]).toEqual(['false', []]);
    gold().click();
    expect(state.follows.at(-1)).toBe(c.presetGold);
    expect([gold().getAttribute('aria-pressed'), rows().filter(([name]) => name === 'Gold')]).toEqual([
      'true',
      [['Gold', '1']],
    ]);
  });

  it("takes a chip's text typed in French for the chip", () => {
    // 'Or' is only the chip's label in French, so the language must be set before the field is
    // used; what gets stored is the chip's own value.
    state.lang = 'fr';
    startWith({ follows: [] });
    field().value = 'Or';
    pressEnter();
    expect([state.follows, activeChips()]).toEqual([[c.presetGold], [c.presetGold]]);
  });

  // Had the render replaced the chips, the focus would be lost and the kept reference would point
  // to an element no longer on the page.
  it('keeps the focus on a pressed chip: the chips are changed in place', () => {
    const chip = chips()[0];
    chip.focus();
    chip.click();
    expect([document.activeElement, chip.getAttribute('aria-pressed')]).toEqual([chip, 'true']);
  });

  it('removes a follow with its ×, and every stored copy of it', () => {
    startWith({ follows: ['AI', 'Gold', 'AI'] });
    // Index 2 is the second 'AI', yet the copy at index 0 has to go with it.
    removeButtons()[2].click();
    expect(state.follows).toEqual(['Gold']);
    expect(rows().map(([name]) => name)).toEqual(['Gold']);
  });

  it("puts focus on the next row's × after a remove, and on the field after the last row's", () => {
    removeButtons()[1].click();
    // Of three rows the middle one is gone, so index 1 is now the row that followed it. Removing
    // that one leaves a row above but none after, and the focus goes to the field.
    expect([document.activeElement, removeButtons().length]).toEqual([removeButtons()[1], 2]);
    removeButtons()[1].click();
    expect(document.activeElement).toBe(field());
  });

  // toggleFollow trims the names it is given, so a remove that went by the trimmed name could miss
  // these stored entries.
  it.each([
    ['blanks around it', ' AI '],
    ['only blanks', '\u3000'],
    ['nothing', ''],
  ])('lets the × remove a stored name with %s', (_case, odd) => {
    startWith({ follows: ['Gold', odd] });
    removeButtons()[1].click();
    expect({ follows: state.follows, stored: storedFollows() }).toEqual({ follows: ['Gold'], stored: ['Gold'] });
  });

  it('re-labels chips and rows in French and keeps the stored names', () => {
    toggleFollow('AI');
    state.lang = 'fr';
    renderFollows();
    expect(
      chips()
        .slice(0, 5)
        .map((chip) => chip.textContent),
    ).toEqual(['AI', 'Énergies nouvelles', 'Actions', 'Fonds', 'Or']);
    expect(rows().map(([name]) => name)).toEqual([
      'Or',
      "Fonds d'énergies nouvelles, IA et mouvements boursiers atypiques",
      'Action PetroChina',
      'AI',
    ]);
    expect(state.follows).toEqual([...defaultState.follows, 'AI']);
    // The buttons carry the stored names in list order, not the shown ones, so the row that reads
    // 'Or' still removes 'Gold'.
    expect(removeButtons().map((button) => button.dataset.removeFollow)).toEqual(state.follows);
  });
});

describe('wireFollowInput', () => {
  beforeEach(() => startWith());

  it('follows the typed name on Enter, empties the field and activates its chip; Enter again unfollows', () => {
    field().value = '  AI\u3000';
    pressEnter();
    expect(field().value).toBe('');
    expect(state.follows.at(-1)).toBe('AI');
    // This is the order of the chips on the page, not of following: AI comes first although it was
    // followed last.
    expect(activeChips()).toEqual([c.topicAi, c.presetGold]);
    field().value = 'AI';
    pressEnter();
    expect(state.follows).toEqual(defaultState.follows);
    expect(activeChips()).toEqual([c.presetGold]);
  });

  // The field is emptied in both cases, but the blank text must leave the follows as they were.
  it('adds with the button and empties the field even when the text was blank', () => {
    const add = document.getElementById('addFollowBtn') as HTMLButtonElement;
    field().value = '600519';
    add.click();
    expect(state.follows.at(-1)).toBe('600519');
    field().value = ' \u3000 ';
    add.click();
    expect(field().value).toBe('');
    expect(state.follows).toEqual([...defaultState.follows, '600519']);
  });

  // That Enter accepts the letters being composed, so the half-typed 'huang' must neither be
  // followed nor cleared.
  it('leaves the Enter that ends an input-method composition to the input method', () => {
    field().value = 'huang';
    pressEnter(true);
    expect(field().value).toBe('huang');
    expect(state.follows).toEqual(defaultState.follows);
  });

  it('refuses a name over 200 characters with a note, keeps it to be shortened, and drops the note on an edit', () => {
    const note = () => [document.getElementById('followNote')?.textContent, field().getAttribute('aria-invalid')];
    // This makes 203 characters as typed and 201 without the outer spaces, still one too many.
    // Exactly 200 is accepted further down, so the limit is inclusive; the letter takes two bytes
    // in UTF-8, so a limit counted in bytes would fail there.
    field().value = ` ${'ٹ'.repeat(201)} `;
    pressEnter();
    expect({ follows: state.follows, stored: storedFollows(), typed: field().value.length }).toEqual({
      follows: defaultState.follows,
      stored: null,
      typed: 203,
    });
    expect(note()).toEqual(['Too long: use at most 200 characters.', 'true']);
    field().value = 'ٹ'.repeat(200);
    // Setting value from a script fires no input event, so the edit has to be announced by hand.
    field().dispatchEvent(new Event('input'));
    expect(note()).toEqual(['', null]);
    pressEnter();
    expect(state.follows.at(-1)).toBe('ٹ'.repeat(200));
  });
});

describe('follow names written as markup', () => {
  // The second name would close a quoted attribute before it opens a tag, which tests the remove
  // button's data attribute as well as the row's text. The third would show as a bare ampersand if
  // it were read as markup.
  const hostile = [
    '<img src=x onerror=alert(1)>',
    '"><svg onload=alert(1)>',
    '&amp;',
    // As long as a kept text may be, with markup deep inside.
    `'${'長'.repeat(95)}<b>${'x'.repeat(100)}`,
  ];

  // The name is cut to 30 characters for the title only; the test receives it whole as its second
  // argument.
  it.each(hostile.map((name) => [name.slice(0, 30), name]))(
    'shows %s literally and stores and restores it exactly',
    (_case, name) => {
      startWith({ follows: [] });
      toggleFollow(name);
      const list = document.getElementById('followList') as HTMLElement;
      expect(list.querySelectorAll('img, svg, b')).toHaveLength(0);
      expect(rows().map(([shown]) => shown)).toEqual([name]);
      expect(removeButtons().map((button) => button.dataset.removeFollow)).toEqual([name]);
      expect(storedFollows()).toEqual([name]);

      // Refills the state from storage, as a new start would, so the name must survive saving,
      // loading and drawing unchanged before its button can remove it.
      fillState(loadState());
      renderFollows();
      expect(state.follows).toEqual([name]);
      expect(rows().map(([shown]) => shown)).toEqual([name]);
      removeButtons()[0].click();
      expect(state.follows).toEqual([]);
    },
  );
});
