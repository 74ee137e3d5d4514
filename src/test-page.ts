import { readFileSync } from 'node:fs';
import path from 'node:path';

const pageSource = readFileSync(path.resolve(__dirname, '../index.html'), 'utf8');

/** Lays the real page structure into the test document, without its program. */
export function loadPage(): void {
  const parsed = new DOMParser().parseFromString(pageSource, 'text/html');
  parsed.querySelectorAll('script').forEach((script) => script.remove());
  document.documentElement.lang = parsed.documentElement.lang;
  document.documentElement.dir = parsed.documentElement.dir;
  document.head.replaceChildren(...Array.from(parsed.head.childNodes, (node) => document.importNode(node, true)));
  document.body.replaceChildren(...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)));
}
