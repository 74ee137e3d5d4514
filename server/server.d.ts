/*
 * Types the path mapping and the server factory, which returns a server not yet listening.
 */
import type { Server } from 'node:http';
export function resolveStaticPath(root: string, pathname: string): { full: string; relative: string } | null;
export function createServer(options?: {
  root?: string;
  dataFolder?: string;
  extraHeaders?: Record<string, string>;
}): Server;
