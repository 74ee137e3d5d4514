import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerApi } from './api.js';
import { cacheControlFor, contentTypes } from './headers.js';
import { contentSecurityPolicy } from './security.js';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {object} ServerOptions
 * @property {string} [root] the folder of the built app
 * @property {Record<string, string>} [extraHeaders] sent with every reply (the benchmark asks for cross-origin
 *   isolation)
 */

function send(response, status, headers, body) {
  response.writeHead(status, headers);
  response.end(body);
}

function sendJson(response, status, body, baseHeaders) {
  send(
    response,
    status,
    { ...baseHeaders, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    JSON.stringify(body),
  );
}

/** Maps a request path onto a file below `root`, or null when it would leave it. */
export function resolveStaticPath(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const full = path.resolve(root, relative);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return { full, relative: path.relative(root, full).split(path.sep).join('/') };
}

/** The app's own server: the built files, and the service endpoints under /api.php. */
export function createServer(options = {}) {
  const root = path.resolve(options.root ?? path.join(projectRoot, 'dist'));
  const baseHeaders = {
    'Content-Security-Policy': contentSecurityPolicy({ serviceOrigin: process.env.VITE_SERVICE_ORIGIN, header: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...options.extraHeaders,
  };

  return http.createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(response, 405, { ...baseHeaders, Allow: 'GET, HEAD' }, '');
      return;
    }
    if (url.pathname === '/api.php') {
      const { status, body } = answerApi(url.searchParams);
      sendJson(response, status, body, baseHeaders);
      return;
    }
    const target = resolveStaticPath(root, url.pathname);
    if (!target) {
      send(response, 404, { ...baseHeaders, 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
      return;
    }
    try {
      const info = await stat(target.full);
      if (!info.isFile()) throw new Error('not a file');
      const type = contentTypes[path.extname(target.full).toLowerCase()] ?? 'application/octet-stream';
      response.writeHead(200, {
        ...baseHeaders,
        'Content-Type': type,
        'Content-Length': info.size,
        'Cache-Control': cacheControlFor(target.relative),
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(target.full).pipe(response);
    } catch {
      send(response, 404, { ...baseHeaders, 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
    }
  });
}
