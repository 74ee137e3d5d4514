// Benchmark of the project's server: requests per second for the page and for the service, with and without a
// browser's Accept-Encoding, beside an earlier server taken from git history, and (where strace is installed) the
// system calls one page request costs. Each server runs in a process of its own, over the same build folder; the
// load comes from worker threads that keep their connections open and send the next request when a reply is whole.
// The two servers take turns, round by round, so the machine's changing load falls on both alike. It prints for
// people to read; no number fails it.
//
//   npm run bench:server              builds, then runs this
//   BENCH_RUNS=5 BENCH_SECONDS=5 ...  rounds (3 by default) and seconds of load per reading (3)
//   BENCH_SERVER_REF=<commit> ...     the earlier server to compare with
//   KESTRUNE_DIST=/tmp/build ...       another build folder
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { summarise } from './stats.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.join(here, '..');
const runs = Number(process.env.BENCH_RUNS) || 3;
const seconds = Number(process.env.BENCH_SECONDS) || 3;
// The last server that sent files straight from a stat by name, before compressed copies and the checks that
// followed; the rates of this round are held against it.
const earlierRef = process.env.BENCH_SERVER_REF || '7786000';
const loadThreads = 3;
const connectionsPerThread = 16;
const countedRequests = 2000;
const browserEncodings = 'gzip, deflate, br, zstd';

const cases = [
  { name: 'page', target: '/', acceptEncoding: null },
  { name: 'page, compressed', target: '/', acceptEncoding: browserEncodings },
  { name: 'service', target: '/api.php?action=announcement&lang=en', acceptEncoding: null },
  { name: 'service, compressed', target: '/api.php?action=announcement&lang=en', acceptEncoding: browserEncodings },
];

function requestHead({ target, acceptEncoding }) {
  const coding = acceptEncoding ? `Accept-Encoding: ${acceptEncoding}\r\n` : '';
  return Buffer.from(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${coding}\r\n`);
}

/**
 * The length of the first whole reply in `bytes`, or 0 while it is still coming. A reply is framed by its
 * Content-Length, or, chunked, by its last chunk (the service's replies are a line of JSON, whose text holds no
 * bare line break).
 */
function wholeReplyLength(bytes) {
  const headEnd = bytes.indexOf('\r\n\r\n');
  if (headEnd < 0) return 0;
  const head = bytes.subarray(0, headEnd).toString('latin1');
  const length = /\r\ncontent-length: *(\d+)/i.exec(head)?.[1];
  if (length !== undefined) return bytes.length >= headEnd + 4 + Number(length) ? headEnd + 4 + Number(length) : 0;
  if (!/\r\ntransfer-encoding: *chunked/i.test(head)) throw new Error('a reply with no framing');
  const last = bytes.indexOf('\r\n0\r\n\r\n', headEnd);
  return last < 0 ? 0 : last + 7;
}

/**
 * One connection that asks for `head` again each time the reply before is whole, until `until` (ms since the epoch);
 * resolves with the number of whole replies.
 */
function keepAsking(port, head, until) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.setNoDelay(true);
    let pending = Buffer.alloc(0);
    let replies = 0;
    socket.on('connect', () => socket.write(head));
    socket.on('data', (chunk) => {
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
      for (;;) {
        let length;
        try {
          length = wholeReplyLength(pending);
        } catch (error) {
          return reject(error);
        }
        if (length === 0) return;
        pending = pending.subarray(length);
        replies += 1;
        if (Date.now() >= until) {
          socket.end();
          return resolve(replies);
        }
        socket.write(head);
      }
    });
    socket.on('error', reject);
  });
}

/** The load of one thread: its connections' whole replies between the end of the warm-up and the end. */
async function loadThread({ port, head, warmUpMs, loadMs }) {
  const start = Date.now();
  const warm = await Promise.all(
    Array.from({ length: connectionsPerThread }, () => keepAsking(port, head, start + warmUpMs)),
  );
  const measuredFrom = Date.now();
  const counted = await Promise.all(
    Array.from({ length: connectionsPerThread }, () => keepAsking(port, head, measuredFrom + loadMs)),
  );
  return { replies: counted.reduce((sum, count) => sum + count, 0), warm: warm.length, ms: Date.now() - measuredFrom };
}

/** Requests per second that `port` answers for `pageCase`, with every load thread asking at once. */
async function rate(port, pageCase) {
  const head = requestHead(pageCase);
  const results = await Promise.all(
    Array.from(
      { length: loadThreads },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { port, head, warmUpMs: 500, loadMs: seconds * 1000 },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return results.reduce((sum, { replies, ms }) => sum + (replies / ms) * 1000, 0);
}

/** A server from `serverFile` in a process of its own, serving `root`; resolves once it listens. */
function startServer(serverFile, root) {
  const code = `
    const { createServer } = await import(${JSON.stringify(pathToFileURL(serverFile).href)});
    const server = createServer({ root: ${JSON.stringify(root)} });
    server.listen(0, '127.0.0.1', () => console.log(server.address().port));
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.once('data', (text) => resolve({ child, port: Number(String(text).trim()) }));
    child.once('exit', (status) => reject(new Error(`a server ended at start with ${status}`)));
  });
}

function stopServer({ child }) {
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill();
  });
}

/** The earlier server's files from git, in a scratch folder, or null where there is no history to take it from. */
function earlierServer() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-server-'));
  try {
    const archive = execFileSync('git', ['archive', earlierRef, 'server', 'src/core/language-codes.js'], {
      cwd: projectRoot,
      maxBuffer: 64 * 1024 * 1024,
    });
    execFileSync('tar', ['-x', '-C', folder], { input: archive });
    writeFileSync(path.join(folder, 'package.json'), '{ "type": "module" }\n');
    return { folder, serverFile: path.join(folder, 'server', 'server.js') };
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    console.log(
      `(no earlier server to compare with: ${error instanceof Error ? error.message.split('\n')[0] : error})`,
    );
    return null;
  }
}

/** Asks `count` times on one connection, one request after the other. */
async function askInTurn(port, head, count) {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  let pending = Buffer.alloc(0);
  for (let asked = 0; asked < count; asked += 1) {
    socket.write(head);
    for (;;) {
      const length = wholeReplyLength(pending);
      if (length > 0) {
        pending = pending.subarray(length);
        break;
      }
      const chunk = await new Promise((resolve) => socket.once('data', resolve));
      pending = Buffer.concat([pending, chunk]);
    }
  }
  socket.destroy();
}

const straceInstalled = (() => {
  try {
    execFileSync('strace', ['-V'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** System calls per request of `pageCase`, by every thread of the server, as strace counts them; NaN without it. */
async function systemCalls(server, pageCase) {
  if (!straceInstalled) return Number.NaN;
  const head = requestHead(pageCase);
  await askInTurn(server.port, head, 100);
  const outFolder = mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-strace-'));
  const out = path.join(outFolder, 'counts.txt');
  const tracer = spawn('strace', ['-c', '-f', '-o', out, '-p', String(server.child.pid)], { stdio: 'pipe' });
  try {
    // strace names each thread as it attaches; the count starts once the last has been named.
    await new Promise((resolve, reject) => {
      let said = '';
      tracer.stderr.on('data', (text) => {
        said += text;
        if (/attached/.test(said)) setTimeout(resolve, 300);
      });
      tracer.once('exit', () => reject(new Error(`strace could not attach: ${said.trim()}`)));
    });
    await askInTurn(server.port, head, countedRequests);
    await new Promise((resolve) => {
      tracer.removeAllListeners('exit');
      tracer.once('exit', resolve);
      tracer.kill('SIGINT');
    });
    // The summary's last line: share of time, seconds, microseconds per call, calls, errors, "total".
    const total = readFileSync(out, 'utf8').trim().split('\n').at(-1)?.trim().split(/\s+/) ?? [];
    return total.at(-1) === 'total' ? Number(total[3]) / countedRequests : Number.NaN;
  } catch (error) {
    tracer.kill('SIGINT');
    console.log(`(${error instanceof Error ? error.message : error})`);
    return Number.NaN;
  } finally {
    rmSync(outFolder, { recursive: true, force: true });
  }
}

const whole = (value) => (Number.isFinite(value) ? Math.round(value).toLocaleString('en-US') : '–');
const tenth = (value) => (Number.isFinite(value) ? value.toFixed(1) : '–');
const ratioOf = (value, base) => (Number.isFinite(value / base) ? `${(value / base).toFixed(2)}x` : '–');

function table(titles, rows) {
  const widths = titles.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells) => `| ${cells.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(titles));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

async function main() {
  const root = path.resolve(process.env.KESTRUNE_DIST || path.join(projectRoot, 'dist'));
  if (!existsSync(path.join(root, 'index.html')))
    throw new Error('No build in dist/: run `npm run bench:server`, which builds first.');
  const earlier = earlierServer();
  const builds = [{ name: 'this build', serverFile: path.join(projectRoot, 'server', 'server.js') }];
  if (earlier) builds.push({ name: `earlier (${earlierRef})`, serverFile: earlier.serverFile });
  const rates = builds.map(() => cases.map(() => []));
  const calls = builds.map(() => cases.map(() => Number.NaN));
  const connections = `${loadThreads * connectionsPerThread} connections from ${loadThreads} threads`;
  console.log(
    `Server: ${runs} round${runs === 1 ? '' : 's'} of ${seconds} s per request kind and build, ${connections}; ` +
      `load ${os.loadavg()[0].toFixed(1)}.`,
  );
  try {
    for (let round = 0; round < runs; round += 1) {
      for (const [buildIndex, build] of builds.entries()) {
        const server = await startServer(build.serverFile, root);
        try {
          for (const [caseIndex, pageCase] of cases.entries()) {
            rates[buildIndex][caseIndex].push(await rate(server.port, pageCase));
            if (round === 0 && pageCase.target === '/')
              calls[buildIndex][caseIndex] = await systemCalls(server, pageCase);
          }
        } finally {
          await stopServer(server);
        }
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');
  } finally {
    if (earlier) rmSync(earlier.folder, { recursive: true, force: true });
  }

  const medians = rates.map((perCase) => perCase.map((readings) => summarise(readings)));
  const titles = ['Requests per second', ...builds.map((build) => build.name), 'ratio'];
  table(
    titles,
    cases.map((pageCase, caseIndex) => {
      const cells = medians.map((perCase) => {
        const { median, min, max } = perCase[caseIndex];
        return `${whole(median)} (${whole(min)}–${whole(max)})`;
      });
      return [
        pageCase.name,
        ...cells,
        earlier ? ratioOf(medians[0][caseIndex].median, medians[1][caseIndex].median) : '–',
      ];
    }),
  );
  if (straceInstalled) {
    console.log(`\nSystem calls per page request (strace -c -f over ${countedRequests} requests on one connection):`);
    table(
      ['Request', ...builds.map((build) => build.name)],
      cases.flatMap((pageCase, caseIndex) =>
        pageCase.target === '/' ? [[pageCase.name, ...calls.map((perCase) => tenth(perCase[caseIndex]))]] : [],
      ),
    );
  } else console.log('\n(strace is not installed: no count of system calls)');
  if (earlier) {
    const pageRatio = Math.min(
      medians[0][0].median / medians[1][0].median,
      medians[0][1].median / medians[1][1].median,
    );
    const standing = `${pageRatio >= 1 ? 'met' : 'missed'} (${pageRatio.toFixed(2)}x at the least)`;
    console.log(`\nTarget: the page at least 1.0x the earlier rate, with and without compression: ${standing}.`);
  }
}

if (isMainThread) await main();
else parentPort.postMessage(await loadThread(workerData));
