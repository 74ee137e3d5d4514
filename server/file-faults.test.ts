/*
 * Runs the server on a local port and disturbs the files beneath it: a pipe in place of a data
 * file, names moved away or swapped for links, files that grow or shrink while they are sent,
 * compressed copies that cannot be used. Some faults are made on disk, others by wrapping an fs
 * function so that it fails for one path. The tests then look at what the client receives and
 * often at whether the following request is answered as usual. Spies are undone after each test,
 * while cleanUp runs once at the end.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs, {
  closeSync,
  mkdirSync,
  openSync,
  renameSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import fsPromises from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { precompressFolder } from '../scripts/vite-precompress.js';
import { createServer } from './server.js';
import { appFolder, cleanUp, decoded, listening, request, scratch } from './test-support';

afterAll(cleanUp);

// A wrapped `open` or a silenced console left in place would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const announcements = JSON.stringify({ en: { tickerText: 'Hello', approved: true } });
const announcementPath = '/api.php?action=announcement&lang=en';
/**
 * Windows has no mkfifo, so the tests that need a pipe are left out there.
 */
const pipes = process.platform !== 'win32';

/** A process that runs `code` until it is stopped, once it has said it began. */
async function started(code: string): Promise<ChildProcess> {
  // Standard output is piped because its first bytes are the start signal; errors go straight to
  // the test's own output.
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  // An exit before any output rejects, so a helper that fails to start does not leave the test
  // waiting. An exit after that changes nothing, as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.once('data', () => resolve());
    child.once('exit', (status) => reject(new Error(`the helper process ended with ${status}`)));
  });
  return child;
}

/**
 * Listens before it kills, so the exit cannot be missed, and resolves only once the process is
 * gone and can touch no more files.
 */
function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

describe.runIf(pipes)('a service data file that is a pipe', () => {
  // Kept outside the test so that the hook below can reach the pipe even after a failure.
  let pipe = '';
  afterEach(() => {
    // Should the server have opened the pipe for good, a writer lets it go so that the run can end.
    try {
      // With O_NONBLOCK, opening a pipe that has no reader fails at once instead of waiting for
      // one. If there is a reader, the open and close give it an end of file.
      const fd = openSync(pipe, fs.constants.O_WRONLY | fs.constants.O_NONBLOCK);
      closeSync(fd);
    } catch {
      // No reader: nothing waits on it.
    }
  });

  it('answers 500 with one line in the log while the static files keep flowing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = scratch();
    pipe = path.join(data, 'announcements.json');
    execFileSync('mkfifo', [pipe]);
    const port = await listening(createServer({ root: appFolder({ 'index.html': 'page' }), dataFolder: data }));
    const base = `http://127.0.0.1:${port}`;
    // The five-second limit turns a request that hangs into a failure.
    const asked = (target: string) =>
      fetch(`${base}${target}`, { signal: AbortSignal.timeout(5000) }).then((reply) => reply.status);

    // More requests than the file system has threads for, then a page request that must not wait behind them.
    const service = Promise.all(Array.from({ length: 6 }, () => asked(announcementPath)));
    // Node's thread pool has four threads by default, so six opens stuck on the pipe would leave
    // none for other file work.
    expect(await asked('/index.html')).toBe(200);
    expect(await service).toEqual([500, 500, 500, 500, 500, 500]);
    expect(await asked('/index.html')).toBe(200);
    // All six requests fail with the same message, and the service logs a file's problem again
    // only when the message changes.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toContain('announcements.json is not a regular file');
  });
});

describe('a service data file that failed once', () => {
  // Each row causes a fault and returns the step to run after the first request: the first row
  // puts the file back, the second checks that its fault really struck.
  it.each<[string, (file: string) => () => void]>([
    [
      'moved away and back',
      (file) => {
        renameSync(file, `${file}.away`);
        return () => renameSync(`${file}.away`, file);
      },
    ],
    [
      'read while the process was out of descriptors',
      (file) => {
        // Taken before the spy is set, or the replacement would end up calling itself.
        const openFile = fsPromises.open;
        const out = Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' });
        let refused = 0;
        vi.spyOn(fsPromises, 'open').mockImplementation((name, ...rest) => {
          // Only the first open of this file is rejected, though the counter rises with each one.
          // The returned step runs before the second request, so it finds exactly 1.
          if (String(name) === file && refused++ === 0) return Promise.reject(out);
          return openFile(name, ...rest);
        });
        return () => expect(refused).toBe(1);
      },
    ],
  ])('answers 200 on the next request once it is %s', async (_name, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = scratch();
    const file = path.join(data, 'announcements.json');
    writeFileSync(file, announcements);
    const port = await listening(createServer({ root: appFolder({ 'index.html': 'page' }), dataFolder: data }));
    const mend = fault(file);
    // Nothing has been read from this folder yet, so no kept reading can cover up the fault.
    expect((await request(port, announcementPath)).status).toBe(500);
    mend();
    // The failed reading was neither kept nor left in flight, so this request opens the file
    // again.
    const reply = await request(port, announcementPath);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString())).toEqual({ ok: true, message: { tickerText: 'Hello', approved: true } });
  });
});

describe('a file swapped for a link out of the build', () => {
  // On POSIX systems a rename replaces the old name in one step. The name therefore never goes
  // missing between swaps, and a 404 stands for the link and not for a gap.
  it('never gives out a byte from outside, over 10,000 requests racing the swap', async () => {
    const root = appFolder({ 'index.html': 'page', 'swap.txt': 'inside' });
    const port = await listening(createServer({ root }));
    // Another process swaps the name between the file and a link to the secret beside the build, as fast as it can.
    const swapper = await started(`
      const fs = require('node:fs');
      const name = ${JSON.stringify(path.join(root, 'swap.txt'))};
      process.stdout.write('swapping');
      for (;;) {
        fs.symlinkSync('../secret.txt', name + '.link');
        fs.renameSync(name + '.link', name);
        fs.writeFileSync(name + '.file', 'inside');
        fs.renameSync(name + '.file', name);
      }
    `);
    // Sixteen kept-alive connections, one for each loop below, spare the test from opening a new
    // one for each of the 10,000 requests.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    const seen = new Map<string, number>();
    try {
      // Shared by all 16 loops. No await lies between the check and the decrement, so exactly
      // 10,000 requests go out.
      let left = 10_000;
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (left > 0) {
            left -= 1;
            const reply = await request(port, '/swap.txt', {}, 'GET', agent);
            // Status and body together form the key, so a single reply with the secret would add
            // an entry of its own to the outcomes.
            const outcome = `${reply.status} ${reply.body.toString()}`;
            seen.set(outcome, (seen.get(outcome) ?? 0) + 1);
          }
        }),
      );
    } finally {
      // In `finally` because the swapper loops without end and would outlive a failed test.
      agent.destroy();
      await stopped(swapper);
    }
    // The file when the name led to it, nothing when it led out (never the secret); both happened, so the race ran.
    expect([...seen.keys()].sort()).toEqual(['200 inside', '404 Not found']);
  }, 60_000);
});

/**
 * What `pipelined` read from the connection. `rest` runs on past the first body, so cutting it at
 * `length` parts that body from whatever the server sent next.
 */
interface Exchange {
  /** The first reply's declared length. */
  length: number;
  /** The bytes after the first reply's head, as they came until the connection closed. */
  rest: Buffer;
}

/**
 * Asks for `target` and then the page on one connection, both requests sent at once as a pipelining client does;
 * once the first reply has begun, `change` changes the file, then everything is read until the server hangs up.
 */
function pipelined(port: number, target: string, change: () => void): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    // A bare socket keeps the bytes exactly as they came; an HTTP client would already have split
    // them into replies.
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // The first chunk also reaches the collecting listener below, so nothing is lost by reacting
    // to it here.
    socket.once('data', () => {
      socket.pause();
      change();
      socket.resume();
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Ten seconds without traffic destroy the socket with an error, which rejects the promise.
    socket.setTimeout(10_000, () => socket.destroy(new Error('the server neither finished nor hung up')));
    // This event follows an error too, but by then the promise is rejected and resolving it has no
    // effect.
    socket.on('close', () => {
      const received = Buffer.concat(chunks);
      // The first blank line ends the head, and the 4 added below skips its `\r\n\r\n`. Without a
      // Content-Length header `length` becomes NaN, which fails the tests' comparison.
      const headEnd = received.indexOf('\r\n\r\n');
      const head = received.subarray(0, headEnd).toString('latin1');
      const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1]);
      resolve({ length, rest: received.subarray(headEnd + 4) });
    });
    // The second request asks for the connection to be closed, which is what marks the end of the
    // exchange.
    socket.write(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n` +
        'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
  });
}

describe('a file that changes size while it is sent', () => {
  // Larger than every buffer between the server and the test, so the change lands while the file is being read.
  const sizeBytes = 32 * 1024 * 1024;
  let root = '';
  let port = 0;
  let big = '';
  beforeAll(async () => {
    root = appFolder({ 'index.html': 'page' });
    port = await listening(createServer({ root }));
  });
  afterEach(() => {
    // Removes the 32 MiB file after each test; `force` covers a test that failed before writing
    // it.
    fs.rmSync(big, { force: true });
  });

  it('goes out at the length it had, and the next reply follows it exactly, when it grows', async () => {
    big = path.join(root, 'downloads', 'grows.apk');
    mkdirSync(path.dirname(big), { recursive: true });
    // Filled with `a`, while the addition is all `b`, so a byte from the grown part would stand
    // out in the body.
    writeFileSync(big, Buffer.alloc(sizeBytes, 'a'));
    const { length, rest } = await pipelined(port, '/downloads/grows.apk', () =>
      fs.appendFileSync(big, Buffer.alloc(1024 * 1024, 'b')),
    );
    expect(length).toBe(sizeBytes);
    expect(rest.subarray(0, length).equals(Buffer.alloc(sizeBytes, 'a'))).toBe(true);
    // The second reply must begin right behind byte 33,554,432, with nothing of the added megabyte
    // in between.
    const next = rest.subarray(length).toString('latin1');
    expect(next).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(next.endsWith('\r\n\r\npage')).toBe(true);
  });

  it('ends the connection instead of letting the next reply into its body, when it shrinks', async () => {
    big = path.join(root, 'downloads', 'shrinks.apk');
    mkdirSync(path.dirname(big), { recursive: true });
    writeFileSync(big, Buffer.alloc(sizeBytes, 'a'));
    const { length, rest } = await pipelined(port, '/downloads/shrinks.apk', () => truncateSync(big, 1024));
    expect(length).toBe(sizeBytes);
    // The full length was already declared when the file shrank, so a connection that ends early
    // is the client's only sign that the body is incomplete.
    expect(rest.length).toBeLessThan(length);
    // What did arrive is file content throughout: no padding and no head of the next reply.
    expect(rest.equals(Buffer.alloc(rest.length, 'a'))).toBe(true);
  });
});

describe('compressed copies', () => {
  // 500 lines of 30 bytes make 15,000, repetitive enough that both copies come out smaller and are
  // written.
  const script = Buffer.from('export const clock = "12:00";\n'.repeat(500));

  async function builtApp(): Promise<{ root: string; port: number }> {
    const root = appFolder({ 'index.html': 'page', 'app.js': script });
    await precompressFolder(root);
    return { root, port: await listening(createServer({ root })) };
  }

  // Each row puts something unusable where the brotli copy was. The pipe row joins only on systems
  // that can make one.
  it.each<[string, (copy: string) => void]>([
    ['missing behind a link', (copy) => symlinkSync('nowhere.br', copy)],
    ['a folder', (copy) => mkdirSync(copy)],
    ...(pipes
      ? [['a pipe', (copy: string) => execFileSync('mkfifo', [copy])] as [string, (copy: string) => void]]
      : []),
    ['a link out of the build', (copy) => symlinkSync('../secret.txt', copy)],
    [
      'one the server may not open',
      (copy) => {
        const openFile = fs.openSync;
        const refused = Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
        // Throws for the copy's path alone; other files still open through the real function.
        vi.spyOn(fs, 'openSync').mockImplementation((name, ...rest) => {
          if (String(name) === copy) throw refused;
          return openFile(name, ...rest);
        });
      },
    ],
  ])('are passed over for the next coding, then the plain file, when the brotli copy is %s', async (_name, spoil) => {
    const { root, port } = await builtApp();
    const copy = path.join(root, 'app.js.br');
    // The real copy has to go first, since a link, folder or pipe cannot be created under a name
    // already taken.
    fs.rmSync(copy);
    spoil(copy);
    // The gzip copy is untouched, so a client that takes both codings gets that one, while a
    // client that takes only brotli is left with the plain file.
    const both = await request(port, '/app.js', { 'Accept-Encoding': 'br, gzip' });
    const brotliOnly = await request(port, '/app.js', { 'Accept-Encoding': 'br' });
    expect({ both: [both.status, both.headers['content-encoding']], brotliOnly: brotliOnly.status }).toEqual({
      both: [200, 'gzip'],
      brotliOnly: 200,
    });
    expect(brotliOnly.headers['content-encoding']).toBeUndefined();
    expect(decoded(both).equals(script)).toBe(true);
    expect(brotliOnly.body.equals(script)).toBe(true);
  });

  it('are passed over once their file is newer, and used again when they are as new', async () => {
    const { root, port } = await builtApp();
    const source = path.join(root, 'app.js');
    // As long as the first script, so the size cannot give the edit away.
    const edited = Buffer.from('export const clock = "13:00";\n'.repeat(500));
    writeFileSync(source, edited);
    // A minute ahead puts the file clearly past its copies, even where file times are coarse.
    const later = new Date(Date.now() + 60_000);
    utimesSync(source, later, later);
    const afterEdit = await request(port, '/app.js', { 'Accept-Encoding': 'br, gzip' });
    // Both copies still hold the 12:00 script, so the edited file must go out uncompressed
    // although the client accepts either coding.
    expect(afterEdit.headers['content-encoding']).toBeUndefined();
    expect(afterEdit.body.equals(edited)).toBe(true);

    await precompressFolder(root);
    // The new copies carry the present time and would still be older than their file, which is
    // dated a minute ahead. Giving them the same time shows that equal is new enough.
    for (const suffix of ['.br', '.gz']) utimesSync(source + suffix, later, later);
    const rebuilt = await request(port, '/app.js', { 'Accept-Encoding': 'br, gzip' });
    expect(rebuilt.headers['content-encoding']).toBe('br');
    expect(decoded(rebuilt).equals(edited)).toBe(true);
  });
});
