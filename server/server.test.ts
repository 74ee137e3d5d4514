import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from './headers.js';
import { createServer, resolveStaticPath } from './server.js';

describe('resolveStaticPath', () => {
  const root = path.resolve('/srv/app');
  it.each([
    ['/', 'index.html'],
    ['/assets/earth-blue-marble.jpg', 'assets/earth-blue-marble.jpg'],
    ['/a%20b.txt', 'a b.txt'],
  ])('maps %s inside the root', (pathname, relative) => {
    expect(resolveStaticPath(root, pathname)?.relative).toBe(relative);
  });

  it.each(['/../package.json', '/..%2f..%2fetc/passwd', '/%2e%2e/secret', '/a%00.html', '/%E0%A4%A'])(
    'refuses %s',
    (pathname) => {
      expect(resolveStaticPath(root, pathname)).toBeNull();
    },
  );
});

describe('cacheControlFor', () => {
  it.each([
    ['index.html', 'no-cache'],
    ['assets/index-CLLT4geT.js', 'public, max-age=31536000, immutable'],
    ['assets/earth-blue-marble.jpg', 'public, max-age=3600'],
  ])('%s', (relative, expected) => {
    expect(cacheControlFor(relative)).toBe(expected);
  });
});

describe('createServer', () => {
  let base = '';
  const server = (() => {
    const root = mkdtempSync(path.join(tmpdir(), 'kestrune-serve-'));
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(path.join(root, 'assets', 'index-abcdefgh.js'), 'export {};');
    return createServer({ root });
  })();

  beforeAll(async () => {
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
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('keeps hashed build files for a year', async () => {
    const reply = await fetch(`${base}/assets/index-abcdefgh.js`);
    expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.get('cache-control')).toContain('immutable');
  });

  it('answers a missing file and other methods plainly', async () => {
    expect((await fetch(`${base}/nothing.js`)).status).toBe(404);
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(405);
  });
});
