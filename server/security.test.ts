/*
 * Checks the content security policy as parsed directives, not as one string, so their order does
 * not matter. Both the meta and the header form are built and compared.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security.js';

/** A policy as directive name to its source list. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the name; a directive with two sources keeps both in its value, joined
      // by a space.
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([false, true])(
    'lets the page start its own offline worker and read its own manifest (header %s)',
    (header) => {
      const policy = directives(contentSecurityPolicy({ header }));
      // default-src 'none' would otherwise refuse both.
      expect(policy['worker-src']).toBe("'self'");
      expect(policy['manifest-src']).toBe("'self'");
    },
  );

  it.each(['', 'https://service.example'])(
    'has the header form equal the meta form but for frame-ancestors, which only a header carries (service %j)',
    (serviceOrigin) => {
      const meta = directives(contentSecurityPolicy({ serviceOrigin }));
      const header = directives(contentSecurityPolicy({ serviceOrigin, header: true }));
      expect(meta).not.toHaveProperty('frame-ancestors');
      // Equality of the whole object makes any other difference between the two forms fail, an
      // added directive included.
      expect(header).toEqual({ ...meta, 'frame-ancestors': "'none'" });
      expect(meta['connect-src']).toBe(serviceOrigin ? `'self' ${serviceOrigin}` : "'self'");
    },
  );
});
