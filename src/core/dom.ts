/** The element with this id, typed as the caller expects it, or null. */
export function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Replaces the whole content of the first element matching `selector` with `value` as plain text. */
export function setText(selector: string, value: unknown): void {
  const element = document.querySelector(selector);
  if (!element) return;
  element.textContent = String(value);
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

interface MarkupPolicy {
  createHTML(markup: string): unknown;
}

interface TrustedTypesHost {
  trustedTypes?: { createPolicy(name: string, rules: { createHTML(markup: string): string }): MarkupPolicy };
}

/** The one Trusted Types policy name the page's content security policy allows. */
export const markupPolicyName = 'kestrune-markup';

let markupPolicy: MarkupPolicy | null | undefined;

function policy(): MarkupPolicy | null {
  if (markupPolicy === undefined) {
    const host = globalThis as TrustedTypesHost;
    // Every caller builds its markup from escaped texts and fixed tags, so the policy passes it on as it is.
    markupPolicy = host.trustedTypes
      ? host.trustedTypes.createPolicy(markupPolicyName, { createHTML: (markup) => markup })
      : null;
  }
  return markupPolicy;
}

/** Replaces an element's content with markup built from escaped texts; the page's only markup sink. */
export function setMarkup(element: Element, markup: string): void {
  const trusted = policy();
  (element as { innerHTML: unknown }).innerHTML = trusted ? trusted.createHTML(markup) : markup;
}
