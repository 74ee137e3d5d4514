/**
 * Types the tables and functions that settle a static reply's type, caching and codings; the
 * coding lists are read-only.
 */
export const contentTypes: Record<string, string>;
export function cacheControlFor(relativePath: string): string;
export const compressibleExtensions: readonly string[];
export const encodings: readonly { coding: 'br' | 'gzip'; suffix: string }[];
export function acceptedEncodings(acceptEncoding: string | undefined): ReadonlyArray<'br' | 'gzip'>;
