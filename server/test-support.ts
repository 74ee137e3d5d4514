import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// Scratch folders and servers of the server tests; each test file calls cleanUp() once all its tests are done.

const scratchFolders: string[] = [];
const runningServers: Server[] = [];

export function scratch(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'kestrune-serve-'));
  scratchFolders.push(folder);
  return folder;
}

/** The text of the file beside every app folder, which the server must never give out. */
export const secretText = 'not for the web';

/** A built-app folder holding `files`, in a scratch folder that also holds a file the server must never give out. */
export function appFolder(files: Record<string, string | Buffer>): string {
  const outer = scratch();
  writeFileSync(path.join(outer, 'secret.txt'), secretText);
  const root = path.join(outer, 'dist');
  mkdirSync(root);
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  }
  return root;
}

export async function listening(server: Server): Promise<number> {
  runningServers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

export async function cleanUp(): Promise<void> {
  await Promise.all(
    runningServers.splice(0).map((server) => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    }),
  );
  for (const folder of scratchFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

/** Writes `head` as it stands on a fresh connection (a client library would tidy the target) and reads the status. */
export function rawRequest(port: number, head: string | Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    // A handler that died leaves the connection open without a word; fail fast instead of at the test's time limit.
    socket.setTimeout(2000, () => socket.destroy(new Error('no reply')));
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(received);
      if (status) resolve(Number(status[1]));
      else reject(new Error(`no status line in ${JSON.stringify(received.slice(0, 80))}`));
    });
    socket.write(head);
  });
}

export const getRaw = (port: number, target: string) =>
  rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request through node:http, which (unlike fetch) leaves a compressed body as it came. */
export function request(
  port: number,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
  agent?: http.Agent,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request({ host: '127.0.0.1', port, path: target, method, headers, agent }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => brotliDecompressSync(body),
  gzip: (body) => gunzipSync(body),
};

export function decoded(reply: Reply): Buffer {
  const coding = reply.headers['content-encoding'];
  return coding ? decoders[coding](reply.body) : reply.body;
}
