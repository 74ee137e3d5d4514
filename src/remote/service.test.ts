/*
 * Covers how the service origin is worked out from its setting and how one JSON request ends: as a
 * reply, a failure or superseded. `fetch` is replaced in each request case, so that status, body,
 * size and timing are under the test's control. The origin is fixed when the service module loads,
 * so a case that needs another setting must load the module again. Stubbed settings, globals and
 * timers are undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hangingFetch, stubFetch, type FakeFetch } from './fake-fetch';
import { getServiceJson, hostOf, resolveServiceOrigin, type ServiceOutcome } from './service';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('resolveServiceOrigin', () => {
  const page = 'http://127.0.0.1:4173';

  // The result is the URL's `origin`, which explains the rows: parsing lower-cases the host, drops
  // port 443 for https and leaves out path and query. `service.example` has no scheme and does not
  // parse, while `ftp:` and `javascript:` parse but are not http or https, so all three give the
  // empty text.
  it.each<[string, string | undefined, string]>([
    ['unset is the page itself', undefined, page],
    ['empty is the page itself', '', page],
    ['blank is the page itself', '  ', page],
    ['a trailing slash and path fall away', 'https://service.example/some/path?x=1', 'https://service.example'],
    ['host letters are lower-cased and the port kept', 'https://Service.Example:8443', 'https://service.example:8443'],
    ['the default port is dropped', 'https://service.example:443', 'https://service.example'],
    ['plain http is allowed for a local service', 'http://192.168.1.20:4173', 'http://192.168.1.20:4173'],
    ['another scheme gives no service', 'ftp://service.example', ''],
    ['a script address gives no service', 'javascript:alert(1)', ''],
    ['text that is no address gives no service', 'service.example', ''],
  ])('%s', (_name, configured, origin) => {
    expect(resolveServiceOrigin(configured, page)).toBe(origin);
  });

  it('gives the host with its port, and nothing for no origin', () => {
    expect([hostOf('https://service.example:8443'), hostOf('https://service.example'), hostOf('')]).toEqual([
      'service.example:8443',
      'service.example',
      '',
    ]);
  });
});

describe('getServiceJson', () => {
  it.each(['ftp://service.example', 'service.example'])('asks nothing when the service is set to %s', async (set) => {
    vi.stubEnv('VITE_SERVICE_ORIGIN', set);
    // The order matters: the setting is stubbed, the module cache emptied, and only then is the
    // module imported. The copy imported at the top has already worked out its origin and would
    // not see the new setting.
    vi.resetModules();
    const service = await import('./service');
    // The stub would answer with a good reply, so a failure with no calls shows that the request
    // was stopped before `fetch`.
    const fetch = stubFetch(async () => Response.json({ ok: true }));
    const outcome = await service.getServiceJson(`${service.announcementEndpoint}&lang=en`, 'announcement');
    expect({ outcome, asked: fetch.mock.calls.length }).toEqual({ outcome: { kind: 'failure' }, asked: 0 });
  });

  it('asks for JSON past every cache', async () => {
    const fetch = stubFetch(async () => Response.json({ ok: true }));
    await getServiceJson('https://service.example/api.php?action=x', 'announcement');
    const [url, init] = fetch.mock.calls[0];
    // Header names and values go through `Headers`, so the check holds whether the caller passed a
    // record, a list or a `Headers` object.
    expect(url).toBe('https://service.example/api.php?action=x');
    expect({ cache: init.cache, accept: new Headers(init.headers).get('Accept') }).toEqual({
      cache: 'no-store',
      accept: 'application/json',
    });
  });

  // A JSON text of exactly one mebibyte, and one byte more.
  const fullText = 'x'.repeat(1_048_574);
  // The two quotes count as well: 1,048,574 letters and 2 quotes make 1,048,576 bytes, which
  // equals `maxReplyBytes` and passes, as only a larger size is refused. One more letter makes
  // 1,048,577.
  const oversized = `"${fullText}x"`;

  // Some rows fail for a reason other than their status. A 204 counts as ok, but its empty text is
  // not JSON, so parsing throws. The row with a declared size has the valid body `{}`, so only the
  // check of the header can turn it into a failure.
  it.each<[string, FakeFetch, ServiceOutcome]>([
    ['a JSON object', async () => Response.json({ ok: true }), { kind: 'reply', body: { ok: true } }],
    ['JSON null', async () => new Response('null'), { kind: 'reply', body: null }],
    ['a list', async () => new Response('[]'), { kind: 'reply', body: [] }],
    ['status 500 with a JSON body', async () => Response.json({ ok: true }, { status: 500 }), { kind: 'failure' }],
    ['status 404', async () => new Response('', { status: 404 }), { kind: 'failure' }],
    ['status 204 and no body', async () => new Response(null, { status: 204 }), { kind: 'failure' }],
    ['an HTML page', async () => new Response('<!doctype html><p>Bad gateway</p>'), { kind: 'failure' }],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'failure' }],
    ['a body of exactly the limit', async () => new Response(`"${fullText}"`), { kind: 'reply', body: fullText }],
    ['a body one byte over the limit', async () => new Response(oversized), { kind: 'failure' }],
    [
      'a body that declares a size over the limit',
      async () => new Response('{}', { headers: { 'Content-Length': '1048577' } }),
      { kind: 'failure' },
    ],
  ])('ends %s as expected', async (_name, fake, outcome) => {
    stubFetch(fake);
    await expect(getServiceJson('https://service.example/api.php', 'announcement')).resolves.toEqual(outcome);
  });

  describe('with a clock', () => {
    beforeEach(() => {
      // Just the two timer functions that the request timeout uses are faked; everything else
      // keeps running on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it('gives up on a service that never answers once the timeout is over', async () => {
      stubFetch(hangingFetch);
      let outcome: ServiceOutcome | undefined;
      // The promise is not awaited here, because it cannot settle until the clock below is moved
      // on.
      void getServiceJson('https://service.example/api.php', 'update').then((value) => (outcome = value));
      await vi.advanceTimersByTimeAsync(9999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: 'failure' });
    });

    it('gives up on a reply that drips in slower than the timeout', async () => {
      const encoder = new TextEncoder();
      stubFetch(async (_url, init) => {
        // The first chunk opens an object and the later ones are single spaces, one a second. The
        // text never becomes complete JSON, and the stream never closes by itself.
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          pull: (controller) =>
            new Promise<void>((resolve, reject) => {
              const tick = setTimeout(() => {
                controller.enqueue(encoder.encode(sent++ === 0 ? '{"ok":' : ' '));
                resolve();
              }, 1000);
              // A `Response` built by hand has no tie to the request's signal. Rejecting the pull
              // on abort breaks the stream as a real aborted request would, so the pending read
              // rejects and the request ends as a failure.
              init.signal?.addEventListener('abort', () => {
                clearTimeout(tick);
                reject(new DOMException('aborted', 'AbortError'));
              });
            }),
        });
        return new Response(body);
      });
      let outcome: ServiceOutcome | undefined;
      void getServiceJson('https://service.example/api.php', 'announcement').then((value) => (outcome = value));
      // The headers arrive at once, so only a timeout that also covers the body can end this. It
      // runs from the start of the request and is not renewed by a chunk: about nine arrive before
      // it fires at 10,000 ms.
      await vi.advanceTimersByTimeAsync(10_001);
      expect(outcome).toEqual({ kind: 'failure' });
    });
  });

  it('keeps one request in flight per lane: a new one ends the older, whose outcome is superseded', async () => {
    const signals: AbortSignal[] = [];
    stubFetch((url, init) => {
      signals.push(init.signal as AbortSignal);
      // Only the address ending in `/a` hangs, so the first request is still open when the third
      // starts in the same lane.
      return url.endsWith('/a') ? hangingFetch(url, init) : Promise.resolve(Response.json({ url }));
    });
    const first = getServiceJson('https://service.example/a', 'announcement');
    const manifest = getServiceJson('https://service.example/m', 'update');
    const last = getServiceJson('https://service.example/last', 'announcement');
    expect(await first).toEqual({ kind: 'superseded' });
    // The signals stand in the order of the calls. The third call aborted the first, while the
    // second belongs to the other lane and was left alone.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false, false]);
    expect(await Promise.all([manifest, last])).toEqual([
      { kind: 'reply', body: { url: 'https://service.example/m' } },
      { kind: 'reply', body: { url: 'https://service.example/last' } },
    ]);
  });
});
