import { open, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { answerApi } from './api.js';
import { acceptedEncodings, cacheControlFor, compressibleExtensions, contentTypes, encodings } from './headers.js';
import { contentSecurityPolicy } from './security.js';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {object} ServerOptions
 * @property {string} [root] the folder of the built app
 * @property {string} [dataFolder] the folder of the service's data files, by default the project's own
 * @property {Record<string, string>} [extraHeaders] sent with every reply (the benchmark asks for cross-origin
 *   isolation)
 */

/** Headers that cannot fail to be written, for the reply to a request whose own headers may be what failed. */
const plainHeaders = {
  'Content-Type': 'text/plain; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/** One line on standard error, whatever the message holds, so that one problem is one line of the log. */
function logLine(message) {
  console.error(`kestrune server: ${message.replace(/\s+/g, ' ')}`);
}

function send(response, status, headers, body) {
  response.writeHead(status, headers);
  response.end(body);
}

/** A service reply; one whose body cannot be written out (a data file nested too deep, say) becomes a plain 500. */
function sendJson(response, status, body, baseHeaders) {
  let text;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    logLine(`a service reply could not be written out: ${error instanceof Error ? error.message : String(error)}`);
    status = 500;
    text = '{"ok":false}';
  }
  send(
    response,
    status,
    { ...baseHeaders, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    text,
  );
}

/**
 * The request's address, or null for a target that is not a path from the root. Only browsers fetching the app
 * talk to this server, and they send nothing else; a target such as `//host` or `http://[` would otherwise be read
 * as naming another host, or refused by the address parser with an exception.
 * @param {string | undefined} target
 */
function requestUrl(target) {
  if (!target || !/^\/(?![/\\])/.test(target)) return null;
  try {
    return new URL(target, 'http://localhost');
  } catch {
    return null;
  }
}

/**
 * The last word on a request whose handling threw: a 500 when nothing has gone out yet, else a cut connection, and
 * one line on standard error. Nothing a single request does may end the process.
 */
function failed(request, response, error) {
  const reason = error instanceof Error ? error.message : String(error);
  logLine(`${request.method} ${JSON.stringify(request.url?.slice(0, 200))} failed: ${reason}`);
  try {
    if (response.headersSent) response.destroy();
    else send(response, 500, plainHeaders, 'Server error');
  } catch {
    response.destroy();
  }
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

/** Codes of a download the client walked away from: nothing to mend and nothing to log. */
const hangUps = new Set(['ERR_STREAM_PREMATURE_CLOSE', 'ECONNRESET', 'EPIPE']);

/** Codes that mean the path names no file the server may read; anything else (out of descriptors, say) is logged. */
const absentCodes = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP', 'EACCES']);

function absent(error) {
  if (absentCodes.has(error?.code)) return null;
  throw error;
}

/**
 * The path of a plain file below the served folder with every link resolved, or null when there is none or it lies
 * outside the folder (itself resolved, so the folder may be a link to the current release). A link inside the folder
 * may point at another file in it, never out of it, whatever the build copied in.
 */
async function servedFile(root, full) {
  const [realRoot, real] = await Promise.all([realpath(root).catch(absent), realpath(full).catch(absent)]);
  if (!realRoot || !real) return null;
  const relative = path.relative(realRoot, real);
  const outside = !relative || relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
  if (outside) return null;
  // A folder, or a device or pipe that would block the read, is no file of the app.
  const info = await stat(real).catch(absent);
  return info?.isFile() ? real : null;
}

/**
 * What to send for a file: for a text file (by the name asked for), the build's compressed copy in the best coding
 * the request accepts, when that copy is there; else the file as it is. Range is not read: every answer is the
 * whole body, with 200, which is as correct and spares matching byte ranges to codings.
 */
async function chooseBody(request, root, real, extension) {
  const compressible = compressibleExtensions.includes(extension);
  if (compressible) {
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    for (const { coding, suffix } of encodings.filter((encoding) => accepted.includes(encoding.coding))) {
      const copy = await servedFile(root, real + suffix);
      if (copy) return { path: copy, coding, compressible };
    }
  }
  return { path: real, coding: null, compressible };
}

/**
 * Sends one file. The file is opened once and closed on every outcome, a finished download, a read error or a client
 * that hung up halfway, so that no amount of cut-off downloads runs the process out of descriptors.
 */
async function serveFile(request, response, root, target, baseHeaders) {
  const notFound = () =>
    send(response, 404, { ...baseHeaders, 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
  const real = await servedFile(root, target.full);
  if (!real) return notFound();
  const extension = path.extname(target.full).toLowerCase();
  const body = await chooseBody(request, root, real, extension);
  const file = await open(body.path, 'r').catch(absent);
  if (!file) return notFound();
  try {
    const { size } = await file.stat();
    /** @type {http.OutgoingHttpHeaders} */
    const headers = {
      ...baseHeaders,
      // The type and caching of the file asked for, whichever copy of it goes out.
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': cacheControlFor(target.relative),
    };
    // Caches must keep the compressed and the plain answer apart, including the plain one given for want of a copy.
    if (body.compressible) headers.Vary = 'Accept-Encoding';
    if (body.coding) headers['Content-Encoding'] = body.coding;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else await pipeline(file.createReadStream({ autoClose: false }), response);
  } catch (error) {
    if (!hangUps.has(error?.code)) throw error;
  } finally {
    await file.close();
  }
}

/**
 * The app's own server: the built files, and the service endpoints under /api.php.
 * @param {ServerOptions} [options]
 */
export function createServer(options = {}) {
  const root = path.resolve(options.root ?? path.join(projectRoot, 'dist'));
  const { dataFolder } = options;
  const baseHeaders = {
    'Content-Security-Policy': contentSecurityPolicy({ serviceOrigin: process.env.VITE_SERVICE_ORIGIN, header: true }),
    // The policy's frame-ancestors 'none', for browsers that only know the older header.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...options.extraHeaders,
  };

  /** @param {http.IncomingMessage} request @param {http.ServerResponse} response */
  async function answer(request, response) {
    const url = requestUrl(request.url);
    if (!url) {
      send(response, 400, { ...baseHeaders, 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad request');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(response, 405, { ...baseHeaders, Allow: 'GET, HEAD' }, '');
      return;
    }
    if (url.pathname === '/api.php') {
      const { status, body } = await answerApi(url.searchParams, dataFolder);
      sendJson(response, status, body, baseHeaders);
      return;
    }
    const target = resolveStaticPath(root, url.pathname);
    if (!target) {
      send(response, 404, { ...baseHeaders, 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
      return;
    }
    await serveFile(request, response, root, target, baseHeaders);
  }

  return http.createServer((request, response) => {
    answer(request, response).catch((error) => failed(request, response, error));
  });
}
