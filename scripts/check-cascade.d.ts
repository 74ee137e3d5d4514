/**
 * Types the cascade checker, whose functions return problems as text lines.
 */
export function checkCascade(sheets: { file: string; css: string }[]): string[];
export function checkFolder(root: string): string[];
