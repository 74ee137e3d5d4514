/*
 * Tests the app's update flow from end to end: comparing versions, telling the platform, asking
 * the service for a newer package, showing the button and handing the package to the native part.
 * The functions meet in shared state rather than in return values: the check fills
 * runtime.availableUpdate, and the button and the download read it together with state.lang. Both
 * are module-wide, so they are reset around each test, along with the page, the stubbed globals
 * and the clock. Most cases are table rows that change one thing in a sound starting point and
 * compare the whole visible result. The last test feeds random addresses to the gate that decides
 * which ones may be downloaded, and judges its answers by the platform's own URL parser.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import { loadPage } from '../test-page';
import { stubFetch, type FakeFetch } from './fake-fetch';
import { serviceHost, updateEndpoint } from './service';
import {
  checkForUpdate,
  compareVersions,
  isPackageAddress,
  mobilePlatform,
  renderUpdateButton,
  startUpdateDownload,
  type UpdateManifest,
} from './update';

/**
 * A fixed instant, so the time in the request address and the time written to storage can be
 * compared exactly. Date.UTC counts months from 0.
 */
const now = Date.UTC(2026, 6, 22, 8, 0, 0);
const hour = 60 * 60 * 1000;
/**
 * Written out here, 6 × 3,600,000 ms, so the rows on both sides of the limit fail if the hold-off
 * in the code changes.
 */
const sixHours = 21_600_000;
const androidKey = 'kestrune-update-check-android';
/**
 * Looked up on each call, because loadPage runs before each test and an element fetched once up
 * here would not belong to that page. The cast hides a null result, so this must not be used after
 * a test has emptied the body.
 */
const button = () => document.getElementById('updateBtn') as HTMLButtonElement;
const nav = () => document.querySelector('.bottom-nav') as HTMLElement;

/**
 * The bridge and the native part are set separately, since an app shell can have the first without
 * the second and that case has its own row. A field left out leaves that part of the environment
 * as it is.
 */
interface Platform {
  bridge?: 'android' | 'ios' | 'web' | 'throws';
  native?: boolean;
  userAgent?: string;
}

/**
 * Puts the globals in place that tell an app from a browser. With 'web' the bridge exists but says
 * it is not native; with 'throws' it has no getPlatform at all, so the code must survive the first
 * question. Nothing is undone here: that is left to afterEach.
 */
function installPlatform({ bridge, native, userAgent }: Platform): void {
  if (bridge === 'throws') {
    vi.stubGlobal('Capacitor', {
      isNativePlatform: () => {
        throw new Error('not ready');
      },
    });
  } else if (bridge) {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => bridge !== 'web', getPlatform: () => bridge });
  }
  if (native) vi.stubGlobal('KestruneNative', { downloadUpdate: vi.fn() });
  // userAgent is read through a getter, so the spy has to replace the getter rather than the
  // value.
  if (userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

beforeEach(() => {
  loadPage();
  state.lang = 'en';
  runtime.availableUpdate = null;
});

// Stubbed globals and spies need separate calls to undo them. Going back to real timers also drops
// any fake one still pending, such as the five-second rest of a download test that never advances
// the clock.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  state.lang = 'en';
  runtime.availableUpdate = null;
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 9 and 04 equals 4, and a missing part counts as 0. Text
  // around the digits is passed over, but digits inside it still count: 'v1.0.4-rc2' ranks above
  // '1.0.4' as though 2 were a fourth part. Values without digits, true among them, rank as 0. The
  // last pair differs only beyond what a double can hold: both long parts would become 1e20 and
  // compare equal if they were turned into plain numbers.
  it.each<[unknown, unknown, -1 | 0 | 1]>([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0', '1.0.0', 0],
    ['1.0.4', '1.0.4', 0],
    ['release-1.0.5-beta', '1.0.4', 1],
    ['v1.0.4-rc2', '1.0.4', 1],
    ['1.0.04', '1.0.4', 0],
    ['', '0.0.1', -1],
    ['', '0.0.0', 0],
    [undefined, '1.0.4', -1],
    [null, '', 0],
    [false, '0.1', -1],
    [0, '0.1', -1],
    [2, '1.9.9', 1],
    [1.5, '1.4.9', 1],
    [true, '1', -1],
    ['beta', '', 0],
    ['1.0.99999999999999999999', '1.0.99999999999999999998', 1],
  ])('compares %j with %j as %i', (left, right, expected) => {
    // toBe compares with Object.is, so a result of -0 would fail the rows that expect 0.
    expect(compareVersions(left, right)).toBe(expected);
  });
});

describe('mobilePlatform', () => {
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15';
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

  // The rows fix an order of trust: a bridge that says it is native decides, then the browser's
  // user agent, and android is the answer when neither points to iOS. The bridge rows pair it with
  // a user agent of the other platform, so reading the wrong source gives the wrong answer.
  it.each<[string, Platform, 'ios' | 'android']>([
    ['a desktop browser counts as android', { userAgent: desktop }, 'android'],
    ['an iPhone browser', { userAgent: iPhone }, 'ios'],
    ['an iPad in any letter case', { userAgent: 'Mozilla/5.0 (IPAD; CPU OS 17_5)' }, 'ios'],
    ['an iPod', { userAgent: 'Mozilla/5.0 (iPod touch)' }, 'ios'],
    ['the bridge answers ios against the browser', { bridge: 'ios', userAgent: desktop }, 'ios'],
    ['the bridge answers android against the browser', { bridge: 'android', userAgent: iPhone }, 'android'],
    ['a bridge that runs as a web page falls back to the browser', { bridge: 'web', userAgent: iPhone }, 'ios'],
    ['a bridge that throws falls back to the browser', { bridge: 'throws', userAgent: iPhone }, 'ios'],
  ])('%s', (_name, platform, expected) => {
    installPlatform(platform);
    expect(mobilePlatform()).toBe(expected);
  });
});

describe('checkForUpdate', () => {
  // The offer held before each check. Its version is above the 1.0.5 in the reply, so a row ending
  // in 'new' also shows that a fresh reply replaces the held offer without comparing the two.
  const earlier: UpdateManifest = { ok: true, version: '1.0.6' };
  const offer = {
    ok: true,
    version: '1.0.5',
    downloadUrl: `https://${serviceHost}/d/a.apk`,
    sha256: 'a'.repeat(64),
    sizeBytes: 1,
  };

  // An omitted stored leaves the key unwritten, which differs from the empty text that one row
  // stores. An omitted reply means the service answers with the sound offer.
  interface Row extends Platform {
    stored?: string;
    force?: boolean;
    reply?: FakeFetch;
  }
  // What a check leaves behind. A stored value of null means that no check time was written under
  // the android key.
  interface Outcome {
    requests: string[];
    stored: string | null;
    offer: 'earlier' | 'new' | 'none';
  }

  // Returns a function that builds a new Response for each request, because a response body can be
  // read only once and one test sends two requests.
  const json =
    (body: unknown, status = 200): FakeFetch =>
    async () =>
      Response.json(body, { status });

  // Runs one check in the environment a row describes and sums up its effects. The clock,
  // platform, stored time and fetch stub must all be in place before checkForUpdate is called,
  // since it may read them straight away.
  async function runCheck(row: Row): Promise<Outcome> {
    // Only Date and the timeouts are faked; promises keep running as usual, so the stubbed replies
    // can settle.
    vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    installPlatform(row);
    if (row.stored !== undefined) localStorage.setItem(androidKey, row.stored);
    const fetch = stubFetch(row.reply ?? json(offer));
    runtime.availableUpdate = earlier;
    checkForUpdate(row.force === undefined ? undefined : { force: row.force });
    // The check is not awaited. Advancing by 0 ms lets the waiting promise steps run while the
    // clock stays at now, which keeps the expected times exact.
    await vi.advanceTimersByTimeAsync(0);
    // The compiler still holds the type narrowed by the assignment of earlier, as calls do not
    // reset it; the cast lets null back in.
    const current = runtime.availableUpdate as UpdateManifest | null;
    // The endpoint is cut from each address so that the rows show only the query added to it. The
    // offer is told apart by identity: the same object means the check left it alone, whatever its
    // fields say.
    return {
      requests: fetch.mock.calls.map(([url]) => url.replace(updateEndpoint, '…')),
      stored: localStorage.getItem(androidKey),
      offer: current === null ? 'none' : current === earlier ? 'earlier' : 'new',
    };
  }

  // A list with one entry, so the rows using it also prove that no second request went out.
  const asked = [`…&platform=android&t=${now}`];

  // The hold-off lasts while less than six hours have passed: 21,599,999 ms still holds and
  // 21,600,000 does not. A time in the future gives a negative age and so holds too, while one
  // that is no number holds nothing. A reply that arrives and parses writes the time and settles
  // the offer, even if that means clearing it. A 500, a body that is not JSON or a lost connection
  // leaves both the time and the held offer untouched. Inside the bridge, iOS or a missing native
  // part clears the offer without a request, even when forced.
  it.each<[string, Row, Outcome]>([
    ['a first check asks and writes the time', {}, { requests: asked, stored: String(now), offer: 'new' }],
    [
      'a check an hour ago holds off',
      { stored: String(now - hour) },
      { requests: [], stored: String(now - hour), offer: 'earlier' },
    ],
    [
      'a check a millisecond short of six hours ago still holds off',
      { stored: String(now - sixHours + 1) },
      { requests: [], stored: String(now - sixHours + 1), offer: 'earlier' },
    ],
    [
      'a check six hours ago holds off no more',
      { stored: String(now - sixHours) },
      { requests: asked, stored: String(now), offer: 'new' },
    ],
    [
      'a check time in the future holds off',
      { stored: String(now + hour) },
      { requests: [], stored: String(now + hour), offer: 'earlier' },
    ],
    [
      'a check time that is no number holds off nothing',
      { stored: 'soon' },
      { requests: asked, stored: String(now), offer: 'new' },
    ],
    ['an empty check time counts as never', { stored: '' }, { requests: asked, stored: String(now), offer: 'new' }],
    [
      'the forced check ignores the time',
      { stored: String(now - hour), force: true },
      { requests: asked, stored: String(now), offer: 'new' },
    ],
    [
      'the running version offers nothing',
      { reply: json({ ...offer, version: '1.0.4' }) },
      { requests: asked, stored: String(now), offer: 'none' },
    ],
    [
      'ok false offers nothing',
      { reply: json({ ...offer, ok: false }) },
      { requests: asked, stored: String(now), offer: 'none' },
    ],
    [
      'ok as a non-empty text counts as true',
      { reply: json({ ...offer, ok: 'yes' }) },
      { requests: asked, stored: String(now), offer: 'new' },
    ],
    [
      'a reply that is no object offers nothing',
      { reply: json([offer]) },
      { requests: asked, stored: String(now), offer: 'none' },
    ],
    [
      'a 500 writes nothing and keeps the offer',
      { reply: json(offer, 500) },
      { requests: asked, stored: null, offer: 'earlier' },
    ],
    [
      'a body that is not JSON writes nothing',
      { reply: async () => new Response('<html>') },
      { requests: asked, stored: null, offer: 'earlier' },
    ],
    [
      'no connection writes nothing',
      { reply: async () => Promise.reject(new TypeError('offline')) },
      { requests: asked, stored: null, offer: 'earlier' },
    ],
    [
      'iOS inside the bridge is never offered an update',
      { bridge: 'ios', native: true, force: true },
      { requests: [], stored: null, offer: 'none' },
    ],
    [
      'the bridge without the native part is never offered one',
      { bridge: 'android', force: true },
      { requests: [], stored: null, offer: 'none' },
    ],
    [
      'the bridge with the native part asks',
      { bridge: 'android', native: true },
      { requests: asked, stored: String(now), offer: 'new' },
    ],
  ])('%s', async (_name, row, outcome) => {
    expect(await runCheck(row)).toEqual(outcome);
  });

  // An iPhone browser does ask, unlike iOS inside the bridge. The null under the android key shows
  // that the platforms keep separate times, so a check for one does not hold off the other.
  it('asks for iOS under its own key in a browser on an iPhone', async () => {
    const outcome = await runCheck({ userAgent: 'Mozilla/5.0 (iPhone)', reply: json({ ok: false }) });
    expect({ ...outcome, ios: localStorage.getItem('kestrune-update-check-ios') }).toEqual({
      requests: [`…&platform=ios&t=${now}`],
      stored: null,
      offer: 'none',
      ios: String(now),
    });
  });

  // Reading and writing both fail here, so only a time kept in memory can stop the second check.
  // The checks run at 0, 1 and 6 hours, and only the first and last reach the service, the last
  // with a time of now + 21,600,000.
  it('holds off from memory when storage cannot be used', async () => {
    vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // localStorage inherits its methods from Storage.prototype, so the spies go there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('disabled', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const fetch = stubFetch(json({ ok: false }));
    checkForUpdate();
    await vi.advanceTimersByTimeAsync(hour);
    checkForUpdate();
    await vi.advanceTimersByTimeAsync(5 * hour);
    checkForUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch.mock.calls.map(([url]) => url.replace(updateEndpoint, '…'))).toEqual([
      `…&platform=android&t=${now}`,
      `…&platform=android&t=${now + sixHours}`,
    ]);
  });
});

describe('renderUpdateButton', () => {
  // The field six stands for the has-update class on the bottom bar, which must go along with the
  // button's visibility. A version with a direction mark or line break leaves the offer visible
  // but drops the whole version from the tooltip: U+202E would make the text after it read
  // backwards, showing 'kpa.exe' as 'exe.apk'. The language 'constructor' is a name that plain
  // objects inherit, so a careless lookup in the text table would find a function instead of
  // falling back to English.
  it.each<[string, string, UpdateManifest | null, { hidden: boolean; six: boolean; text: string; title: string }]>([
    ['no offer', 'en', null, { hidden: true, six: false, text: 'Update', title: '' }],
    [
      'an offer in English',
      'en',
      { ok: true, version: '1.0.5' },
      { hidden: false, six: true, text: 'Update', title: 'Update 1.0.5' },
    ],
    [
      'an offer in French',
      'fr',
      { ok: true, version: '1.0.5' },
      { hidden: false, six: true, text: 'Mise à jour', title: 'Mise à jour 1.0.5' },
    ],
    [
      'an offer in Urdu',
      'ur',
      { ok: true, version: '2.0' },
      { hidden: false, six: true, text: 'اپ ڈیٹ', title: 'اپ ڈیٹ 2.0' },
    ],
    [
      'a number version',
      'en',
      { ok: true, version: 2 },
      { hidden: false, six: true, text: 'Update', title: 'Update 2' },
    ],
    [
      'a language outside the 15',
      'xx',
      { ok: true, version: '1.0.5' },
      { hidden: false, six: true, text: 'Update', title: 'Update 1.0.5' },
    ],
    [
      'a version with a direction mark, without it in the tooltip',
      'en',
      { ok: true, version: '9.9.9\u202ekpa.exe' },
      { hidden: false, six: true, text: 'Update', title: 'Update' },
    ],
    [
      'a version with a line break, without it in the tooltip',
      'en',
      { ok: true, version: '1.0.5\nInstall now' },
      { hidden: false, six: true, text: 'Update', title: 'Update' },
    ],
    [
      'a language named like a built-in member',
      'constructor',
      null,
      { hidden: true, six: false, text: 'Update', title: '' },
    ],
  ])('shows %s', (_name, language, offer, expected) => {
    state.lang = language;
    runtime.availableUpdate = offer;
    renderUpdateButton();
    expect({
      hidden: button().hidden,
      six: nav().classList.contains('has-update'),
      text: button().textContent,
      title: button().title,
    }).toEqual(expected);
  });

  // An offer is set so that the code gets as far as wanting to show the button. Only the absence
  // of an error can be checked, as there is no element left to read.
  it('does nothing on a page without the button', () => {
    document.body.replaceChildren();
    runtime.availableUpdate = { ok: true, version: '1.0.5' };
    expect(() => renderUpdateButton()).not.toThrow();
  });
});

describe('isPackageAddress', () => {
  // Passed to the gate as an argument, so these rows do not depend on the configured service host.
  const host = 'service.example';

  it.each<[string, boolean]>([
    ['https://service.example/pkg/Kestrune-1.0.5.apk', true],
    ['HTTPS://SERVICE.EXAMPLE/pkg/KESTRUNE.APK', true],
    ['https://service.example/a.apk?sig=abc&x=1', true],
    ['https://service.example/a.apk#part', true],
    ['https://service.example/a.apk?', true],
    ['http://service.example/a.apk', false],
    ['https://evil.test/a.apk', false],
    ['https://service.example.evil.test/x.apk', false],
    ['https://service.example@evil.test/x.apk', false],
    ['https://evil.test/service.example/x.apk', false],
    ['https://serviceXexample/x.apk', false],
    ['https://service.example:8443/x.apk', false],
    ['https://ſervice.example/x.apk', false],
    ['https://service.example/pkg/a.zip?f=a.apk', false],
    ['https://service.example/pkg/a.zip#a.apk', false],
    ['https://service.example/a.apk.zip', false],
    ['https://service.example/.apk', false],
    ['https://service.example/a b.apk', false],
    ['https://service.example/a.apk?x=1\nhttps://evil.test/b.apk', false],
    [' https://service.example/a.apk', false],
    ['https://service.example/a.apk ', false],
  ])('%j: %s', (address, accepted) => {
    expect(isPackageAddress(address, host)).toBe(accepted);
  });

  it('accepts nothing when there is no service host', () => {
    expect(isPackageAddress('https:///a.apk', '')).toBe(false);
  });
});

describe('startUpdateDownload', () => {
  // Sixteen hexadecimal digits four times over give the 64 characters that a digest must have; the
  // refused rows try 63 and 65.
  const digest = '0123456789abcdef'.repeat(4);
  const address = `https://${serviceHost}/downloads/Kestrune-1.0.5.apk`;
  // Sound in each field. The rows below spread their change over it, so a refusal can be put down
  // to that one change.
  const manifest = { ok: true, version: '1.0.5', downloadUrl: address, sha256: digest, sizeBytes: 48213377 };

  // Follows the order of real use: the offer arrives, the button is drawn, then it is tapped. The
  // returned mock stands in for the native part and records what was handed over.
  function tapWith(offer: UpdateManifest | null): ReturnType<typeof vi.fn> {
    const downloadUpdate = vi.fn();
    vi.stubGlobal('KestruneNative', { downloadUpdate });
    runtime.availableUpdate = offer;
    renderUpdateButton();
    startUpdateDownload();
    return downloadUpdate;
  }

  // Runs after the outer beforeEach and fakes only the timeouts, which is enough to control the
  // button's rest.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // The native part receives four texts: address, file name, digest in small letters and size. The
  // address goes over as the URL parser writes it, with a space as %20, the host in small letters
  // and './' removed. The file name comes from the version and not from the address, so 'Kestrüne'
  // in the path still gives 'Kestrune-1.0.5.apk'. The size limit is 2^53 - 1, the largest whole
  // number up to which doubles stay exact.
  it.each<[string, Partial<UpdateManifest>, string[]]>([
    ['a sound manifest', {}, [address, 'Kestrune-1.0.5.apk', digest, '48213377']],
    ['a digest in capitals', { sha256: digest.toUpperCase() }, [address, 'Kestrune-1.0.5.apk', digest, '48213377']],
    [
      'an address with a query, as the parser writes it',
      { downloadUrl: `${address}?token=a b` },
      [`${address}?token=a%20b`, 'Kestrune-1.0.5.apk', digest, '48213377'],
    ],
    [
      'an address in capitals with a dot segment and a letter beyond ASCII, as the parser writes it',
      { downloadUrl: `HTTPS://${serviceHost.toUpperCase()}/downloads/./Kestrüne-1.0.5.apk` },
      [`https://${serviceHost}/downloads/Kestr%C3%BCne-1.0.5.apk`, 'Kestrune-1.0.5.apk', digest, '48213377'],
    ],
    [
      'an address with a fragment',
      { downloadUrl: `${address}#x` },
      [`${address}#x`, 'Kestrune-1.0.5.apk', digest, '48213377'],
    ],
    ['a size given as text', { sizeBytes: '12' }, [address, 'Kestrune-1.0.5.apk', digest, '12']],
    ['the largest exact size', { sizeBytes: 2 ** 53 - 1 }, [address, 'Kestrune-1.0.5.apk', digest, '9007199254740991']],
    [
      'a version with build marks',
      { version: '1.0.5-rc_2+build.7' },
      [address, 'Kestrune-1.0.5-rc_2+build.7.apk', digest, '48213377'],
    ],
    [
      'a version of 64 characters',
      { version: '1.' + '0'.repeat(62) },
      [address, `Kestrune-1.${'0'.repeat(62)}.apk`, digest, '48213377'],
    ],
    ['a number version', { version: 2 }, [address, 'Kestrune-2.apk', digest, '48213377']],
  ])('hands over %s', (_name, change, args) => {
    const downloadUpdate = tapWith({ ...manifest, ...change });
    // Comparing the whole call list also proves that the native part was called exactly once.
    expect(downloadUpdate.mock.calls).toEqual([args]);
    expect({
      disabled: button().disabled,
      busy: button().classList.contains('is-downloading'),
      text: button().textContent,
    }).toEqual({
      disabled: true,
      busy: true,
      text: 'Downloading',
    });
  });

  // A field set to undefined still overwrites the sound one when spread, which is how the missing
  // address and size are made. '/x/%2e%2e/.apk' has a folder before its ending as written, but the
  // parser reads %2e%2e as '..' and folds the path to '/.apk', so the check has to hold for the
  // parsed form. The version rows matter because the version becomes part of a file name: slashes,
  // '..' and line breaks must not reach it.
  it.each<[string, Partial<UpdateManifest> | null]>([
    ['no offer', null],
    ['another host', { downloadUrl: 'https://evil.test/downloads/Kestrune-1.0.5.apk' }],
    ['a longer host', { downloadUrl: `https://${serviceHost}.evil.test/x.apk` }],
    ['user information before another host', { downloadUrl: `https://${serviceHost}@evil.test/x.apk` }],
    ['the service host in another host’s path', { downloadUrl: `https://evil.test/${serviceHost}/x.apk` }],
    ['plain http', { downloadUrl: address.replace('https:', 'http:') }],
    ['no ".apk" before the query', { downloadUrl: `https://${serviceHost}/a.zip?f=a.apk` }],
    ['a path the parser folds to a bare ".apk"', { downloadUrl: `https://${serviceHost}/x/%2e%2e/.apk` }],
    ['no address', { downloadUrl: undefined }],
    ['a digest of 63 characters', { sha256: digest.slice(1) }],
    ['a digest of 65 characters', { sha256: digest + 'a' }],
    ['a digest that is not hexadecimal', { sha256: 'g' + digest.slice(1) }],
    ['size 0', { sizeBytes: 0 }],
    ['size -1', { sizeBytes: -1 }],
    ['size 1.5', { sizeBytes: 1.5 }],
    ['size 2^53', { sizeBytes: 2 ** 53 }],
    ['no size', { sizeBytes: undefined }],
    ['a size that is no number', { sizeBytes: 'large' }],
    ['a version climbing out of the folder', { version: '../../x' }],
    ['a version with a slash', { version: '1.0.5/evil' }],
    ['a version with a backslash', { version: '1.0.5\\evil' }],
    ['a version with a line break', { version: '1.0.5\n' }],
    ['a version with ".."', { version: '1..5' }],
    ['a version of 65 characters', { version: '1.' + '0'.repeat(63) }],
    ['a version with a space', { version: '1.0.5 beta' }],
    ['a version in full-width digits', { version: '１.０.５' }],
  ])('does nothing for %s', (_name, change) => {
    // null is passed on by itself, because spreading it would add nothing and leave the sound
    // manifest in place. The button must also stay enabled, so a refused tap starts no rest.
    const downloadUpdate = tapWith(change === null ? null : { ...manifest, ...change });
    expect({
      calls: downloadUpdate.mock.calls.length,
      disabled: button().disabled,
      busy: button().classList.contains('is-downloading'),
    }).toEqual({
      calls: 0,
      disabled: false,
      busy: false,
    });
  });

  it('rests the button for five seconds, keeping a language change, then offers again', async () => {
    const downloadUpdate = tapWith(manifest);
    // A second tap during the rest. It must not reach the native part, which is why the count
    // further down is still 1.
    startUpdateDownload();
    state.lang = 'fr';
    renderUpdateButton();
    // One millisecond short of the end: the button is still at rest, although drawing it again in
    // French has already replaced the 'Downloading' label.
    await vi.advanceTimersByTimeAsync(4999);
    const resting = {
      disabled: button().disabled,
      busy: button().classList.contains('is-downloading'),
      text: button().textContent,
    };
    await vi.advanceTimersByTimeAsync(1);
    const restored = {
      disabled: button().disabled,
      busy: button().classList.contains('is-downloading'),
      text: button().textContent,
    };
    expect({ calls: downloadUpdate.mock.calls.length, resting, restored }).toEqual({
      calls: 1,
      resting: { disabled: true, busy: true, text: 'Mise à jour' },
      restored: { disabled: false, busy: false, text: 'Mise à jour' },
    });
    // Once the rest is over, the same offer can be taken again without a new check.
    startUpdateDownload();
    expect(downloadUpdate).toHaveBeenCalledTimes(2);
  });

  // The offer is removed without drawing the button again, so it can only become hidden if the end
  // of the rest redraws it from the current state instead of restoring how it looked before the
  // tap.
  it('hides the button after the rest when the offer went meanwhile', async () => {
    tapWith(manifest);
    runtime.availableUpdate = null;
    await vi.advanceTimersByTimeAsync(5000);
    expect({
      hidden: button().hidden,
      disabled: button().disabled,
      six: nav().classList.contains('has-update'),
    }).toEqual({
      hidden: true,
      disabled: false,
      six: false,
    });
  });

  // Set up by hand because the mock in tapWith never throws. The failed handover still rests the
  // button for the full five seconds, and the error does not reach the caller.
  it('restores the button when the native part throws', async () => {
    vi.stubGlobal('KestruneNative', {
      downloadUpdate: () => {
        throw new Error('no space left');
      },
    });
    runtime.availableUpdate = manifest;
    renderUpdateButton();
    expect(() => startUpdateDownload()).not.toThrow();
    expect(button().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(button().disabled).toBe(false);
  });
});

describe('the download gate against the URL parser', () => {
  const host = 'service.example';
  // Fragments chosen for where reading an address as text and parsing it can disagree. For https
  // the parser takes backslashes as slashes, drops tabs and line breaks, and treats %2e%2e as
  // '..'.
  const piece = fc.constantFrom(
    'https://',
    'HTTPS://',
    'http://',
    'https:/',
    'https:\\\\',
    'javascript:',
    '//',
    host,
    'SERVICE.example',
    `${host}.evil.test`,
    `${host}@evil.test`,
    `evil.test/${host}`,
    `${host}:8443`,
    'evil.test',
    '/',
    '\\',
    '..',
    '%2e%2e',
    '%2f',
    '@',
    ':',
    ' ',
    '\t',
    '\n',
    '?',
    '#',
    '.apk',
    '.APK',
    '.apk.zip',
    'a',
    'pkg',
    'x.apk?f=',
    'ſ',
  );
  const address = fc.array(piece, { minLength: 1, maxLength: 9 }).map((pieces) => pieces.join(''));

  it('accepts only addresses that parse as https on exactly the service host with a path ending in .apk', () => {
    // Half of the choices begin with the right scheme and host, since pieces joined at random
    // would seldom start with an acceptable address and the property would then check almost
    // nothing.
    fc.assert(
      fc.property(
        fc.oneof(
          address,
          fc.constant(`https://${host}/`).chain((start) => address.map((rest) => start + rest)),
        ),
        (candidate) => {
          // The property works in one direction only: a refused address passes without further
          // checks. A gate that refused everything would satisfy it too, so the accepted rows of
          // the isPackageAddress table are needed beside it.
          if (!isPackageAddress(candidate, host)) return;
          // Throws when the address cannot be parsed, which fails the property, so whatever the
          // gate accepts must also be a valid URL.
          const url = new URL(candidate);
          // url.host includes a port other than the default, so an accepted ':8443' would show up
          // here, which url.hostname would hide.
          expect([url.protocol, url.host, url.pathname.toLowerCase().endsWith('.apk')]).toEqual(['https:', host, true]);
        },
      ),
      // 3000 addresses of up to nine of the 30 pieces: enough that pairs like a scheme then a look-alike host, or a
      // host then "@", come up many times over. The bound is the number of runs, never a time.
      { numRuns: 3000 },
    );
  });
});
