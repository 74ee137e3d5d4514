import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { answerApi } from './server/api.js';
import { contentSecurityPolicy } from './server/security.js';

/** The suffix the page puts on its program and stylesheet, so a web view's own cache lets go of old copies. */
export const pageVersion = '20260722-1';

function versionSuffix(): Plugin {
  return {
    name: 'kestrune-version-suffix',
    apply: 'build',
    // The page loads the program with the suffix, so a chunk that imports from the program must name it the same way:
    // a module is one instance per address, and without the suffix the program would be loaded and started twice.
    generateBundle(_options, bundle) {
      const entries = Object.values(bundle).filter((item) => item.type === 'chunk' && item.isEntry);
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || item.isEntry) continue;
        for (const entry of entries) {
          const name = path.basename(entry.fileName).replaceAll('.', '\\.');
          const address = new RegExp(`(["'\`])\\./(${name})\\1`, 'g');
          item.code = item.code.replace(address, `$1./$2?v=${pageVersion}$1`);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /(<(?:script|link)\b[^>]*\b(?:src|href)=")(\.\/assets\/[^"?]+\.(?:js|css))"/g,
          `$1$2?v=${pageVersion}"`,
        );
      },
    },
  };
}

/**
 * The built page carries its policy as the first element of its head; the dev server, which injects scripts, does not.
 */
function securityPolicy(serviceOrigin: string): Plugin {
  return {
    name: 'kestrune-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({ serviceOrigin });
        return html.replace(/<head>/, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/** The dev server answers the local service endpoints too, as the project's own server does. */
function localService(): Plugin {
  return {
    name: 'kestrune-local-service',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/api.php', (request, response) => {
        const { status, body } = answerApi(new URL(request.url ?? '/', 'http://localhost').searchParams);
        response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        response.end(JSON.stringify(body));
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    localService(),
    versionSuffix(),
    securityPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_ORIGIN ?? ''),
  ],
  build: {
    outDir: 'dist',
    // Nothing is inlined as a data: address, so the page needs no data: source.
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: false,
    // three.js alone is about 540 kB minified, all of it in the globe's own chunk.
    chunkSizeWarningLimit: 800,
  },
}));
