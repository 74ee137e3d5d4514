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

/** Weights of the entries of an Accept-Encoding value by name; an entry whose weight cannot be read is passed over. */
function weightsOf(acceptEncoding) {
  const weights = new Map();
  for (const entry of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...parameters] = entry.split(';').map((part) => part.trim());
    if (!name) continue;
    let weight = 1;
    for (const parameter of parameters) {
      if (!parameter.startsWith('q=')) continue;
      weight = /^q=(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(parameter) ? Number(parameter.slice(2)) : NaN;
    }
    if (!Number.isNaN(weight)) weights.set(name, weight);
  }
  return weights;
}

function rankEncodings(acceptEncoding) {
  const weights = weightsOf(acceptEncoding);
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  // The plain file is always there to fall back on; it outranks a coding only when the client gives it a weight.
  const plain = weights.has('identity') || weights.has('*') ? weightOf('identity') : 0;
  return encodings
    .map(({ coding }) => ({ coding, weight: weightOf(coding) }))
    .filter(({ weight }) => weight > 0 && weight >= plain)
    .sort((a, b) => b.weight - a.weight)
    .map(({ coding }) => coding);
}

/** Rankings by the Accept-Encoding value they were read from: a browser sends the same value with every request. */
const rankings = new Map();
const rankingsKept = 64;

/**
 * The codings of `encodings` that an Accept-Encoding value prefers to the plain file, best first. The client's weights
 * decide (a weight of 0 refuses), and the server's order breaks a tie. A coding not named takes the weight of `*`.
 * The plain file ranks below every accepted coding unless `identity` or `*` gives it a weight of its own.
 * @param {string | undefined} acceptEncoding
 * @returns {ReadonlyArray<'br' | 'gzip'>}
 */
export function acceptedEncodings(acceptEncoding) {
  const key = acceptEncoding ?? '';
  let ranking = rankings.get(key);
  if (!ranking) {
    ranking = Object.freeze(rankEncodings(key));
    if (rankings.size >= rankingsKept) rankings.clear();
    rankings.set(key, ranking);
  }
  return ranking;
}
