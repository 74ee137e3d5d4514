/** The one Trusted Types policy the page creates for its escaped markup. */
export const markupPolicyName = 'kestrune-markup';

/** Turns a configured service origin into the scheme, host and port a policy may name, or '' when it is none. */
export function originOf(serviceOrigin) {
  if (!serviceOrigin) return '';
  try {
    const url = new URL(serviceOrigin);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * The page's content security policy. The meta form leaves out what only a header may carry.
 * @param {{ serviceOrigin?: string, header?: boolean }} [options]
 */
export function contentSecurityPolicy({ serviceOrigin = '', header = false } = {}) {
  const service = originOf(serviceOrigin);
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src 'self'${service ? ` ${service}` : ''}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "object-src 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${markupPolicyName}`,
  ];
  if (header) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
