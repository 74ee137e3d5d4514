import { vi } from 'vitest';

/** The shape of `fetch` as the service code calls it. */
export type FakeFetch = (url: string, init: RequestInit) => Promise<Response>;

/** A fetch that never answers and, like the real one, rejects once its request is aborted. */
export const hangingFetch: FakeFetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });

/** Puts `fake` in the place of the platform's fetch for the running test; undo with `vi.unstubAllGlobals()`. */
export function stubFetch(fake: FakeFetch) {
  const spy = vi.fn(fake);
  vi.stubGlobal('fetch', spy);
  return spy;
}
