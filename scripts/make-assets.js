// Regenerates the four files of public/assets from npm packages and a seeded generator, and the app's icons:
//   earth-blue-marble.jpg   three-globe's example Earth picture, re-encoded at 2048 x 1024 for phones
//   earth-blue-marble-small.jpg   the same at 512 x 256, which the turning Earth shows while the large one arrives
//   countries-110m.geojson  world-atlas's 1:110m countries (TopoJSON) as GeoJSON, 3 decimals, no properties
//   orion-nebula.jpg        a deep-space picture drawn here from seeded noise and stars
//   icons/icon-192.png, icons/icon-512.png   the installed app's icon, drawn here: a globe with an orbit on deep space
// Run with `npm run assets` (`npm run assets -- icons` or `-- earth` for the icons or the Earth pictures alone); the
// results are committed, so the app itself needs no build step for them.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { feature } from 'topojson-client';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public', 'assets');
const iconsOut = path.join(root, 'public', 'icons');
const modules = path.join(root, 'node_modules');

async function earth() {
  const source = path.join(modules, 'three-globe', 'example', 'img', 'earth-blue-marble.jpg');
  await sharp(source)
    .resize(2048, 1024, { fit: 'fill' })
    .jpeg({ quality: 82, progressive: true, mozjpeg: true })
    .toFile(path.join(out, 'earth-blue-marble.jpg'));
  // A dozen KiB: on the globe for the second or so before the large picture is decoded, where its softness is not seen.
  await sharp(source)
    .resize(512, 256, { fit: 'fill' })
    .jpeg({ quality: 50, progressive: true, mozjpeg: true })
    .toFile(path.join(out, 'earth-blue-marble-small.jpg'));
}

function roundPositions(value) {
  if (typeof value === 'number') return Math.round(value * 1000) / 1000;
  return value.map(roundPositions);
}

async function borders() {
  const topology = JSON.parse(await readFile(path.join(modules, 'world-atlas', 'countries-110m.json'), 'utf8'));
  const collection = feature(topology, topology.objects.countries);
  const features = collection.features
    .filter((item) => item.geometry)
    .map((item) => ({
      type: 'Feature',
      properties: {},
      geometry: { type: item.geometry.type, coordinates: roundPositions(item.geometry.coordinates) },
    }));
  await writeFile(path.join(out, 'countries-110m.geojson'), JSON.stringify({ type: 'FeatureCollection', features }));
  return features;
}

/** Mulberry32: small, fast and the same on every machine, so the picture is too. */
function generator(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function valueNoise(random, size) {
  const grid = new Float32Array(size * size);
  for (let i = 0; i < grid.length; i += 1) grid[i] = random();
  const smooth = (x) => x * x * (3 - 2 * x);
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const fx = smooth(x - xi);
    const fy = smooth(y - yi);
    const at = (gx, gy) => grid[(((gy % size) + size) % size) * size + (((gx % size) + size) % size)];
    const top = at(xi, yi) * (1 - fx) + at(xi + 1, yi) * fx;
    const bottom = at(xi, yi + 1) * (1 - fx) + at(xi + 1, yi + 1) * fx;
    return top * (1 - fy) + bottom * fy;
  };
}

async function nebula() {
  const width = 1080;
  const height = 1920;
  const random = generator(20260711);
  const noiseA = valueNoise(random, 256);
  const noiseB = valueNoise(random, 256);
  const fbm = (noise, x, y) => {
    let sum = 0;
    let amplitude = 0.5;
    let frequency = 1;
    for (let octave = 0; octave < 5; octave += 1) {
      sum += amplitude * noise(x * frequency, y * frequency);
      amplitude *= 0.5;
      frequency *= 2.03;
    }
    return sum;
  };
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const u = x / 240;
      const v = y / 240;
      const cloud = Math.max(0, fbm(noiseA, u, v) - 0.38) * 2.2;
      const veil = Math.max(0, fbm(noiseB, u * 1.7 + 9, v * 1.7 + 3) - 0.45) * 2.4;
      const glow = Math.exp(-(((x - 600) / 520) ** 2 + ((y - 760) / 640) ** 2));
      const i = (y * width + x) * 3;
      pixels[i] = Math.min(255, 6 + 120 * cloud * cloud * glow + 90 * veil * glow);
      pixels[i + 1] = Math.min(255, 8 + 40 * cloud * glow + 50 * veil * veil);
      pixels[i + 2] = Math.min(255, 22 + 170 * cloud * glow + 80 * veil);
    }
  }
  for (let star = 0; star < 1400; star += 1) {
    const x = Math.floor(random() * width);
    const y = Math.floor(random() * height);
    const bright = random() ** 3;
    const level = 120 + 135 * bright;
    const radius = bright > 0.85 ? 1 : 0;
    for (let dy = -radius; dy <= radius; dy += 1) {
      for (let dx = -radius; dx <= radius; dx += 1) {
        const px = x + dx;
        const py = y + dy;
        if (px < 0 || py < 0 || px >= width || py >= height) continue;
        const i = (py * width + px) * 3;
        const fade = dx === 0 && dy === 0 ? 1 : 0.45;
        pixels[i] = Math.max(pixels[i], level * fade);
        pixels[i + 1] = Math.max(pixels[i + 1], level * fade);
        pixels[i + 2] = Math.max(pixels[i + 2], Math.min(255, (level + 20) * fade));
      }
    }
  }
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 68, progressive: true, mozjpeg: true })
    .toFile(path.join(out, 'orion-nebula.jpg'));
}

const clamp01 = (value) => Math.min(1, Math.max(0, value));
const mix = (a, b, t) => a.map((channel, index) => channel + (b[index] - channel) * t);
/** Lays `colour` over `under` with coverage `alpha` (0 to 1). */
const over = (under, colour, alpha) => mix(under, colour, clamp01(alpha));

// The page's palette: deep space, the accent blue, the ocean blue and the warm orbit of the favicon.
const space = [5, 8, 20];
const spaceGlow = [14, 24, 58];
const accent = [127, 216, 255];
const ocean = [29, 79, 154];
const warm = [255, 179, 107];

/**
 * One sample of the icon at (x, y), both in units of the icon's side, centre at 0: deep space, the back half of a
 * tilted orbit, the globe lit from the upper left with seeded clouds of land, its thin atmosphere, the front half.
 */
function iconSample(x, y, land) {
  const radius = 0.27;
  const distance = Math.hypot(x, y);
  let colour = mix(spaceGlow, space, clamp01(distance / 0.7));

  const tilt = (18 * Math.PI) / 180;
  const u = x * Math.cos(tilt) - y * Math.sin(tilt);
  const v = x * Math.sin(tilt) + y * Math.cos(tilt);
  const rx = 0.39;
  const ry = 0.115;
  const e = Math.hypot(u / rx, v / ry);
  const slope = Math.hypot(u / (rx * rx), v / (ry * ry)) / Math.max(e, 1e-6);
  const ring = clamp01(1 - Math.abs(e - 1) / slope / 0.009);
  if (v < 0) colour = over(colour, warm, 0.75 * ring);

  if (distance < radius * 1.1) colour = over(colour, accent, 0.3 * clamp01((radius * 1.1 - distance) / (radius * 0.1)));
  if (distance < radius) {
    const nx = x / radius;
    const ny = y / radius;
    const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
    const light = clamp01(0.25 + 0.85 * (-0.45 * nx - 0.55 * ny + 0.7 * nz));
    const highlight = Math.hypot(x + 0.1, y + 0.13) / (radius * 1.6);
    let surface = highlight < 0.55 ? mix(accent, ocean, highlight / 0.55) : mix(ocean, space, (highlight - 0.55) / 0.7);
    const ground = land(nx * 2.2 + 5, ny * 2.2 + 5 + nz);
    if (ground > 0.56) surface = mix(surface, [60, 120, 80], clamp01((ground - 0.56) * 6) * 0.7);
    surface = surface.map((channel) => channel * (0.35 + 0.65 * light));
    colour = over(colour, surface, clamp01((radius - distance) * 400));
  }
  if (v >= 0) colour = over(colour, warm, 0.75 * ring);
  return colour;
}

async function icon(size) {
  const random = generator(20260722);
  const noise = valueNoise(random, 64);
  const land = (x, y) => 0.6 * noise(x, y) + 0.4 * noise(x * 2.1 + 3, y * 2.1 + 7);
  const pixels = Buffer.alloc(size * size * 3);
  const samples = 3;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const colour = iconSample(
            (px + (sx + 0.5) / samples) / size - 0.5,
            (py + (sy + 0.5) / samples) / size - 0.5,
            land,
          );
          sum = sum.map((channel, index) => channel + colour[index]);
        }
      }
      const i = (py * size + px) * 3;
      for (let c = 0; c < 3; c += 1) pixels[i + c] = Math.round(sum[c] / (samples * samples));
    }
  }
  // Stars only where deep space shows: outside the globe and its atmosphere.
  for (let star = 0; star < size / 4; star += 1) {
    const x = Math.floor(random() * size);
    const y = Math.floor(random() * size);
    if (Math.hypot(x / size - 0.5, y / size - 0.5) < 0.32) continue;
    const i = (y * size + x) * 3;
    const level = 110 + 145 * random() ** 2;
    pixels[i] = Math.max(pixels[i], level);
    pixels[i + 1] = Math.max(pixels[i + 1], level);
    pixels[i + 2] = Math.max(pixels[i + 2], Math.min(255, level + 20));
  }
  await sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
    .png({ compressionLevel: 9 })
    .toFile(path.join(iconsOut, `icon-${size}.png`));
}

async function icons() {
  await mkdir(iconsOut, { recursive: true });
  await icon(192);
  await icon(512);
}

if (process.argv[2] === 'icons') {
  await icons();
  console.log('icons written: 192 and 512 px');
} else if (process.argv[2] === 'earth') {
  await earth();
  console.log('Earth pictures written: 2048 x 1024 and 512 x 256');
} else {
  await mkdir(out, { recursive: true });
  await earth();
  const features = await borders();
  await nebula();
  await icons();
  const rings = features.reduce(
    (sum, item) =>
      sum +
      (item.geometry.type === 'Polygon' ? item.geometry.coordinates.length : item.geometry.coordinates.flat(1).length),
    0,
  );
  console.log(`assets written: ${features.length} countries, ${rings} rings; icons 192 and 512 px`);
}
