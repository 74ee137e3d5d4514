export const contentTypes: Record<string, string>;
export function cacheControlFor(relativePath: string): string;
