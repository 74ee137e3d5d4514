// Builds the peer page (bench/peer/) with Vite into a temporary folder, minified for the same target as the app.
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const textFile = /\.(html|js|css|json|svg)$/;

/** Builds the peer page and returns its folder, which the caller removes. */
export async function buildPeer() {
  // Outside the tree, so that the project's checks never read the built bundle.
  const peerRoot = await mkdtemp(path.join(os.tmpdir(), 'kestrune-bench-peer-'));
  await build({
    configFile: false,
    root: path.join(here, 'peer'),
    base: './',
    logLevel: 'warn',
    build: {
      outDir: peerRoot,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 4096,
    },
  });
  await precompress(peerRoot);
  return peerRoot;
}

// Compressed copies beside the text files, as a build step that precompresses would leave them: a server that
// serves such copies then treats the peer as it treats the app, and one that does not ignores them.
async function precompress(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !textFile.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const body = await readFile(file);
    await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
    await writeFile(`${file}.br`, brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }));
  }
}
