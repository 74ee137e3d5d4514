import type { AddressInfo } from 'node:net';
import { createServer } from '../server/server.js';

/** Serves the built app (dist/, or the folder KESTRUNE_DIST names) on a free loopback port for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = createServer({ root: process.env.KESTRUNE_DIST || undefined });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.KESTRUNE_BASE_URL = `http://127.0.0.1:${port}`;
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
