/** Content types of the files the app ships. */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.apk': 'application/vnd.android.package-archive',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Vite names its build files with a content hash; those never change and may be kept for a year. */
export function cacheControlFor(relativePath) {
  if (relativePath === 'index.html') return 'no-cache';
  if (/^assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css)$/.test(relativePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}
