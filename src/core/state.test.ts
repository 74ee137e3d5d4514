/*
 * Runs the app state through loading, filling and saving against localStorage, with the system
 * language and the page query set for each test. A stored text goes through loadState, its result
 * into the shared state by fillState, and saveState writes that shared state out. Tests that save
 * therefore fill first, or they would write what an earlier test left behind. Failing storage is
 * imitated by replacing methods on the Storage prototype. The last group sends generated records
 * round the whole path.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { languageCodes } from '../localisation/languages';
import {
  defaultState,
  fillState,
  loadState,
  saveState,
  scheduleMembers,
  serialiseState,
  state,
  stateMembers,
  storageKey,
  watchSaving,
  type AppState,
} from './state';
import type { ScheduleEntry } from './types';

function makeState(overrides: Partial<AppState> = {}): AppState {
  // The deep copy keeps a test that pushes to a list, such as the follows, from changing the
  // defaults that other tests compare with.
  return { ...structuredClone(defaultState), ...overrides } as AppState;
}

/** Loads with a stored text (null: nothing stored), a page query and a system language. */
function loadWith(stored: string | null, query = '', systemLanguage = 'de-DE'): AppState {
  if (stored !== null) localStorage.setItem(storageKey, stored);
  // The usual "de-DE" makes detection visible: a result of "de" can only have been detected, while
  // the plain default is "en".
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([systemLanguage]);
  // The query has to be in the address before loadState runs, because that is where it is read
  // from.
  window.history.replaceState(null, '', `/${query}`);
  return loadState();
}

afterEach(() => {
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('the stored member lists', () => {
  it('name every member of the record types, and only those', () => {
    // The type checker holds these: a member added to a type and left out of its list (or listed and not in the type)
    // fails the check, so no member is dropped from the stored record or kept as an unknown extra.
    expectTypeOf<(typeof stateMembers)[number]>().toEqualTypeOf<keyof AppState>();
    expectTypeOf<(typeof scheduleMembers)[number]>().toEqualTypeOf<keyof ScheduleEntry>();
  });
});

describe('loadState', () => {
  // The language rows follow one order. A query that is exactly a known code wins and turns
  // following off; next, a switch that is on detects the system language; otherwise the stored
  // language stays, or "en" if there is none. Text that is not JSON, and JSON null, skip all this
  // and give the defaults with detection, even with a valid query.
  it.each<[string, string | null, string, Partial<AppState>]>([
    ['first start follows the system', null, '', { lang: 'de', followSystemLanguage: true }],
    ['empty stored text is a first start', '', '', { lang: 'de', followSystemLanguage: true }],
    ['missing switch keeps the stored language', '{"lang":"fr"}', '', { lang: 'fr', followSystemLanguage: false }],
    [
      'a switch stored as text is off',
      '{"lang":"fr","followSystemLanguage":"true"}',
      '',
      { lang: 'fr', followSystemLanguage: false },
    ],
    [
      'no switch and no language gives English',
      '{"scope":"local"}',
      '',
      { lang: 'en', followSystemLanguage: false, scope: 'local' },
    ],
    [
      'an on switch detects over the stored language',
      '{"lang":"fr","followSystemLanguage":true}',
      '',
      { lang: 'de', followSystemLanguage: true },
    ],
    ['the lang query wins on a first start', null, '?lang=ja', { lang: 'ja', followSystemLanguage: false }],
    [
      'the lang query wins over an on switch',
      '{"followSystemLanguage":true}',
      '?lang=ko',
      { lang: 'ko', followSystemLanguage: false },
    ],
    ['a query in capitals is ignored', null, '?lang=JA', { lang: 'de', followSystemLanguage: true }],
    ['a query with a region is ignored', null, '?lang=zh-CN', { lang: 'de', followSystemLanguage: true }],
    ['a query that is no code is ignored', null, '?lang=xx', { lang: 'de', followSystemLanguage: true }],
    ['the first lang value counts', null, '?lang=fr&lang=ja', { lang: 'fr', followSystemLanguage: false }],
    [
      'not JSON gives defaults with detection, query ignored',
      '{lang:',
      '?lang=ja',
      { lang: 'de', followSystemLanguage: true },
    ],
    ['JSON null gives defaults with detection', 'null', '?lang=ja', { lang: 'de', followSystemLanguage: true }],
    ['a stored language outside the 15 is kept', '{"lang":"xx","followSystemLanguage":false}', '', { lang: 'xx' }],
    [
      'a number where text belongs takes the default',
      '{"lang":5,"scope":[],"followSystemLanguage":false}',
      '',
      { lang: 'en', scope: 'global' },
    ],
    [
      'follows that are not a list take the default',
      '{"follows":"Gold","followSystemLanguage":false}',
      '',
      { follows: [...defaultState.follows] },
    ],
    [
      'follows keep their text entries only',
      '{"follows":["AI",3,null,"Gold"],"followSystemLanguage":false}',
      '',
      { follows: ['AI', 'Gold'] },
    ],
    [
      'a speed that is not a number takes the default',
      '{"secondsPerRound":"fast","followSystemLanguage":false}',
      '',
      { secondsPerRound: 30 },
    ],
    ['JSON that is not an object reads as an empty record', '[1,2]', '', { lang: 'en', followSystemLanguage: false }],
    [
      'a record from before night mode reads as auto',
      '{"lang":"fr","followSystemLanguage":false}',
      '',
      { nightMode: 'auto' },
    ],
    ['night mode off is kept', '{"nightMode":"off","followSystemLanguage":false}', '', { nightMode: 'off' }],
    ['night mode on is kept', '{"nightMode":"on","followSystemLanguage":false}', '', { nightMode: 'on' }],
    [
      "a later version's night mode and seconds are kept as they are",
      '{"nightMode":"dim","clockSeconds":"blink","followSystemLanguage":false}',
      '',
      { nightMode: 'dim', clockSeconds: 'blink' },
    ],
    [
      'a night mode or seconds of another type take the default, as does a stop that is not a boolean',
      '{"nightMode":1,"clockSeconds":null,"earthStopped":"yes","followSystemLanguage":false}',
      '',
      { nightMode: 'auto', clockSeconds: 'auto', earthStopped: false },
    ],
    ['the stop of the Earth is kept', '{"earthStopped":true,"followSystemLanguage":false}', '', { earthStopped: true }],
  ])('%s', (_name, stored, query, expected) => {
    // Only the members named in a row are compared, but a list among them must match in full, so a
    // leftover follow entry would fail.
    expect(loadWith(stored, query)).toMatchObject(expected);
  });

  // Numbers are held between 10 and 50 without rounding, so 9.99 gives 10 and 12.5 stays.
  // JSON.parse reads 1e999 as Infinity, which ends at 50, and -1e999 as -Infinity, which ends at
  // 10. Anything that is not a number, the text "20" included, gives the default 30.
  it.each<[string, number]>([
    ['5e-324', 10],
    ['1e-300', 10],
    ['0', 10],
    ['-0', 10],
    ['-5', 10],
    ['-1e999', 10],
    ['9.99', 10],
    ['10', 10],
    ['12.5', 12.5],
    ['50', 50],
    ['51', 50],
    ['1e300', 50],
    ['1e999', 50],
    ['null', 30],
    ['true', 30],
    ['[20]', 30],
    ['"20"', 30],
  ])('reads a stored speed of %s as %d seconds a round', (stored, expected) => {
    // The value is placed in the JSON text as written. Building the text with JSON.stringify would
    // turn Infinity into null, and the overflow rows would then test the default instead of the
    // limit.
    expect(loadWith(`{"secondsPerRound":${stored},"followSystemLanguage":false}`).secondsPerRound).toBe(expected);
  });

  it('keeps the other defaults and writes nothing on a first start', () => {
    const loaded = loadWith(null);
    // Detection has set the language to "de", so it is put back to "en" before the rest is
    // compared with the defaults.
    expect({ ...loaded, lang: 'en' }).toEqual(defaultState);
    // Loading alone must not save.
    expect(localStorage.length).toBe(0);
  });

  it('drops schedule entries that are not records and repairs members of the wrong type', () => {
    const loaded = loadWith(
      '{"followSystemLanguage":false,"schedules":[7,{"title":"Dentist","offset":"x","date":null}]}',
    );
    // The 7 is gone, while the second entry survives with its title. Its offset "x" becomes 3, its
    // null date becomes empty text, and the members it lacked are filled in.
    expect(loaded.schedules).toEqual([
      { title: 'Dentist', offset: 3, date: '', start: '', end: '', count: 2, gap: 20 },
    ]);
  });

  // Each of these letters is a single UTF-16 unit, so 200 repeats have a length of exactly 200.
  it.each<[string, string]>([
    ['English', 'a'],
    ['Arabic', 'ب'],
    ['Urdu', 'ٹ'],
  ])('cuts a stored follow name, reminder title and scope word in %s to 200 characters', (_name, letter) => {
    const long = letter.repeat(600_000);
    fillState(
      loadWith(
        JSON.stringify({
          followSystemLanguage: false,
          scope: long,
          // Alike up to the cut, so one name once cut.
          follows: [long, `${long}x`, 'Gold'],
          schedules: [{ ...defaultState.schedules[0], title: long }],
        }),
      ),
    );
    const cut = letter.repeat(200);
    // Three stored follows become two: the long names are equal after the cut and merge into one,
    // which keeps its place before "Gold".
    expect({ scope: state.scope, follows: state.follows, title: state.schedules[0].title }).toEqual({
      scope: cut,
      follows: [cut, 'Gold'],
      title: cut,
    });
    state.currency = 'EUR';
    // Saving after an unrelated change shows that the cut texts are also what gets written, so the
    // long ones do not return to the storage.
    saveState();
    expect(JSON.parse(localStorage.getItem(storageKey) ?? '{}')).toMatchObject({
      scope: cut,
      follows: [cut, 'Gold'],
      schedules: [{ title: cut }],
    });
  });

  it('falls back to the detected defaults when reading the storage throws', () => {
    // The spy sits on the prototype because localStorage inherits its methods from there. The
    // query is passed over here just as it is for text that is not JSON.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(loadWith(null, '?lang=ja')).toMatchObject({ lang: 'de', followSystemLanguage: true });
  });
});

describe('saveState', () => {
  it('writes the defaults in the compact stored form, byte for byte', () => {
    // The text fixes the order of the members as well as their values, so moving a member in the
    // stored form fails this test.
    expect(serialiseState(makeState())).toBe(
      '{"lang":"en","followSystemLanguage":true,"scope":"global","currency":"CNY",' +
        '"secondsPerRound":30,"refreshMinutes":3,' +
        '"follows":["Gold","新能源基金、AI、股票异动","中国石油股票"],' +
        '"schedules":[{"title":"老婆/孩子生日，准备礼物","offset":3,"date":"2026-07-12",' +
        '"start":"09:00","end":"18:00","count":2,"gap":20},' +
        '{"title":"拜访客户，确认资料","offset":5,"date":"2026-07-14","start":"09:00","end":"18:00","count":2,"gap":20}],' +
        '"readSignals":[],"nightMode":"auto","clockSeconds":"auto","earthStopped":false}',
    );
  });

  it('keeps an unknown stored member, in place after the known ones, through the next save', () => {
    // One unknown member stands before the known ones and one after them. Both must be written
    // behind earthStopped, still in the order they had to each other.
    fillState(loadWith('{"future":{"a":1},"lang":"fr","followSystemLanguage":false,"later":[2]}'));
    state.scope = 'local';
    saveState();
    const written = localStorage.getItem(storageKey) ?? '';
    expect(
      written.endsWith(',"nightMode":"auto","clockSeconds":"auto","earthStopped":false,"future":{"a":1},"later":[2]}'),
    ).toBe(true);
    expect(JSON.parse(written)).toMatchObject({ lang: 'fr', scope: 'local' });
  });

  it('keeps members named like prototype slots as plain members', () => {
    // JSON.parse makes "__proto__" an ordinary own member. Copying it by plain assignment would
    // set the prototype of the target instead, and the member would be lost from the next save.
    fillState(loadWith('{"followSystemLanguage":false,"__proto__":{"polluted":true},"constructor":1,"prototype":"p"}'));
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    // A fresh object shows whether the stored value has reached the prototype that all plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    saveState();
    expect(localStorage.getItem(storageKey)).toContain(
      ',"__proto__":{"polluted":true},"constructor":1,"prototype":"p"}',
    );
  });

  it('leaves out an extra member that cannot be written and still saves the rest', () => {
    let deep: unknown = 0;
    // Builds a list nested 200000 deep in a loop; JSON.stringify recurses into such a value and
    // runs out of stack.
    for (let i = 0; i < 200000; i += 1) deep = [deep];
    fillState({ ...makeState(), deep } as AppState);
    state.currency = 'EUR';
    saveState();
    expect(JSON.parse(localStorage.getItem(storageKey) ?? '{}')).toMatchObject({ currency: 'EUR' });
  });

  it('keeps the change in memory when the write throws, and the next save writes everything', () => {
    fillState(makeState());
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    state.scope = 'local';
    expect(() => saveState()).not.toThrow();
    expect(state.scope).toBe('local');
    write.mockRestore();
    // A second change after the failed save: the next write must carry both, the scope from the
    // failed attempt and this currency.
    state.currency = 'USD';
    saveState();
    expect(JSON.parse(localStorage.getItem(storageKey) ?? '{}')).toMatchObject({ scope: 'local', currency: 'USD' });
  });
});

describe('saveState at the storage quota', () => {
  const quotaChars = 4000;

  /** A storage that refuses, with `refusal`, any record longer than the quota. */
  function fillUpAt(refusal: () => unknown): ReturnType<typeof vi.spyOn> {
    // The real method is taken before the spy replaces it; looked up later, it would be the spy,
    // which would then call itself without end.
    const write = Storage.prototype.setItem;
    return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      // The limit itself still fits: 4000 characters are written and 4001 are refused.
      if (value.length > quotaChars) throw refusal();
      write.call(this, key, value);
    });
  }

  // The padding alone is as long as the quota, so a record holding it is always refused once its
  // quotes and other members are added, while a record without it fits easily.
  const padding = 'x'.repeat(quotaChars);
  const stored = () => JSON.parse(localStorage.getItem(storageKey) ?? 'null') as Record<string, unknown> | null;

  // The second row has only the name and the third only the code, so each sign of a full storage
  // has to be recognised without the other.
  it.each<[string, () => unknown]>([
    ['QuotaExceededError', () => new DOMException('full', 'QuotaExceededError')],
    ["Firefox's quota name", () => Object.assign(new Error('full'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' })],
    ['code 22 alone', () => Object.assign(new Error('full'), { code: 22 })],
  ])('keeps a new follow, dropping the extra members, when the write is refused by %s', (_name, refusal) => {
    // Extra members sit at two depths, one inside a schedule entry and one at the top, and the
    // smaller record must leave out both.
    fillState(
      loadWith(
        JSON.stringify({
          followSystemLanguage: false,
          schedules: [{ ...defaultState.schedules[0], note: padding }],
          later: padding,
        }),
      ),
    );
    // The quota starts only now, because loadWith itself stores a record longer than it.
    fillUpAt(refusal);
    state.follows.push('600519');
    saveState();
    // A full comparison, so a remaining extra member would fail it as surely as a lost follow.
    expect(stored()).toEqual({
      ...JSON.parse(serialiseState(makeState({ followSystemLanguage: false }))),
      follows: [...defaultState.follows, '600519'],
      schedules: [defaultState.schedules[0]],
    });
    // The extra members stay in memory: a later save that fits writes them again.
    expect((state as unknown as Record<string, unknown>).later).toBe(padding);
  });

  it.each<[string, () => unknown]>([
    ['storage that is disabled', () => new DOMException('denied', 'SecurityError')],
    ['a plain error', () => new Error('broken')],
    ['a thrown text', () => 'full'],
  ])('writes nothing else after %s', (_name, refusal) => {
    // The first write is too long and is refused. A shorter one without the extra member would
    // fit, so a count of one write proves that none was tried.
    fillState({ ...makeState(), later: padding } as AppState);
    const write = fillUpAt(refusal);
    saveState();
    expect({ writes: write.mock.calls.length, stored: stored() }).toEqual({ writes: 1, stored: null });
  });
});

describe('watchSaving', () => {
  // Takes the watcher off again, so that saves in later tests do not reach it.
  afterEach(() => watchSaving(null));

  it('hears once when saves begin to fail for lack of space, and once when one works again', () => {
    fillState(makeState());
    const heard: boolean[] = [];
    watchSaving((failing) => heard.push(failing));
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    state.follows.push('600519');
    saveState();
    state.scope = 'local';
    saveState();
    // Two saves have failed but only the first was reported: the watcher hears a change, not every
    // failure.
    expect(heard).toEqual([true]);
    write.mockRestore();
    saveState();
    saveState();
    // The same holds on the way back: two saves work, and one false is heard.
    expect(heard).toEqual([true, false]);
    expect(JSON.parse(localStorage.getItem(storageKey) ?? '{}')).toMatchObject({
      scope: 'local',
      follows: [...defaultState.follows, '600519'],
    });
  });

  it('hears nothing while saves work, or fail for a reason other than space', () => {
    fillState(makeState());
    const heard: boolean[] = [];
    watchSaving((failing) => heard.push(failing));
    saveState();
    // A refusal that has nothing to do with space must stay silent, although this save fails too.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    saveState();
    expect(heard).toEqual([]);
  });
});

describe('a saved record read back', () => {
  // Generates only values that loading leaves alone. A repaired or shortened member would make the
  // loaded record differ from the written one.
  const schedule = fc.record({
    title: fc.string({ minLength: 1 }),
    offset: fc.constantFrom(1, 3, 5, 7),
    date: fc.oneof(fc.constant(''), fc.constant('2026-07-12')),
    start: fc.constantFrom('', '09:00'),
    end: fc.constantFrom('', '18:00'),
    count: fc.constantFrom(1, 2, 3),
    gap: fc.constantFrom(5, 10, 20, 60),
  });
  // Extra names must avoid these, since an extra of the same name would replace the known value
  // when the record is put together.
  const memberNames = new Set<string>([
    'lang',
    'followSystemLanguage',
    'scope',
    'currency',
    'secondsPerRound',
    'refreshMinutes',
    'follows',
    'schedules',
    'readSignals',
    'nightMode',
    'clockSeconds',
    'earthStopped',
  ]);
  const extraKey = fc
    .oneof(fc.constantFrom('__proto__', 'constructor', 'prototype', 'future'), fc.string())
    .filter((key) => !memberNames.has(key));
  // Following is held off because detection would otherwise overwrite the generated language. The
  // speed stays within 10 to 50 and the follows are unique, as loading limits the one and merges
  // repeats in the other.
  const record = fc.record({
    lang: fc.constantFrom(...languageCodes),
    followSystemLanguage: fc.constant(false),
    scope: fc.constantFrom('global', 'local'),
    currency: fc.string(),
    secondsPerRound: fc.integer({ min: 10, max: 50 }),
    refreshMinutes: fc.constantFrom(1, 3, 5, 15),
    follows: fc.uniqueArray(fc.string()),
    schedules: fc.array(schedule, { maxLength: 5 }),
    readSignals: fc.constant([]),
    nightMode: fc.string(),
    clockSeconds: fc.string(),
    earthStopped: fc.boolean(),
  });
  // Unique by name, because a second extra with the same name would overwrite the first.
  const extras = fc.uniqueArray(fc.tuple(extraKey, fc.jsonValue()), { selector: ([key]) => key, maxLength: 4 });

  it('comes back equal, extra members included', () => {
    fc.assert(
      fc.property(record, extras, (known, extra) => {
        const written = {} as AppState;
        for (const [key, value] of [...Object.entries(known), ...extra]) {
          // Defining the member creates it even for "__proto__", where an assignment would change
          // the prototype of the record instead.
          Object.defineProperty(written, key, { value, enumerable: true, writable: true, configurable: true });
        }
        fillState(written);
        saveState();
        // Null stores nothing new, so this reads back the record that the save has just written.
        const loaded = loadWith(null);
        // What JSON can carry: a -0 in an extra value comes back as 0.
        expect(loaded).toEqual(JSON.parse(serialiseState(written)));
        // Writing the loaded record out again must give the same content, so a second round loses
        // nothing either.
        expect(JSON.parse(serialiseState(loaded))).toEqual(JSON.parse(serialiseState(written)));
        // A "__proto__" extra has to come back as a member and not as the prototype of the loaded
        // record.
        expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
      }),
      // 150 records with up to four extra members each, the built-in member names among them: every choice of each
      // known member comes up several times. The bound is the number of runs, never a time.
      { numRuns: 150 },
    );
  });
});
