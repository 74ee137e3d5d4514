import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markupPolicyName as serverPolicyName } from '../../server/security.js';
import { escapeHtml, markupPolicyName, setMarkup } from './dom';

// What the HTML parser itself does to a text before any markup is read: line ends become LF.
const normaliseNewlines = (text: string) => text.replace(/\r\n?/g, '\n');

describe('escapeHtml', () => {
  it('keeps any text literal between tags: one paragraph, no element inside, the same text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const parsed = new DOMParser().parseFromString(`<p>${escapeHtml(text)}</p>`, 'text/html');
        const paragraphs = parsed.body.querySelectorAll('p');
        expect(paragraphs).toHaveLength(1);
        expect(paragraphs[0].children).toHaveLength(0);
        // The parser drops NUL characters from text.
        expect(paragraphs[0].textContent).toBe(normaliseNewlines(text).replace(/\0/g, ''));
      }),
    );
  });

  it('keeps any text literal inside a quoted attribute', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const parsed = new DOMParser().parseFromString(
          `<p data-name="${escapeHtml(text)}" title='${escapeHtml(text)}'></p>`,
          'text/html',
        );
        const paragraph = parsed.body.querySelector('p');
        expect(paragraph?.getAttributeNames()).toEqual(['data-name', 'title']);
        // In attribute values the parser turns NUL into the replacement character.
        const expected = normaliseNewlines(text).replace(/\0/g, '\uFFFD');
        expect([paragraph?.dataset.name, paragraph?.title]).toEqual([expected, expected]);
      }),
    );
  });
});

describe('setMarkup', () => {
  it('assigns the markup as it is where the browser has no Trusted Types', () => {
    const host = document.createElement('div');
    setMarkup(host, `<b>${escapeHtml('<i>')}</b>`);
    expect(host.innerHTML).toBe('<b>&lt;i&gt;</b>');
  });

  it('names the same policy the page allows', () => {
    expect(markupPolicyName).toBe(serverPolicyName);
  });
});
