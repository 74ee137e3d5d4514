/**
 * Types the builder of the content security policy and its parts.
 */
export const markupPolicyName: string;
export function originOf(serviceOrigin: string | undefined): string;
export function contentSecurityPolicy(options?: { serviceOrigin?: string; header?: boolean }): string;
