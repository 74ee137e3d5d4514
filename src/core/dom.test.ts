import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markupPolicyName as serverPolicyName } from '../../server/security.js';
import { escapeHtml, markupPolicyName, setMarkup, setText, trustedWorkerAddress } from './dom';

// What the HTML parser itself does to a text before any markup is read: line ends become LF.
const normaliseNewlines = (text: string) => text.replace(/\r\n?/g, '\n');

describe('escapeHtml', () => {
  // 100 texts of any code points, lone surrogates included, each from empty to a few dozen long. The bound is the
  // number of runs, never a time.
  const textRuns = { numRuns: 100 };

  it('keeps any text literal between tags: one paragraph, no element inside, the same text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const parsed = new DOMParser().parseFromString(`<p>${escapeHtml(text)}</p>`, 'text/html');
        const paragraphs = parsed.body.querySelectorAll('p');
        // A text such as `</p><p>` would give two paragraphs if it went in raw; escaped to
        // `&lt;/p&gt;&lt;p&gt;` it stays inside the one.
        expect(paragraphs).toHaveLength(1);
        expect(paragraphs[0].children).toHaveLength(0);
        // The parser drops NUL characters from text.
        expect(paragraphs[0].textContent).toBe(normaliseNewlines(text).replace(/\0/g, ''));
      }),
      textRuns,
    );
  });

  it('keeps any text literal inside a quoted attribute', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The same text stands once in double and once in single quotes, so leaving either quote
        // character unescaped would let some text end its attribute early.
        const parsed = new DOMParser().parseFromString(
          `<p data-name="${escapeHtml(text)}" title='${escapeHtml(text)}'></p>`,
          'text/html',
        );
        const paragraph = parsed.body.querySelector('p');
        // Whatever follows an attribute closed too early is read as further attribute names, so
        // the exact list of names shows a breakout even where the values look right.
        expect(paragraph?.getAttributeNames()).toEqual(['data-name', 'title']);
        // In attribute values the parser turns NUL into the replacement character.
        const expected = normaliseNewlines(text).replace(/\0/g, '\uFFFD');
        expect([paragraph?.dataset.name, paragraph?.title]).toEqual([expected, expected]);
      }),
      textRuns,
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
    // A browser that enforces the page's list of policy names throws from `createPolicy` for a
    // name not on it, which would stop `setMarkup` and both worker addresses.
    expect(markupPolicyName).toBe(serverPolicyName);
  });
});

// The test document stands at http://localhost:3000/.
const globeWorker = 'http://localhost:3000/assets/globe-worker-1a2b.js';

describe('trustedWorkerAddress', () => {
  it.each(['./assets/globe-worker-1a2b.js', '/assets/globe-worker-1a2b.js', globeWorker])(
    'gives %s at its full address beside the page',
    (file) => {
      expect(trustedWorkerAddress(file)).toBe(globeWorker);
    },
  );

  // Another port or scheme on the same host is already another origin, `//` takes only the scheme
  // from the page, and a `data:` address has the opaque origin `null`.
  it.each([
    'https://elsewhere.example/assets/globe-worker-1a2b.js',
    '//elsewhere.example/assets/globe-worker-1a2b.js',
    'http://localhost:3001/assets/globe-worker-1a2b.js',
    'https://localhost:3000/assets/globe-worker-1a2b.js',
    'data:text/javascript,postMessage(1)',
  ])('refuses %s, of another origin', (file) => {
    expect(refuses(() => trustedWorkerAddress(file))).toBe(true);
  });
});

describe('the page policy under Trusted Types', () => {
  afterEach(() => {
    delete (globalThis as { trustedTypes?: unknown }).trustedTypes;
    vi.resetModules();
  });

  /**
   * A fresh copy of this module on a host that enforces Trusted Types, with the rules it handed the platform. Its
   * trusted script addresses are objects, so that a plain text that went past the policy shows.
   */
  async function withTrustedTypes() {
    const created: { name: string; rules: { createScriptURL(address: string): string } }[] = [];
    (globalThis as { trustedTypes?: unknown }).trustedTypes = {
      createPolicy: (name: string, rules: { createScriptURL(address: string): string }) => {
        created.push({ name, rules });
        return {
          createHTML: (markup: string) => markup,
          createScriptURL: (address: string) => ({ trustedScriptURL: rules.createScriptURL(address) }),
        };
      },
    };
    vi.resetModules();
    const dom = await import('./dom');
    return { dom, created };
  }

  it('creates one policy for markup and the worker, and passes the worker beside the page only', async () => {
    const { dom, created } = await withTrustedTypes();
    expect(dom.trustedOfflineWorkerAddress()).toEqual({ trustedScriptURL: 'http://localhost:3000/sw.js' });
    dom.setMarkup(document.createElement('div'), '<b>x</b>');
    expect(created.map(({ name }) => name)).toEqual([markupPolicyName]);
    // `created` stays empty until a helper first needs the policy, so the rules can be read only
    // after the calls above.
    const { createScriptURL } = created[0].rules;
    // `evil.js` shares the page's origin but was never registered, and the bare `sw.js` fails
    // because the rule compares full addresses.
    for (const address of ['https://elsewhere.example/sw.js', new URL('evil.js', document.baseURI).href, 'sw.js']) {
      expect({ address, refused: refuses(() => createScriptURL(address)) }).toEqual({ address, refused: true });
    }
  });

  it('passes a page worker once the page named it, at its full address, and no address it refused', async () => {
    const { dom, created } = await withTrustedTypes();
    expect(dom.trustedWorkerAddress('./assets/globe-worker-1a2b.js')).toEqual({ trustedScriptURL: globeWorker });
    const elsewhere = 'https://elsewhere.example/assets/globe-worker-1a2b.js';
    expect(refuses(() => dom.trustedWorkerAddress(elsewhere))).toBe(true);
    const { createScriptURL } = created[0].rules;
    const addresses = [
      globeWorker,
      'http://localhost:3000/sw.js',
      elsewhere,
      'http://localhost:3000/assets/other-1a2b.js',
      './assets/globe-worker-1a2b.js',
    ];
    // Only the globe worker was registered, under its full address, so its relative spelling
    // fails. The refused address threw before it could be registered.
    expect(addresses.map((address) => [address, !refuses(() => createScriptURL(address))])).toEqual([
      [globeWorker, true],
      ['http://localhost:3000/sw.js', true],
      [elsewhere, false],
      ['http://localhost:3000/assets/other-1a2b.js', false],
      ['./assets/globe-worker-1a2b.js', false],
    ]);
  });
});

/**
 * Only a `TypeError` counts as a refusal; any other error gives false and fails the test. An
 * address `new URL` cannot parse throws a `TypeError` too, so it would also count.
 */
function refuses(action: () => unknown): boolean {
  try {
    action();
    return false;
  } catch (error) {
    return error instanceof TypeError;
  }
}

describe('setText', () => {
  it('writes a new text as plain text, and a text that stands not at all', () => {
    document.body.innerHTML = '<p id="line">09:00</p>';
    const line = document.getElementById('line')!;
    // The callback does nothing because the test reads the queued records itself with
    // `takeRecords`, which also empties the queue between the two writes.
    const writes = new MutationObserver(() => undefined);
    writes.observe(line, { childList: true, characterData: true, subtree: true });
    setText('#line', '09:00');
    expect(writes.takeRecords()).toHaveLength(0);
    setText('#line', '<b>09:01</b>');
    expect([line.textContent, line.children.length, writes.takeRecords().length > 0]).toEqual([
      '<b>09:01</b>',
      0,
      true,
    ]);
  });
});
