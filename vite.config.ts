import { defineConfig, type Plugin } from 'vite';

/** The suffix the page puts on its program and stylesheet, so a web view's own cache lets go of old copies. */
export const pageVersion = '20260722-1';

function versionSuffix(): Plugin {
  return {
    name: 'kestrune-version-suffix',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/(<(?:script|link)\b[^>]*\b(?:src|href)=")(\.\/assets\/[^"?]+\.(?:js|css))"/g, `$1$2?v=${pageVersion}"`);
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [versionSuffix()],
  build: {
    outDir: 'dist',
    // Nothing is inlined as a data: address, so the page needs no data: source.
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: false,
  },
});
