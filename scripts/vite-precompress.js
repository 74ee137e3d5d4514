// Writes a brotli and a gzip copy beside every text file of the build, so the server sends them compressed without
// spending any time on it per request.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { compressibleExtensions, encodings } from '../server/headers.js';

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** @type {Record<string, (content: Buffer) => Promise<Buffer>>} */
const compressors = {
  br: (content) =>
    brotliCompress(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  gzip: (content) => gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

/**
 * The text files below `folder`, in every subfolder. Links are passed over, as the server does not follow them out.
 * @param {string} folder
 * @returns {AsyncGenerator<string>}
 */
async function* textFilesBelow(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* textFilesBelow(full);
    else if (entry.isFile() && compressibleExtensions.includes(path.extname(entry.name).toLowerCase())) yield full;
  }
}

/**
 * Writes `file.br` and `file.gz` beside every text file below `folder`. A copy that would not be smaller than its
 * file is left out (and an old one removed), and the server then sends the file as it is.
 * @param {string} folder
 * @returns {Promise<string[]>} the copies written
 */
export async function precompressFolder(folder) {
  const written = [];
  for await (const file of textFilesBelow(folder)) {
    const content = await readFile(file);
    await Promise.all(
      encodings.map(async ({ coding, suffix }) => {
        const compressed = await compressors[coding](content);
        if (compressed.length < content.length) {
          await writeFile(file + suffix, compressed);
          written.push(file + suffix);
        } else {
          await rm(file + suffix, { force: true });
        }
      }),
    );
  }
  return written.sort();
}

/**
 * The build step: once the bundle and the files copied from `public/` are written, compresses the output folder.
 * @returns {import('vite').Plugin}
 */
export function precompress() {
  return {
    name: 'kestrune-precompress',
    apply: 'build',
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(outputOptions) {
        if (outputOptions.dir) await precompressFolder(outputOptions.dir);
      },
    },
  };
}
