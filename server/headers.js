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
  // The page, its offline worker and its manifest name everything else; a new build must be seen at once.
  if (['index.html', 'sw.js', 'manifest.webmanifest'].includes(relativePath)) return 'no-cache';
  if (/^assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css)$/.test(relativePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** Text files worth sending compressed; the build writes a brotli and a gzip copy beside each. */
export const compressibleExtensions = [
  '.html',
  '.js',
  '.css',
  '.geojson',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
];

/** The codings the server sends, best first, each with the suffix of the copy the build writes for it. */
export const encodings = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/**
 * The codings of `encodings` that an Accept-Encoding value accepts, best first. A coding is accepted when it is named
 * with a weight above 0, or, not named, when `*` is; an entry whose weight cannot be read is passed over.
 * @param {string | undefined} acceptEncoding
 * @returns {Array<'br' | 'gzip'>}
 */
export function acceptedEncodings(acceptEncoding) {
  const weights = new Map();
  for (const entry of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = entry.split(';').map((part) => part.trim());
    if (!name) continue;
    let weight = 1;
    for (const parameter of parameters) {
      if (!parameter.startsWith('q=')) continue;
      weight = /^q=(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(parameter) ? Number(parameter.slice(2)) : NaN;
    }
    if (!Number.isNaN(weight)) weights.set(name, weight);
  }
  const accepts = (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  return encodings.map(({ coding }) => coding).filter(accepts);
}
