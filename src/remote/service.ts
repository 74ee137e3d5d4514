/** How long one request may take, reply body included; well under the one-minute refresh, so requests never pile up. */
export const serviceTimeoutMs = 10000;

/** Replies larger than this are refused unread: an announcement or a manifest is a few hundred bytes. */
export const maxReplyBytes = 1024 * 1024;

/**
 * The absolute origin of the service: the configured one when it is an http or https address, the page's own
 * origin when none is configured, and the empty text (no service at all) for anything else.
 */
export function resolveServiceOrigin(configured: string | undefined, pageOrigin: string): string {
  const value = (configured ?? '').trim();
  if (value === '') return pageOrigin;
  const url = parseUrl(value);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : '';
}

/** The host (with its port, if any) of an origin; empty when there is none. */
export function hostOf(origin: string): string {
  return parseUrl(origin)?.host ?? '';
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// Vite writes the configured value in at build time; plain Node, which loads this module for the browser tests,
// has no env record at all.
export const serviceOrigin = resolveServiceOrigin(
  import.meta.env?.VITE_SERVICE_ORIGIN,
  globalThis.location?.origin ?? '',
);

/** The service host that package addresses must name exactly. */
export const serviceHost = hostOf(serviceOrigin);

export const announcementEndpoint = `${serviceOrigin}/api.php?action=announcement`;

export const updateEndpoint = `${serviceOrigin}/api.php?action=update-manifest&product=kestrune`;

/** A request's end: a readable JSON reply, a failure of any kind, or giving way to a newer request of its lane. */
export type ServiceOutcome = { kind: 'reply'; body: unknown } | { kind: 'failure' } | { kind: 'superseded' };

/** The requests of one concern (the announcement, the update check); each lane holds at most one in flight. */
export type ServiceLane = 'announcement' | 'update';

const inFlight = new Map<ServiceLane, AbortController>();

async function readCappedText(response: Response, limit: number): Promise<string | null> {
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > limit) {
    await response.body?.cancel();
    return null;
  }
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const joined = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(joined);
}

/**
 * GETs a JSON reply from the service, bypassing every cache. A non-success status, no connection, a body that is
 * not JSON or too large, and no complete reply within `serviceTimeoutMs` all end as a failure; the promise never
 * rejects. Starting a request ends the one still in flight in the same lane, whose outcome is then "superseded".
 * With no service configured (an origin that is not http or https) nothing is asked at all: the endpoints would be
 * paths on the page's own origin.
 */
export async function getServiceJson(url: string, lane: ServiceLane): Promise<ServiceOutcome> {
  if (serviceOrigin === '') return { kind: 'failure' };
  inFlight.get(lane)?.abort();
  const controller = new AbortController();
  inFlight.set(lane, controller);
  const timer = setTimeout(() => controller.abort(), serviceTimeoutMs);
  let outcome: ServiceOutcome = { kind: 'failure' };
  try {
    const response = await fetch(url, {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.ok) {
      const text = await readCappedText(response, maxReplyBytes);
      if (text !== null) outcome = { kind: 'reply', body: JSON.parse(text) as unknown };
    }
  } catch {
    // No connection, the timeout, or a body that is not JSON: all the same failure to the caller.
  } finally {
    clearTimeout(timer);
  }
  if (inFlight.get(lane) === controller) inFlight.delete(lane);
  else return { kind: 'superseded' };
  return outcome;
}
