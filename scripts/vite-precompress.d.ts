/*
 * Types the precompression script's two exports for TypeScript callers.
 */
import type { Plugin } from 'vite';
export function precompressFolder(folder: string): Promise<string[]>;
export function precompress(): Plugin;
