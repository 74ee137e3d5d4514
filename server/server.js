import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { answerApi } from './api.js';
import { descriptorPath, isAbsent, isInside, openFlags, sameVersion } from './files.js';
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

/** A reply with a short text body, framed by its length so that a keep-alive client reads it without chunks. */
function send(response, status, headers, body) {
  response.writeHead(status, { ...headers, 'Content-Length': Buffer.byteLength(body) });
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

/**
 * Maps a request path onto a file below `root`, or null when it would leave it or names no file: a path ending in a
 * slash, `.` or `..` names a folder (the root alone stands for its page), so `/index.html/` is not the page.
 */
export function resolveStaticPath(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded === '/') return { full: path.join(root, 'index.html'), relative: 'index.html' };
  const last = decoded.slice(decoded.lastIndexOf('/') + 1);
  if (last === '' || last === '.' || last === '..') return null;
  const full = path.resolve(root, decoded.replace(/^\/+/, ''));
  if (!full.startsWith(root + path.sep)) return null;
  return { full, relative: path.relative(root, full).split(path.sep).join('/') };
}

/** Codes of a download the client walked away from: nothing to mend and nothing to log. */
const hangUps = new Set(['ERR_STREAM_PREMATURE_CLOSE', 'ECONNRESET', 'EPIPE']);

/**
 * Files up to this size are read whole before the reply goes out; larger ones are streamed. Reading a page's file in
 * one call from the page cache costs less than the round trips of a stream, and the whole file in hand is a file
 * whose length is known to be right.
 */
const wholeReadBytes = 1024 * 1024;

/**
 * The files of one served folder: each is opened once per request and checked on the open descriptor (a regular file,
 * with its real path inside the folder), so that no name can point somewhere else between the check and the read.
 * The check of the path is kept per file name with the stats it was made for, and made again only when the open file
 * is not that file any more.
 * @param {string} root
 */
function servedFolder(root) {
  /** The folder with every link resolved; found again when a file seems to lie outside it (a release switched). */
  let realRoot = /** @type {string | null} */ (null);
  /** @type {Map<string, fs.Stats>} */
  const checked = new Map();

  function resolveRoot() {
    try {
      const real = fs.realpathSync(root);
      if (real !== realRoot) checked.clear();
      realRoot = real;
    } catch (error) {
      if (!isAbsent(error)) throw error;
      realRoot = null;
    }
    return realRoot;
  }

  /** Whether the file open on `fd` by `name` lies inside the folder. */
  function insideFolder(fd, name, info) {
    if (sameVersion(checked.get(name), info)) return true;
    const real = descriptorPath(fd, name, info);
    if (!real) return false;
    if (realRoot === null || !isInside(realRoot, real)) resolveRoot();
    const inside = realRoot !== null && isInside(realRoot, real);
    if (inside) checked.set(name, info);
    else checked.delete(name);
    return inside;
  }

  /**
   * The descriptor and stats of the regular file `name` inside the folder, or null when there is none; the caller
   * closes the descriptor. A file that is older than `notBefore` (a compressed copy of a file edited since) is none.
   * @param {string} name
   * @param {number} [notBefore]
   */
  function openFile(name, notBefore = -Infinity) {
    let fd;
    try {
      fd = fs.openSync(name, openFlags);
    } catch (error) {
      if (isAbsent(error)) return null;
      throw error;
    }
    try {
      const info = fs.fstatSync(fd);
      if (info.isFile() && info.mtimeMs >= notBefore && insideFolder(fd, name, info)) return { fd, info };
    } catch (error) {
      fs.closeSync(fd);
      throw error;
    }
    fs.closeSync(fd);
    return null;
  }

  /**
   * The stats of the file `name` when it is a checked regular file inside the folder, else null. A stat by name that
   * matches the last check needs no descriptor; anything else is opened and checked.
   * @param {string} name
   */
  function fileInfo(name) {
    let info;
    try {
      info = fs.statSync(name);
    } catch (error) {
      if (isAbsent(error)) return null;
      throw error;
    }
    if (!info.isFile()) return null;
    if (sameVersion(checked.get(name), info)) return info;
    const opened = openFile(name);
    if (!opened) return null;
    fs.closeSync(opened.fd);
    return opened.info;
  }

  /**
   * What to send for `name`: for a text file, the build's compressed copy in the coding the request prefers among
   * those whose copy opens and is at least as new as the file; else the file itself. Range is not read: every answer
   * is the whole body, with 200, which is as correct and spares matching byte ranges to codings.
   * @param {string} name
   * @param {readonly ('br' | 'gzip')[]} codings
   */
  function openBody(name, codings) {
    if (codings.length > 0) {
      const source = fileInfo(name);
      if (!source) return null;
      for (const coding of codings) {
        const copy = openFile(name + suffixes[coding], source.mtimeMs);
        if (copy) return { ...copy, coding };
      }
    }
    const plain = openFile(name);
    return plain && { ...plain, coding: null };
  }

  return { openBody };
}

const suffixes = Object.fromEntries(encodings.map(({ coding, suffix }) => [coding, suffix]));
const compressible = new Set(compressibleExtensions);

/** Reads the `size` bytes of `fd` from its start, or null when the file ends before them (it shrank since). */
function readWhole(fd, size) {
  const buffer = Buffer.allocUnsafe(size);
  let filled = 0;
  while (filled < size) {
    const bytesRead = fs.readSync(fd, buffer, filled, size - filled, filled);
    if (bytesRead === 0) return null;
    filled += bytesRead;
  }
  return buffer;
}

/**
 * Sends exactly the `size` bytes the open file had when it was checked. A file that grows meanwhile is cut at that
 * size; one that shrinks ends the connection, for the next reply on it would otherwise land inside this body. The
 * stream owns the descriptor and closes it on every outcome, once any read in progress is done.
 */
async function streamBody(response, fd, size) {
  const stream = fs.createReadStream('', { fd, start: 0, end: size - 1 });
  try {
    await pipeline(stream, response, { end: false });
  } catch (error) {
    if (hangUps.has(error?.code)) return;
    throw error;
  }
  if (stream.bytesRead === size) response.end();
  else response.destroy();
}

/**
 * Sends one file, opened once and closed on every outcome, a finished download, a read error or a client that hung
 * up halfway, so that no amount of cut-off downloads runs the process out of descriptors.
 */
async function serveFile(request, response, folder, target, baseHeaders) {
  const extension = path.extname(target.full).toLowerCase();
  const textFile = compressible.has(extension);
  const body = folder.openBody(target.full, textFile ? acceptedEncodings(request.headers['accept-encoding']) : []);
  if (!body) return notFound(response, baseHeaders);
  const { fd, info, coding } = body;
  const streamed = request.method !== 'HEAD' && info.size > wholeReadBytes;
  /** The sending of a streamed file, which then owns the descriptor. */
  let streaming = null;
  try {
    const content = request.method === 'HEAD' || streamed ? null : readWhole(fd, info.size);
    if (content === null && request.method !== 'HEAD' && !streamed) {
      // It was being rewritten as it was read; the next request finds it whole.
      send(response, 503, { ...baseHeaders, ...plainHeaders, 'Retry-After': '1' }, 'Try again');
      return;
    }
    /** @type {http.OutgoingHttpHeaders} */
    const headers = {
      ...baseHeaders,
      // The type and caching of the file asked for, whichever copy of it goes out.
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': cacheControlFor(target.relative),
    };
    // Caches must keep the compressed and the plain answer apart, including the plain one given for want of a copy.
    if (textFile) headers.Vary = 'Accept-Encoding';
    if (coding) headers['Content-Encoding'] = coding;
    response.writeHead(200, headers);
    if (streamed) streaming = streamBody(response, fd, info.size);
    else response.end(content);
  } finally {
    if (!streaming) fs.closeSync(fd);
  }
  await streaming;
}

function notFound(response, baseHeaders) {
  send(response, 404, { ...baseHeaders, 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
}

/**
 * The app's own server: the built files, and the service endpoints under /api.php.
 * @param {ServerOptions} [options]
 */
export function createServer(options = {}) {
  const root = path.resolve(options.root ?? path.join(projectRoot, 'dist'));
  const { dataFolder } = options;
  const folder = servedFolder(root);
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
    if (!target) return notFound(response, baseHeaders);
    await serveFile(request, response, folder, target, baseHeaders);
  }

  return http.createServer((request, response) => {
    answer(request, response).catch((error) => failed(request, response, error));
  });
}
