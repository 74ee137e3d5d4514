/** The element with this id, typed as the caller expects it, or null. */
export function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Makes `value`, as plain text, the whole content of `element`. A text that stands is not written again: the page runs
 * all night, and a write of the same text still costs a style and layout pass.
 */
export function putText(element: Element | null, value: unknown): void {
  const text = String(value);
  if (element && element.textContent !== text) element.textContent = text;
}

/** Makes `value`, as plain text, the whole content of the first element matching `selector` (see `putText`). */
export function setText(selector: string, value: unknown): void {
  putText(document.querySelector(selector), value);
}

/** Escapes the five markup characters, ampersands first so the entities made later stay single. */
export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** The page's Trusted Types policy: escaped markup, and the script addresses the page hands the platform. */
interface PagePolicy {
  createHTML(markup: string): unknown;
  createScriptURL(address: string): unknown;
}

interface PolicyRules {
  createHTML(markup: string): string;
  createScriptURL(address: string): string;
}

interface TrustedTypesHost {
  trustedTypes?: { createPolicy(name: string, rules: PolicyRules): PagePolicy };
}

/** The one Trusted Types policy name the page's content security policy allows. */
export const markupPolicyName = 'kestrune-markup';

/** The offline worker's file, beside the page. */
export const offlineWorkerFile = 'sw.js';

/** The offline worker's full address: the page's own origin and folder. */
export function offlineWorkerAddress(): string {
  return new URL(offlineWorkerFile, document.baseURI).href;
}

let pagePolicy: PagePolicy | null | undefined;
/** The full addresses of the page's own dedicated workers, as its build names them. */
const pageWorkers = new Set<string>();

function policy(): PagePolicy | null {
  if (pagePolicy === undefined) {
    const host = globalThis as TrustedTypesHost;
    // Every caller builds its markup from escaped texts and fixed tags, so the policy passes it on as it is. Scripts
    // are another matter: the only ones ever loaded by address are the page's own workers, named by its own build.
    pagePolicy = host.trustedTypes
      ? host.trustedTypes.createPolicy(markupPolicyName, {
          createHTML: (markup) => markup,
          createScriptURL: (address) => {
            if (address !== offlineWorkerAddress() && !pageWorkers.has(address))
              throw new TypeError('Not a page worker');
            return address;
          },
        })
      : null;
  }
  return pagePolicy;
}

/** Replaces an element's content with markup built from escaped texts; the page's only markup sink. */
export function setMarkup(element: Element, markup: string): void {
  const trusted = policy();
  (element as { innerHTML: unknown }).innerHTML = trusted ? trusted.createHTML(markup) : markup;
}

/** The offline worker's address as the platform takes it: trusted where the page enforces Trusted Types. */
export function trustedOfflineWorkerAddress(): string {
  const address = offlineWorkerAddress();
  const trusted = policy();
  // A trusted address stands in for the text wherever the platform takes one; the type system only knows texts.
  return trusted ? (trusted.createScriptURL(address) as string) : address;
}

/**
 * A dedicated worker's address (a file of the page's own build, relative to the page) as the platform takes it:
 * trusted where the page enforces Trusted Types. An address of another origin is refused.
 */
export function trustedWorkerAddress(file: string): string {
  const address = new URL(file, document.baseURI);
  if (address.origin !== location.origin) throw new TypeError('Not a page worker');
  pageWorkers.add(address.href);
  const trusted = policy();
  return trusted ? (trusted.createScriptURL(address.href) as string) : address.href;
}

/**
 * After the row at `index` of a rebuilt list went away: focus on the control `selector` finds in the row that now
 * stands there, or on `fallback` when that was the last row, so that the user's place is never lost to the page.
 */
export function focusRowAfterRemove(list: ParentNode, selector: string, index: number, fallback: HTMLElement | null) {
  const rows = list.querySelectorAll<HTMLElement>(selector);
  (rows[index] ?? fallback)?.focus();
}
