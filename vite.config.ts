import { defineConfig, loadEnv, type Plugin } from 'vite';
import { precompress } from './scripts/vite-precompress.js';
import { answerApi } from './server/api.js';
import { contentSecurityPolicy } from './server/security.js';

/** The suffix the page puts on its program and stylesheet, so a web view's own cache lets go of old copies. */
export const pageVersion = '20260722-1';

function versionSuffix(): Plugin {
  return {
    name: 'kestrune-version-suffix',
    apply: 'build',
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
      // A throw, here or later in the promise, goes to the dev server's own error reply through next.
      server.middlewares.use('/api.php', (request, response, next) => {
        answerApi(new URL(request.url ?? '/', 'http://localhost').searchParams)
          .then(({ status, body }) => {
            response.writeHead(status, {
              'Content-Type': 'application/json; charset=utf-8',
              'Cache-Control': 'no-store',
            });
            response.end(JSON.stringify(body));
          })
          .catch(next);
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
    precompress(),
  ],
  build: {
    outDir: 'dist',
    // Nothing is inlined as a data: address, so the page needs no data: source.
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: false,
    // three.js alone is about 600 kB minified; the whole program is one cached file.
    chunkSizeWarningLimit: 800,
  },
}));
