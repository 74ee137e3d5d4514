import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/vite-precompress.js';
import { fontSheet } from './src/localisation/fonts';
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

/** What the worker's routes read of the worker's own global scope (the page's type library has no worker types). */
interface WorkerScope {
  registration: { scope: string };
}

/** The faces by language, written from the language modules, so that a language's faces live in its module. */
function languageFonts(): Plugin {
  const id = 'virtual:language-fonts.css';
  const resolved = `\0${id}`;
  return {
    name: 'kestrune-language-fonts',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (source) => (source === resolved ? fontSheet() : undefined),
  };
}

/** The deep space of the page's background and its theme colour. */
const spaceColour = '#02040b';
const themeColour = '#050814';

/**
 * The offline worker (Workbox, generated at build time) and the web app manifest. The worker precaches the page, its
 * code and styles, the three assets and the icons; the page registers it itself, after start-up and only in browsers,
 * so no inline script is needed. Everything else, the service's replies on any origin among them, is left to the
 * network untouched: no route of the worker matches it.
 */
function offlineWorker(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // The glob below finds the assets and icons already; listing them again would precache them twice.
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      name: 'Kestrune Mobile',
      short_name: 'Kestrune',
      description: 'A personal standby page: clock, ticker, a turning Earth, reminders and a local report engine.',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      background_color: spaceColour,
      theme_color: themeColour,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        // The globe and its orbit lie inside the central 80 %, so the same picture survives a round mask.
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The manifest itself is added by the plugin.
      globPatterns: ['**/*.{html,js,css,jpg,png,svg,geojson}'],
      // The page asks for its code and styles with ?v=...; the precached copy answers whatever the suffix says.
      ignoreURLParametersMatching: [/^v$/, /^utm_/, /^fbclid$/],
      // Only Vite's hashed files carry their version in the name; the assets keep theirs and need a revision.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8,}\.(?:js|css)$/,
      // The page itself comes from the network while there is one, so a new build shows on the next load; without a
      // network the precached page stands in.
      navigateFallback: null,
      // Nor may the precache answer the page's address in the index file's place: it would win over the network.
      directoryIndex: null,
      runtimeCaching: [
        {
          // Every page address of the scope but the service's endpoint and the downloads, which are no pages.
          urlPattern: ({ request, url }) => {
            const scope = new URL((self as unknown as WorkerScope).registration.scope);
            if (request.mode !== 'navigate' || url.origin !== scope.origin) return false;
            if (!url.pathname.startsWith(scope.pathname)) return false;
            const inside = url.pathname.slice(scope.pathname.length);
            return inside !== 'api.php' && !inside.startsWith('downloads/');
          },
          handler: 'NetworkOnly',
          options: {
            plugins: [
              {
                // The page names its code and styles relative to its own address, so it works offline only at the
                // scope's own address: a deeper one is sent there, with its query, before the precache answers.
                handlerDidError: async ({ request }) => {
                  const scope = new URL((self as unknown as WorkerScope).registration.scope);
                  const asked = new URL(request.url);
                  const inside = asked.pathname.slice(scope.pathname.length);
                  if (inside === '' || inside === 'index.html') return undefined;
                  return Response.redirect(new URL(asked.search, scope).href, 302);
                },
              },
            ],
            precacheFallback: { fallbackURL: 'index.html' },
          },
        },
      ],
      // One worker file: the page's policy asks for trusted addresses, which importScripts inside it could not give.
      inlineWorkboxRuntime: true,
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    languageFonts(),
    localService(),
    versionSuffix(),
    securityPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_ORIGIN ?? ''),
    offlineWorker(),
    precompress(),
  ],
  // The Earth's thread loads three.js only once it has a WebGL context, as a chunk of its own.
  worker: { format: 'es' },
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
