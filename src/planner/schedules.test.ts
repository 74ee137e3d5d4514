/*
 * Drives the schedule form through a page in the DOM and follows each entry to four places:
 * `state.schedules`, the stored JSON, the schedule list and the mission brief. `startWith` must
 * run before any helper reads the page, and it takes the state fields a test wants changed. The
 * helpers look elements up afresh on each call, because a save or a remove rebuilds the rows.
 * Titles are compared twice over: in the interface's language where shown, and in their stored
 * form in the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as c from '../core/content-texts';
import { localizeText } from '../localisation/phrases';
import { defaultState, fillState, loadState, state, storageKey, type AppState } from '../core/state';
import { addSchedule, renderMission, renderScheduleList, wireScheduleForm, type ScheduleEntry } from './schedules';
import { startViews } from '../test-page';

const startWith = startViews(wireScheduleForm, renderScheduleList, renderMission);

const control = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
/**
 * Setting `value` from script fires no input event; only the click reaches the code, through the
 * handler that `wireScheduleForm` attached. The other controls go in as they stand.
 */
const save = (title: string) => {
  control('eventTitle').value = title;
  (document.getElementById('saveEventBtn') as HTMLButtonElement).click();
};
const listRows = () =>
  Array.from(document.querySelectorAll('#scheduleList .schedule-item'), (row) => [
    row.querySelector('.pill')?.textContent,
    row.querySelector('.item-name')?.textContent,
    row.querySelector('small')?.textContent,
  ]);
const brief = () =>
  Array.from(document.querySelectorAll('#missionLines .mission-line'), (line) => [
    line.querySelector('.pill')?.textContent,
    line.querySelector('strong')?.textContent,
  ]);
/**
 * Query again after every click: each render replaces the rows, so a button kept from before is
 * detached from the page.
 */
const removeButtons = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('#scheduleList [data-remove-schedule]'));
/**
 * Null means that nothing has been written since the page was started.
 */
const stored = () => localStorage.getItem(storageKey);

const birthdayEn = 'Wife/child birthday, prepare gift';
const visitEn = 'Visit client, confirm files';

describe('addSchedule', () => {
  beforeEach(() => startWith());

  it('saves Dentist with the form as it starts, at the top of the list and the brief', () => {
    save('Dentist');
    expect(state.schedules[0]).toEqual({
      title: 'Dentist',
      offset: 3,
      date: '',
      start: '09:00',
      end: '18:00',
      count: 2,
      gap: 20,
    });
    // The text is compared, so the order of the keys matters: it is the order in which
    // `addSchedule` builds the entry.
    expect(stored()).toContain(
      '"schedules":[{"title":"Dentist","offset":3,"date":"","start":"09:00","end":"18:00","count":2,"gap":20},',
    );
    // Rows stand in order of saving, newest first, not by lead time or date. An entry without a
    // date gets an empty cell.
    expect(listRows()).toEqual([
      ['T+3', 'Dentist', ''],
      ['T+3', birthdayEn, '7/12/26'],
      ['T+5', visitEn, '7/14/26'],
    ]);
    expect(brief()).toEqual([
      ['T+3', 'Dentist'],
      ['T+3', birthdayEn],
      ['T+5', visitEn],
    ]);
    expect(control('eventTitle').value).toBe('');
  });

  it('takes every control as it stands and keeps all but the title for the next entry', () => {
    control('eventDate').value = '2020-02-29';
    control('eventStart').value = '';
    control('eventEnd').value = '07:30';
    control('remindBefore').value = '7';
    control('repeatCount').value = '3';
    control('repeatGap').value = '60';
    save('  Wedding anniversary\u3000');
    // Only the title is set again, so equal values in both entries show that the first save left
    // the other controls alone.
    save('Call mum');
    expect(state.schedules.slice(0, 2)).toEqual<ScheduleEntry[]>([
      { title: 'Call mum', offset: 7, date: '2020-02-29', start: '', end: '07:30', count: 3, gap: 60 },
      { title: 'Wedding anniversary', offset: 7, date: '2020-02-29', start: '', end: '07:30', count: 3, gap: 60 },
    ]);
    // The lead days as chosen, not a count of days from the date.
    expect(listRows()[0]).toEqual(['T+7', 'Call mum', '2/29/20']);
  });

  it('reads 3, 2 and 20 from menus that have no value', () => {
    // A menu without options has the value ''. `Number('')` is 0, a finite number, so without the
    // check for empty text in `numberOf` these would be stored as 0 instead of the defaults.
    for (const id of ['remindBefore', 'repeatCount', 'repeatGap']) (control(id) as HTMLSelectElement).replaceChildren();
    control('eventTitle').value = 'Dentist';
    addSchedule();
    expect(state.schedules[0]).toMatchObject({ offset: 3, count: 2, gap: 20 });
  });

  it.each([
    ['an empty title', ''],
    ['a title of blanks', ' \t\u3000\u00a0\ufeff\u2028'],
  ])('ignores %s and saves nothing', (_case, title) => {
    save(title);
    expect(state.schedules).toEqual(defaultState.schedules);
    expect(stored()).toBeNull();
    expect(listRows()).toHaveLength(2);
  });

  it('shows the last three of four saves in the brief, newest on top', () => {
    for (const title of ['One', 'Two', 'Three', 'Four']) save(title);
    // The list is now Four, Three, Two, One and the two defaults; the brief takes the first
    // `missionLineCount` of them, 3.
    expect(brief().map(([, title]) => title)).toEqual(['Four', 'Three', 'Two']);
    expect(listRows().map(([, title]) => title)).toEqual(['Four', 'Three', 'Two', 'One', birthdayEn, visitEn]);
  });
});

describe('renderScheduleList', () => {
  beforeEach(() => startWith());

  it('removes exactly the second row, and the brief moves up', () => {
    for (const title of ['One', 'Two']) save(title);
    // The rows are Two, One, birthday, client visit, so index 1 is One. The brief showed the first
    // three and now draws the client visit in.
    removeButtons()[1].click();
    expect(state.schedules.map((entry) => entry.title)).toEqual(['Two', c.scheduleBirthday, c.scheduleClientVisit]);
    expect(brief().map(([, title]) => title)).toEqual(['Two', birthdayEn, visitEn]);
    expect((JSON.parse(stored() ?? '{}') as AppState).schedules).toEqual(state.schedules);
  });

  it("puts focus on the next row's × after a remove, and on the title field after the last row's", () => {
    removeButtons()[0].click();
    // This is a new button: the list was rebuilt, and the row that followed the removed one now
    // stands at index 0.
    expect(document.activeElement).toBe(removeButtons()[0]);
    removeButtons()[0].click();
    expect(document.activeElement).toBe(control('eventTitle'));
  });

  it('leaves the list and the brief empty once every entry is removed', () => {
    save('Dentist');
    while (removeButtons().length > 0) removeButtons()[0].click();
    expect(state.schedules).toEqual([]);
    expect(document.getElementById('scheduleList')?.innerHTML).toBe('');
    expect(document.getElementById('missionLines')?.innerHTML).toBe('');
    expect(stored()).toContain('"schedules":[]');
  });

  it('shows the default titles in French in the list and the brief, and stores them untouched', () => {
    // Changing the language in the state redraws nothing by itself, so both views are rendered by
    // hand.
    state.lang = 'fr';
    renderScheduleList();
    renderMission();
    const french = [localizeText(c.scheduleBirthday, 'fr'), localizeText(c.scheduleClientVisit, 'fr')];
    expect(french[0]).toBe('Anniversaire famille, préparer un cadeau');
    // Both sides of the comparisons below come from `localizeText`; without this line a title left
    // in English would pass them.
    expect(french[1]).not.toBe(visitEn);
    expect(listRows().map(([, title]) => title)).toEqual(french);
    expect(brief().map(([, title]) => title)).toEqual(french);
    expect(state.schedules.map((entry) => entry.title)).toEqual([c.scheduleBirthday, c.scheduleClientVisit]);
  });
});

describe('a long title and an odd lead time', () => {
  it('refuses a title over 200 characters with a note, and saves it once shortened', () => {
    startWith();
    const note = () => [
      document.getElementById('eventTitleNote')?.textContent,
      control('eventTitle').getAttribute('aria-invalid'),
    ];
    // One character over the limit. The refusal comes before the entry is built, so neither the
    // state nor the storage changes, and the text stays in the field to be shortened.
    save('ب'.repeat(201));
    expect({ titles: state.schedules.map((entry) => entry.title), stored: stored() }).toEqual({
      titles: [c.scheduleBirthday, c.scheduleClientVisit],
      stored: null,
    });
    expect(control('eventTitle').value).toBe('ب'.repeat(201));
    expect(note()).toEqual(['Too long: use at most 200 characters.', 'true']);
    // `save` fires no input event, so the note has to go with the accepted save, not with an edit.
    save('ب'.repeat(200));
    expect(note()).toEqual(['', null]);
    expect(state.schedules[0].title).toBe('ب'.repeat(200));
  });

  // The mark is rounded and then held between 0 and 365: 2.6 becomes 3, -4 becomes 0 and 1e308
  // becomes 365.
  it.each<[number, string]>([
    [1e308, 'T+365'],
    [-4, 'T+0'],
    [2.6, 'T+3'],
    [7, 'T+7'],
  ])('shows a stored lead time of %s days as %s', (offset, mark) => {
    startWith({ schedules: [{ ...defaultState.schedules[0], offset }] });
    expect([listRows()[0][0], brief()[0][0]]).toEqual([mark, mark]);
    // The limits apply to the mark alone; the stored number stays as it was.
    expect(state.schedules[0].offset).toBe(offset);
  });
});

describe('schedule titles written as markup', () => {
  // The second title tries to close a quoted attribute, as the remove button's label holds the
  // title too. The third would show as a bare & if it went in unescaped. The last has 1 + 95 + 3 +
  // 100 = 199 characters, within the 200 a save accepts.
  const hostile = [
    '<img src=x onerror=alert(1)>',
    '"><svg onload=alert(1)>',
    '&amp;',
    // As long as a kept text may be, with markup deep inside.
    `'${'長'.repeat(95)}<b>${'x'.repeat(100)}`,
  ];

  it.each(hostile.map((title) => [title.slice(0, 30), title]))(
    'shows %s literally and stores and restores it exactly',
    (_case, title) => {
      startWith({ schedules: [] });
      save(title);
      const shown = () => [listRows()[0][1], brief()[0][1]];
      // Joins two lists and three tags into six selectors; a match would mean that part of a title
      // was parsed as an element.
      expect(
        document.querySelectorAll(
          ['#scheduleList', '#missionLines']
            .flatMap((list) => ['img', 'svg', 'b'].map((tag) => `${list} ${tag}`))
            .join(),
        ),
      ).toHaveLength(0);
      expect(shown()).toEqual([title, title]);

      // Reads the entry back from storage and draws it again, so the title has also survived the
      // round trip through JSON.
      fillState(loadState());
      renderScheduleList();
      renderMission();
      expect(state.schedules[0].title).toBe(title);
      expect(shown()).toEqual([title, title]);
    },
  );

  it('shows the date in the short form of the interface’s locale', () => {
    startWith({ lang: 'fr' });
    expect(listRows().map(([, , date]) => date)).toEqual(['12/07/2026', '14/07/2026']);
  });

  it('escapes a stored date that is not one the form writes', () => {
    // This text is no ISO date, so `shortDate` hands it back as text instead of formatting it, and
    // the row must escape it.
    startWith({ schedules: [{ ...defaultState.schedules[0], date: '<i>soon</i>' }] });
    expect(document.querySelector('#scheduleList i')).toBeNull();
    expect(listRows()[0][2]).toBe('<i>soon</i>');
  });
});

describe('the echo of the date and time fields', () => {
  beforeEach(() => startWith({ lang: 'de' }));
  const echo = () => document.getElementById('eventWhen') as HTMLElement;

  it('shows the times the form starts with, and a date once one is picked', () => {
    // No event has fired yet: `wireScheduleForm` draws the echo once itself.
    expect([echo().hidden, echo().textContent]).toEqual([false, '09:00–18:00']);
    control('eventDate').value = '2026-07-12';
    control('eventDate').dispatchEvent(new Event('change'));
    expect(echo().textContent).toBe('So., 12. Juli 2026, 09:00–18:00');
  });

  it('hides itself while the fields are empty', () => {
    // After the first pass the end time still stands alone as –18:00; only the second leaves
    // nothing to show.
    for (const id of ['eventStart', 'eventEnd']) {
      control(id).value = '';
      control(id).dispatchEvent(new Event('input'));
    }
    expect([echo().hidden, echo().textContent]).toEqual([true, '']);
  });

  it('never changes what the fields store', () => {
    control('eventDate').value = '2026-07-12';
    control('eventDate').dispatchEvent(new Event('input'));
    save('Zahnarzt');
    expect(state.schedules[0]).toMatchObject({ date: '2026-07-12', start: '09:00', end: '18:00' });
  });
});
