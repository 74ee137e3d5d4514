// Regenerates the three files of public/assets from npm packages and a seeded generator:
//   earth-blue-marble.jpg   three-globe's example Earth picture, re-encoded at 2048 x 1024 for phones
//   countries-110m.geojson  world-atlas's 1:110m countries (TopoJSON) as GeoJSON, 3 decimals, no properties
//   orion-nebula.jpg        a deep-space picture drawn here from seeded noise and stars
// Run with `npm run assets`; the results are committed, so the app itself needs no build step for them.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { feature } from 'topojson-client';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public', 'assets');
const modules = path.join(root, 'node_modules');

async function earth() {
  const source = path.join(modules, 'three-globe', 'example', 'img', 'earth-blue-marble.jpg');
  await sharp(source)
    .resize(2048, 1024, { fit: 'fill' })
    .jpeg({ quality: 82, progressive: true, mozjpeg: true })
    .toFile(path.join(out, 'earth-blue-marble.jpg'));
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

await mkdir(out, { recursive: true });
await earth();
const features = await borders();
await nebula();
const rings = features.reduce(
  (sum, item) =>
    sum +
    (item.geometry.type === 'Polygon' ? item.geometry.coordinates.length : item.geometry.coordinates.flat(1).length),
  0,
);
console.log(`assets written: ${features.length} countries, ${rings} rings`);
