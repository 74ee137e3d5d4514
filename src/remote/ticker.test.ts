/*
 * Drives `loadRemoteAnnouncement` with stubbed replies and compares two results side by side: the
 * text in the ticker element and the record in `runtime.remoteAnnouncement`. Both that record and
 * `state.lang` are shared by the whole program, so they are set again around each case, on a newly
 * loaded page. The cases go from which replies are accepted, through the language asked for and
 * what a failure leaves behind, to replies that arrive after a language change. The script check
 * behind the language rule is then tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../localisation/catalogue';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import { loadPage } from '../test-page';
import { hangingFetch, stubFetch, type FakeFetch } from './fake-fetch';
import { announcementMatchesLanguage, loadRemoteAnnouncement, type Announcement } from './ticker';

/**
 * Looked up anew at each call, so a case does not read an element kept from an earlier page.
 * Without a ticker it gives undefined, which fails the comparison instead of throwing.
 */
const tickerText = () => document.querySelector('.ticker-copy')?.textContent;
/**
 * The response is built inside the fake, one for each call, because a body can be read only once.
 */
const replyWith =
  (body: unknown): FakeFetch =>
  async () =>
    Response.json(body);
/**
 * Some cases compare this very object by identity, which shows that the record was left alone and
 * not replaced by an equal one.
 */
const held: Announcement = { title: 'Held', text: 'Held', url: '', updatedAt: '' };

beforeEach(() => {
  loadPage();
  state.lang = 'en';
  runtime.remoteAnnouncement = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  state.lang = 'en';
  runtime.remoteAnnouncement = null;
});

describe('loadRemoteAnnouncement', () => {
  // The line expected whenever a reply is turned down while the page is in English.
  const sponsor = catalogue.en.sponsor;
  // Longer than the 1200 units a ticker text may have, so a cut shows. The emoji row tests the
  // edge: after 1199 letters the emoji's two halves sit at positions 1199 and 1200, a plain cut at
  // 1200 would keep the first half alone, and the expected text therefore ends after 1199.
  const long = 'a'.repeat(1500);
  // The record's fields are spread last, so a given title, link or date replaces the default. The
  // title defaults to the text, but the two can differ: a title is trimmed yet keeps its inner
  // white space and full length, so `  Big \n  news ` gives the text `Big news` and the title `Big
  // \n  news`.
  const accepted = (record: Partial<Announcement> & { text: string }): Announcement => ({
    title: record.text,
    url: '',
    updatedAt: '',
    ...record,
  });

  it.each<[string, unknown, Announcement | null]>([
    ['ok missing', { message: { tickerText: 'News' } }, null],
    ['ok false', { ok: false, message: { tickerText: 'News' } }, null],
    ['ok 0', { ok: 0, message: { tickerText: 'News' } }, null],
    ['no message', { ok: true }, null],
    ['a message that is text', { ok: true, message: 'News' }, null],
    ['a reply that is null', null, null],
    ['a reply that is a list', [{ ok: true, message: { tickerText: 'News' } }], null],
    ['ok as any present value', { ok: 'yes', message: { tickerText: 'News' } }, accepted({ text: 'News' })],
    [
      'tickerText before body and title',
      { ok: true, message: { tickerText: 'Tick', body: 'Body', title: 'Title' } },
      accepted({ text: 'Tick', title: 'Title' }),
    ],
    [
      'body when tickerText is empty',
      { ok: true, message: { tickerText: '', body: 'Body', title: 'Title' } },
      accepted({ text: 'Body', title: 'Title' }),
    ],
    [
      'title when tickerText is 0 and body false',
      { ok: true, message: { tickerText: 0, body: false, title: 'Title' } },
      accepted({ text: 'Title' }),
    ],
    [
      'title when tickerText is null and body missing',
      { ok: true, message: { tickerText: null, title: 'Title' } },
      accepted({ text: 'Title' }),
    ],
    ['a number in its text form', { ok: true, message: { tickerText: 42 } }, accepted({ text: '42' })],
    ['true in its text form', { ok: true, message: { body: true } }, accepted({ text: 'true' })],
    [
      'an object as no text',
      { ok: true, message: { tickerText: { text: 'x' }, body: 'Body' } },
      accepted({ text: 'Body' }),
    ],
    ['no text at all', { ok: true, message: { url: 'https://a.example/' } }, null],
    ['only white space', { ok: true, message: { tickerText: ' \n\u3000\uFEFF ' } }, null],
    ['approved false', { ok: true, message: { tickerText: 'News', approved: false } }, null],
    [
      'approved as the text "false"',
      { ok: true, message: { tickerText: 'News', approved: 'false' } },
      accepted({ text: 'News' }),
    ],
    ['approved true', { ok: true, message: { tickerText: 'News', approved: true } }, accepted({ text: 'News' })],
    ['approved 0', { ok: true, message: { tickerText: 'News', approved: 0 } }, accepted({ text: 'News' })],
    [
      'white space runs, breaks and tabs collapsed',
      { ok: true, message: { tickerText: '\n\t  Big \r\n news\u00A0\u2003 today\u3000\u2028', title: 'T' } },
      accepted({ text: 'Big news today', title: 'T' }),
    ],
    [
      'a title alone, collapsed as text, trimmed as title',
      { ok: true, message: { title: '  Big \n  news ' } },
      accepted({ text: 'Big news', title: 'Big \n  news' }),
    ],
    [
      'a long text cut to 1200, its title whole',
      { ok: true, message: { tickerText: long } },
      accepted({ text: long.slice(0, 1200), title: long }),
    ],
    [
      'a long title kept whole',
      { ok: true, message: { tickerText: long, title: long } },
      accepted({ text: long.slice(0, 1200), title: long }),
    ],
    [
      'a cut through an emoji drops it whole',
      { ok: true, message: { tickerText: 'a'.repeat(1199) + '😀tail' } },
      accepted({ text: 'a'.repeat(1199), title: 'a'.repeat(1199) + '😀tail' }),
    ],
    [
      'an https link',
      { ok: true, message: { tickerText: 'News', url: 'https://a.example/x?y=1' } },
      accepted({ text: 'News', url: 'https://a.example/x?y=1' }),
    ],
    [
      'an http link in capitals',
      { ok: true, message: { tickerText: 'News', url: 'HTTP://A.EXAMPLE/' } },
      accepted({ text: 'News', url: 'HTTP://A.EXAMPLE/' }),
    ],
    [
      'a script link',
      { ok: true, message: { tickerText: 'News', url: 'javascript:alert(1)' } },
      accepted({ text: 'News' }),
    ],
    [
      'a link with a space first',
      { ok: true, message: { tickerText: 'News', url: ' https://a.example/' } },
      accepted({ text: 'News' }),
    ],
    [
      'a link without its slashes',
      { ok: true, message: { tickerText: 'News', url: 'https:a.example' } },
      accepted({ text: 'News' }),
    ],
    [
      'a data link',
      { ok: true, message: { tickerText: 'News', url: 'data:text/html,<p>' } },
      accepted({ text: 'News' }),
    ],
    [
      'updatedAt as text',
      { ok: true, message: { tickerText: 'News', updatedAt: '2026-07-20T08:00:00Z' } },
      accepted({ text: 'News', updatedAt: '2026-07-20T08:00:00Z' }),
    ],
    [
      'updatedAt as a number',
      { ok: true, message: { tickerText: 'News', updatedAt: 1784534400 } },
      accepted({ text: 'News', updatedAt: '1784534400' }),
    ],
    [
      'markup kept as text',
      { ok: true, message: { tickerText: '<img src=x onerror=alert(1)>' } },
      accepted({ text: '<img src=x onerror=alert(1)>' }),
    ],
    ['a Chinese text in English', { ok: true, message: { tickerText: 'News 新闻' } }, null],
  ])('takes a reply with %s', async (_name, reply, record) => {
    stubFetch(replyWith(reply));
    await loadRemoteAnnouncement();
    // Both expectations come from the one `record`, so a row cannot ask for a ticker text that
    // disagrees with the stored announcement.
    expect({ ticker: tickerText(), record: runtime.remoteAnnouncement }).toEqual({
      ticker: record?.text ?? sponsor,
      record,
    });
  });

  it('asks for the current language at the announcement endpoint', async () => {
    const fetch = stubFetch(replyWith({ ok: false }));
    state.lang = 'zh';
    await loadRemoteAnnouncement();
    // The page's origin is cut off so that only path and query are compared. That fits because the
    // endpoint sits on the page's own origin when no service is configured.
    expect(fetch.mock.calls.map(([url]) => url.replace(location.origin, ''))).toEqual([
      '/api.php?action=announcement&lang=zh',
    ]);
  });

  // Each value tests a different trap. `a&b` would split the query if put in as it is, and a lone
  // surrogate makes `encodeURIComponent` throw. `constructor` and `__proto__` are found on plain
  // objects through their prototype, so a careless lookup would take them for languages. `EN` and
  // `zh-CN` show that neither case nor region is adjusted.
  it.each(['a&b', '\ud800', 'e\udfffn', 'constructor', '__proto__', 'EN', 'zh-CN', ''])(
    'asks for English for the stored language %j, which reads English everywhere',
    async (language) => {
      const fetch = stubFetch(replyWith({ ok: true, message: { tickerText: 'English news' } }));
      state.lang = language;
      await expect(loadRemoteAnnouncement()).resolves.toBeUndefined();
      // The address is parsed and not compared as text, so this checks the value the service would
      // read from the query.
      expect({
        asked: fetch.mock.calls.map(([url]) => new URL(url).searchParams.get('lang')),
        ticker: tickerText(),
      }).toEqual({ asked: ['en'], ticker: 'English news' });
    },
  );

  it('falls back to the sponsor line of the current language', async () => {
    // Chinese text fails the check for French, so a perfectly good reply is still turned down. The
    // ticker then has to show the French line and not the English one.
    stubFetch(replyWith({ ok: true, message: { tickerText: '今日新闻' } }));
    state.lang = 'fr';
    await loadRemoteAnnouncement();
    expect(tickerText()).toBe(catalogue.fr.sponsor);
  });

  // The first row carries a message that would be accepted with status 200, so the status alone
  // has to cause the drop.
  it.each<[string, FakeFetch]>([
    ['an error status', async () => Response.json({ ok: true, message: { tickerText: 'Stale' } }, { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>maintenance</html>')],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('drops the held announcement on %s', async (_name, fake) => {
    // Starting with a held record makes the null below meaningful: it was removed, not merely
    // never set.
    runtime.remoteAnnouncement = held;
    stubFetch(fake);
    await loadRemoteAnnouncement();
    expect({ ticker: tickerText(), record: runtime.remoteAnnouncement }).toEqual({
      ticker: catalogue.en.sponsor,
      record: null,
    });
  });

  it('drops the held announcement once a hung request times out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    runtime.remoteAnnouncement = held;
    stubFetch(hangingFetch);
    // Not awaited, as the hanging request ends only when the faked clock reaches its timeout.
    void loadRemoteAnnouncement();
    await vi.advanceTimersByTimeAsync(9999);
    // At 9999 ms the request is still open and the old announcement must still be there: it is
    // dropped on the outcome, not when the request starts.
    expect(runtime.remoteAnnouncement).toBe(held);
    await vi.advanceTimersByTimeAsync(1);
    expect({ ticker: tickerText(), record: runtime.remoteAnnouncement }).toEqual({
      ticker: catalogue.en.sponsor,
      record: null,
    });
  });

  describe('a language change while a request is in flight', () => {
    // Each request waits until the test answers it, and ignores being aborted, as a reply already under way would.
    function deferredFetch() {
      // Holds one resolve function per request in the order of the calls, so index 0 answers the
      // oldest. As the fake does not look at the abort signal, an old reply really arrives, and
      // `getServiceJson` has to recognise it by its lane.
      const answers: ((response: Response) => void)[] = [];
      stubFetch(() => new Promise<Response>((resolve) => answers.push(resolve)));
      return answers;
    }

    /** What a language change does: drop the announcement, switch, ask again. */
    function switchTo(language: string): Promise<void> {
      runtime.remoteAnnouncement = null;
      // The language has to change before the call, since the request asks for the language that
      // is current when it starts.
      state.lang = language;
      return loadRemoteAnnouncement();
    }

    // Functions rather than ready responses, as each body can be read only once and the rows share
    // these.
    const english = () => Response.json({ ok: true, message: { tickerText: 'English news' } });
    const french = () => Response.json({ ok: true, message: { tickerText: 'Nouvelles' } });

    it.each<[string, 'old first' | 'new first']>([
      ['the old reply arrives last', 'new first'],
      ['the old reply arrives first', 'old first'],
    ])('lets the new request decide when %s', async (_name, order) => {
      const answers = deferredFetch();
      const old = loadRemoteAnnouncement();
      const current = switchTo('fr');
      const replies: [number, Response][] = [
        [0, english()],
        [1, french()],
      ];
      // Each reply carries the index of its request, so reversing the list changes only the order
      // of arrival and not which request gets which text.
      if (order === 'new first') replies.reverse();
      // The answers are used without any waiting, so this needs both calls to have reached `fetch`
      // before they returned. An await placed ahead of the request would leave these entries
      // undefined.
      for (const [index, response] of replies) answers[index](response);
      await Promise.all([old, current]);
      expect({ ticker: tickerText(), text: runtime.remoteAnnouncement?.text }).toEqual({
        ticker: 'Nouvelles',
        text: 'Nouvelles',
      });
    });

    it.each<[string, () => Response]>([
      ['accepted reply', english],
      ['error status', () => new Response('', { status: 500 })],
    ])('drops a late %s for the old language without touching the ticker', async (_name, late) => {
      // No newer request exists here, so the lane still belongs to the old one and its outcome is
      // an ordinary reply or failure, not superseded. Only a comparison of the language at the
      // start with the language now can stop it.
      const answers = deferredFetch();
      const old = loadRemoteAnnouncement();
      // A change made without a new request (through the integration object, say) still guards the reply.
      state.lang = 'fr';
      // Record and ticker are both set to known values, because an accepted reply would overwrite
      // them and a failure would put the sponsor line in their place.
      runtime.remoteAnnouncement = held;
      document.querySelector('.ticker-copy')!.textContent = 'Held';
      answers[0](late());
      await old;
      expect({ ticker: tickerText(), record: runtime.remoteAnnouncement }).toEqual({ ticker: 'Held', record: held });
    });

    it('lets a request that gave way to a newer one for the same language change nothing', async () => {
      const answers = deferredFetch();
      runtime.remoteAnnouncement = held;
      const older = loadRemoteAnnouncement();
      const newer = loadRemoteAnnouncement();
      // The language is the same for both requests, so comparing languages cannot help. The status
      // would normally drop the held announcement; it must not, because the older request ended as
      // superseded.
      answers[0](new Response('', { status: 500 }));
      await older;
      // Checked before the newer request is answered, as its reply replaces the record and would
      // hide a wrong drop.
      expect(runtime.remoteAnnouncement).toBe(held);
      answers[1](english());
      await newer;
      expect(tickerText()).toBe('English news');
    });
  });
});

describe('announcementMatchesLanguage', () => {
  // Two kinds of rule show in the rows. Languages in Latin script accept a text unless it has
  // letters of certain other scripts, so accents, a Greek letter and an emoji pass. The others
  // need at least one letter of their own script: for Chinese a character from U+3400 to U+9FFF,
  // so the neighbours U+33FF and U+A000 fail, and Japanese text with such characters passes.
  // Japanese needs kana, as `東京` alone fails.
  it.each<[string, string, boolean]>([
    ['zh', '今日新闻', true],
    ['zh', 'Latin letters only', false],
    ['zh', '日本語のニュース', true],
    ['zh', '\u3400', true],
    ['zh', '\u9FFF', true],
    ['zh', '\u33FF\uA000', false],
    ['en', 'Plain news', true],
    ['en', 'News 新', false],
    ['en', 'News Д', false],
    ['en', 'News ع', false],
    ['en', 'News ア', false],
    ['en', 'News 한', false],
    ['en', 'News ক', false],
    ['en', 'Café, naïve, Ωmega and 😀', true],
    ['fr', 'Mise à jour de l’été', true],
    ['fr', 'Новости', false],
    ['ja', '東京', false],
    ['ja', '東京のニュース', true],
    ['ja', 'ニュース', true],
    ['ko', '오늘의 뉴스', true],
    ['ko', '今日', false],
    ['ru', 'Новости дня', true],
    ['ru', 'News', false],
    ['es', 'Año nuevo, canción', true],
    ['ar', 'أخبار اليوم', true],
    ['ar', 'News', false],
    ['hi', 'आज की खबर', true],
    ['hi', 'আজকের খবর', false],
    ['pt', 'Atualização e ação', true],
    ['bn', 'আজকের খবর', true],
    ['bn', 'आज की खबर', false],
    ['de', 'Grüße aus Köln', true],
    ['id', 'Berita hari ini', true],
    ['tr', 'Güncel haberler, İstanbul', true],
    ['tr', 'Новости', false],
    ['ur', 'آج کی خبریں', true],
    ['ur', 'News', false],
  ])('in %s, %s passes: %s', (language, text, passes) => {
    // The function takes the text first and the language second, the reverse of the order in the
    // rows.
    expect(announcementMatchesLanguage(text, language)).toBe(passes);
  });

  it('treats a missing text as empty: no script to find, nothing foreign in it', () => {
    // True for English therefore does not mean there is something to show. An empty text has to be
    // turned down separately, as the rows above without any text expect.
    expect([announcementMatchesLanguage(undefined, 'en'), announcementMatchesLanguage(null, 'zh')]).toEqual([
      true,
      false,
    ]);
  });
});
