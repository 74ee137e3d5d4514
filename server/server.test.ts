/*
 * Tests the path mapping, the cache rules and the choice of coding as plain functions, then whole
 * servers over loopback sockets. Most server suites fill a folder, start a server on it in a hook
 * or in the test, and judge it by its replies alone. Suites that start servers through the shared
 * helpers do not close them; the cleanUp hook of the whole file runs after them all. Tests that
 * silence the error log restore it after each case.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { precompressFolder } from '../scripts/vite-precompress.js';
import { acceptedEncodings, cacheControlFor } from './headers.js';
import { createServer, resolveStaticPath } from './server.js';
import { appFolder, cleanUp, decoded, getRaw, listening, request, scratch } from './test-support';

describe('resolveStaticPath', () => {
  // Nothing needs to exist here, since the mapping only computes with names. The root has to be
  // absolute, because the result is compared with it as a prefix.
  const root = path.resolve('/srv/app');
  it.each([
    ['/', 'index.html'],
    ['/assets/earth-blue-marble.jpg', 'assets/earth-blue-marble.jpg'],
    ['/a%20b.txt', 'a b.txt'],
  ])('maps %s inside the root', (pathname, relative) => {
    expect(resolveStaticPath(root, pathname)?.relative).toBe(relative);
  });

  // Each case fails a different check. `/..%2f..%2fetc/passwd` decodes to `/../../etc/passwd` and
  // resolves to `/etc/passwd`, outside `/srv/app`; `/%E0%A4%A` ends in a cut escape, which the
  // decoder throws on; `/index.html/%2e` decodes to a last part of `.`, a folder's name.
  it.each([
    '/../package.json',
    '/..%2f..%2fetc/passwd',
    '/%2e%2e/secret',
    '/a%00.html',
    '/%E0%A4%A',
    // A name with a slash after it is a folder's, and the files are no folders.
    '/index.html/',
    '/assets/',
    '/index.html/%2e',
    '/assets/%2e%2e',
  ])('refuses %s', (pathname) => {
    expect(resolveStaticPath(root, pathname)).toBeNull();
  });
});

describe('cacheControlFor', () => {
  // `CLLT4geT` has just the eight characters the hash pattern asks for. The picture's name has
  // hyphens too, but only scripts and styles match, so it is kept for an hour.
  it.each([
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['assets/index-CLLT4geT.js', 'public, max-age=31536000, immutable'],
    ['assets/earth-blue-marble.jpg', 'public, max-age=3600'],
  ])('%s', (relative, expected) => {
    expect(cacheControlFor(relative)).toBe(expected);
  });
});

describe('acceptedEncodings', () => {
  // In the last case `*` gives 0.5 to gzip and to the plain file alike: brotli at 0.2 falls below
  // the plain file and is dropped, while gzip ties with it and stays. Weights above 1, as in
  // `br;q=2`, cannot be read, so brotli counts as not named there.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['br', ['br']],
    ['gzip', ['gzip']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['br;q=0.000, gzip;q=0.0', []],
    ['BR;Q=0.5', ['br']],
    ['compress', []],
    ['identity', []],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['gzip;q=0, *', ['br']],
    ['br;q=2, br;q=1.5, gzip;q=0.5', ['gzip']],
    ['br;q=high, gzip', ['gzip']],
    // The client's weights rank the codings; the plain file outranks them only when it is weighted itself.
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['br;q=0.5, gzip;q=0.8, identity', []],
    ['br;q=0.5, identity;q=0.5', ['br']],
    ['br, identity;q=0', ['br']],
    ['br;q=0.2, *;q=0.5', ['gzip']],
  ])('%j prefers %j to the plain file', (acceptEncoding, codings) => {
    expect(acceptedEncodings(acceptEncoding)).toEqual(codings);
  });
});

describe('createServer', () => {
  let base = '';
  // The folder and server are made while the tests are being collected, but nothing listens until
  // the hook below has run. `base` is empty before that, so it may be read only inside a test.
  const server = (() => {
    const root = mkdtempSync(path.join(tmpdir(), 'kestrune-serve-'));
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(path.join(root, 'assets', 'index-abcdefgh.js'), 'export {};');
    return createServer({ root });
  })();

  beforeAll(async () => {
    // Port 0 takes any free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('serves the page with its policy, type and no caching', async () => {
    const reply = await fetch(`${base}/`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // Browsers that predate frame-ancestors go by this one.
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('keeps hashed build files for a year', async () => {
    const reply = await fetch(`${base}/assets/index-abcdefgh.js`);
    expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.get('cache-control')).toContain('immutable');
  });

  it('answers a missing file and other methods plainly', async () => {
    // The missing name maps inside the root and fails only when opened. The POST names a page that
    // exists, so its 405 comes from the method, which is checked before the path.
    expect((await fetch(`${base}/nothing.js`)).status).toBe(404);
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(405);
  });
});

afterAll(cleanUp);

describe('request targets', () => {
  let port = 0;
  beforeAll(async () => {
    port = await listening(
      createServer({ root: appFolder({ 'index.html': '<!doctype html><title>t</title>', 'sw.js': '' }) }),
    );
  });

  // Targets that do not start with a single slash are refused with 400 before any parsing. The
  // others get as far as the path: the address parser folds `/%2e%2e/secret.txt` into
  // `/secret.txt`, which the folder lacks, but leaves `%2f` alone, so `/..%2fsecret.txt` climbs
  // out only when the mapping decodes it.
  it.each([
    // Targets the address parser refuses outright.
    '//',
    '///',
    '////',
    '//[',
    '//a:99999/',
    '//%',
    '//@',
    '//:',
    '//?',
    '//#',
    '/\\',
    '/\\\\',
    'http://[',
    'http://a:b',
    'https://',
    // Forms other than a path from the root, which this server never needs.
    'http://127.0.0.1/',
    '*',
    '\\index.html',
    // Ways out of the root, and names no file can have.
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/index.html%00',
    '/index.html\0',
    '/%E0%A4%A',
    '/%',
    // Names of files with a slash after them.
    '/index.html/',
    '/sw.js/',
    '/index.html/.',
  ])('answers %j with a 4xx and goes on serving', async (target) => {
    const status = await getRaw(port, target);
    // A range, not one code, because a bad form of target gives 400 and a path without a file
    // gives 404.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(await getRaw(port, '/')).toBe(200);
  });

  // Only the path picks the file: query and fragment are split off by the address parser, which
  // also folds `/./` into `/`.
  it.each(['/?lang=ar', '/index.html?v=1#top', '/./index.html', '/api.php?action=announcement&lang=en'])(
    'still answers %j',
    async (target) => {
      expect(await getRaw(port, target)).toBe(200);
    },
  );
});

describe('a failure inside the handler', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('becomes a 500 and one line on standard error, and the server goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A header value no reply may carry makes every reply that uses it throw as it is written.
    const port = await listening(
      createServer({ root: appFolder({ 'index.html': 'x' }), extraHeaders: { 'X-Broken': 'a\nb' } }),
    );
    // Writing the page's headers throws, and so would an error reply built from the same headers.
    // The 500 gets through because the failure handler uses its own fixed headers, without the
    // extra ones.
    expect(await getRaw(port, '/')).toBe(500);
    expect(await getRaw(port, '/index.html')).toBe(500);
    // Two failed requests, one line each.
    expect(logged).toHaveBeenCalledTimes(2);
    for (const [line] of logged.mock.calls) expect(String(line)).not.toContain('\n');
  });
});

/** Open descriptors of this process, where the system lists them; the server runs in this process. */
function openDescriptors(): number | null {
  // The descriptor opened to read the listing is counted as well, but in every call alike, so two
  // counts can still be compared.
  try {
    return readdirSync('/proc/self/fd').length;
  } catch {
    return null;
  }
}

/** Asks for `target`, takes the first chunk of the reply and hangs up, as a phone leaving mid-download does. */
function abortAfterFirstChunk(port: number, target: string): Promise<void> {
  // Resolves on close alone, which follows a hang-up, an error and an ending by the server alike,
  // so a round cannot stall on a failed connection or reject.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('data', () => socket.destroy());
    socket.on('error', () => socket.destroy());
    socket.on('close', () => resolve());
    socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });
}

describe('aborted downloads', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('close the file each time, log nothing, and the server goes on serving', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // At 16 MiB this is well over the 1 MiB up to which files are read whole, so the reply is
    // streamed and the stream, not the request handler, has to close the file.
    const big = Buffer.alloc(16 * 1024 * 1024, 'kestrune ');
    const port = await listening(createServer({ root: appFolder({ 'index.html': 'x', 'downloads/big.apk': big }) }));
    expect(await getRaw(port, '/index.html')).toBe(200);
    // Counted after a first full request, so that what the server opens once and keeps is not
    // taken for a leak.
    const before = openDescriptors();

    // 15 rounds of 20 make 300 hang-ups, with no more than 20 connections open at a time.
    for (let round = 0; round < 15; round += 1) {
      await Promise.all(Array.from({ length: 20 }, () => abortAfterFirstChunk(port, '/downloads/big.apk')));
    }

    if (before !== null) {
      // Closing happens a moment after the hang-up is seen; a leak keeps hundreds open for good.
      await vi.waitFor(() => expect(openDescriptors()).toBeLessThanOrEqual(before), { timeout: 3000, interval: 50 });
    }
    expect(await getRaw(port, '/index.html')).toBe(200);
    // A phone that walks away is no fault of the server's.
    expect(logged).not.toHaveBeenCalled();
  }, 20_000);
});

/** JSON nested `depth` arrays deep: the reader takes it, writing it back out runs out of stack. */
const nestedJson = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

describe('service replies', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The error is caught where the reply is turned into text, and a ready-made JSON body takes its
  // place. That is why the type stays JSON here, while a failure elsewhere in the handler is
  // answered in plain text.
  it('answer 500 with ok false when a data file cannot be written back out, and the server goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = scratch();
    writeFileSync(
      path.join(data, 'announcements.json'),
      `{ "en": { "title": ${nestedJson(10_000)}, "approved": true } }`,
    );
    const port = await listening(createServer({ root: appFolder({ 'index.html': 'x' }), dataFolder: data }));
    const base = `http://127.0.0.1:${port}`;
    const reply = await fetch(`${base}/api.php?action=announcement&lang=en`);
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await reply.json()).toMatchObject({ ok: false });
    expect(logged).toHaveBeenCalled();
    expect((await fetch(`${base}/index.html`)).status).toBe(200);
  });
});

describe('symbolic links', () => {
  let port = 0;
  beforeAll(async () => {
    const root = appFolder({ 'index.html': '<!doctype html><title>t</title>' });
    // The target is relative to the link's own folder, so `up` leads to the parent of the served
    // folder.
    symlinkSync('..', path.join(root, 'up'));
    symlinkSync(path.join(root, '..', 'secret.txt'), path.join(root, 'secret.txt'));
    symlinkSync('index.html', path.join(root, 'start.html'));
    // The served folder may itself be a link, as when a release is switched by pointing a link at it.
    const current = path.join(scratch(), 'current');
    // Files are compared with the real path behind this link. Compared with the link's own name,
    // every file would seem to lie outside the folder.
    symlinkSync(root, current);
    port = await listening(createServer({ root: current }));
  });

  // As text these names all lie below the root, so the path mapping lets them through; the refusal
  // has to come from the check on the opened file.
  it.each(['/up/secret.txt', '/up/up/secret.txt', '/secret.txt'])(
    'are not followed out of the folder: %s',
    async (target) => {
      expect(await getRaw(port, target)).toBe(404);
    },
  );

  it('are followed to a file inside the folder', async () => {
    expect(await getRaw(port, '/start.html')).toBe(200);
    expect(await getRaw(port, '/')).toBe(200);
  });
});

describe('compression', () => {
  // Repeated lines shrink well, so a coded reply is sure to be shorter than its source: the script
  // is 30 bytes times 500, or 15,000. The random bytes of the picture make any change to them
  // show.
  const page = Buffer.from(`<!doctype html><title>t</title>${'<p>Kestrune</p>\n'.repeat(500)}`);
  const script = Buffer.from('export const clock = "12:00";\n'.repeat(500));
  const style = Buffer.from('.clock { color: white; }\n'.repeat(500));
  const picture = randomBytes(8192);
  let port = 0;

  beforeAll(async () => {
    const root = appFolder({
      'index.html': page,
      'assets/index-abcdefgh.js': script,
      'assets/late.css': style,
      'assets/earth.jpg': picture,
    });
    // Runs after the files are written, because the server passes over a copy older than its
    // source, and before the removals below, which it would otherwise undo.
    await precompressFolder(root);
    // A text file whose copies are missing, as when a file was put in the folder after the build.
    rmSync(path.join(root, 'assets', 'late.css.br'));
    // Both copies have to go: with only the brotli one missing, a request for `br, gzip` would get
    // the gzip copy.
    rmSync(path.join(root, 'assets', 'late.css.gz'));
    port = await listening(createServer({ root }));
  });

  // An expected coding of undefined means that the reply carries no Content-Encoding header at
  // all.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['brotli', { 'Accept-Encoding': 'br' }, 'br'],
    ['brotli first among several', { 'Accept-Encoding': 'gzip, deflate, br' }, 'br'],
    ['gzip', { 'Accept-Encoding': 'gzip' }, 'gzip'],
    ['gzip when brotli is refused', { 'Accept-Encoding': 'br;q=0, gzip' }, 'gzip'],
    ['gzip when it weighs more than brotli', { 'Accept-Encoding': 'br;q=0.5, gzip' }, 'gzip'],
    [
      'the plain file when it weighs more than both',
      { 'Accept-Encoding': 'br;q=0.5, gzip;q=0.5, identity' },
      undefined,
    ],
    ['the plain file when no coding is asked for', {}, undefined],
    ['the plain file for a coding the server lacks', { 'Accept-Encoding': 'compress' }, undefined],
  ])('sends %s, with the type, caching and length of what goes out', async (_name, headers, coding) => {
    // Type and caching follow the name asked for, so the reply without a coding serves as the
    // measure for the coded one.
    const plain = await request(port, '/assets/index-abcdefgh.js');
    const reply = await request(port, '/assets/index-abcdefgh.js', headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe(plain.headers['content-type']);
    expect(reply.headers['cache-control']).toBe(plain.headers['cache-control']);
    // The length has to be that of the bytes sent, not of the script before coding; a wrong one
    // would leave the client waiting or cut the body short.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (coding) expect(reply.body.length).toBeLessThan(script.length);
    expect(decoded(reply).equals(script)).toBe(true);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const asked = { 'Accept-Encoding': 'br' };
    const got = await request(port, '/', asked);
    // HEAD picks and opens the same copy as GET, so length and coding describe the brotli file,
    // though its content is not read.
    const head = await request(port, '/', asked, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // All but the date, which may tick over between the two.
    const withoutDate = (headers: IncomingHttpHeaders) => ({ ...headers, date: undefined });
    expect(withoutDate(head.headers)).toEqual(withoutDate(got.headers));
    expect(head.headers['content-encoding']).toBe('br');
    expect(decoded(got).equals(page)).toBe(true);
  });

  it('sends a text file plain, still varying by coding, when its compressed copy is missing', async () => {
    // Neither coding finds a copy, so the plain file goes out. Vary hangs on the extension, not on
    // the copy found, and stays.
    const reply = await request(port, '/assets/late.css', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.equals(style)).toBe(true);
  });

  it('sends a picture as it is, not varying by coding', async () => {
    // `.jpg` is not among the compressible extensions, so the codings the client accepts are not
    // even looked at.
    const reply = await request(port, '/assets/earth.jpg', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.body.equals(picture)).toBe(true);
  });

  it('answers a Range request with the whole body and 200', async () => {
    // Had the range been honoured, the reply would be a 206 with ten bytes.
    const reply = await request(port, '/assets/index-abcdefgh.js', { 'Accept-Encoding': 'gzip', Range: 'bytes=0-9' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-range']).toBeUndefined();
    expect(decoded(reply).equals(script)).toBe(true);
  });

  it('sends a compressed copy asked for by name as bytes of its own, not as the text file coded', async () => {
    // The extension is now `.br`, which has no content type and is not compressible. Marked as
    // brotli, the reply would be unpacked by the client, which asked for the packed file.
    const reply = await request(port, '/assets/index-abcdefgh.js.br', { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/octet-stream');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Unpacking the body once gives the script, so the copy was sent untouched.
    expect(brotliDecompressSync(reply.body).equals(script)).toBe(true);
  });
});
