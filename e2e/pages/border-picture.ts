// A test page that draws the border file at one fixed turn of the Earth, the way the app used to (one line strip per
// ring) and the way it does now (one geometry for every ring), and hands the pixels to the browser test.
import {
  BufferGeometry,
  Float32BufferAttribute,
  Group,
  Line,
  LineBasicMaterial,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  Scene,
  SphereGeometry,
  WebGLRenderer,
} from 'three';
import { runtime } from '../../src/core/runtime';
import {
  addBorderLayer,
  borderLook,
  borderRadius,
  drawBoundaryFeature,
  type BorderLines,
} from '../../src/globe/borders';
import { earthRadius, latLonToVector } from '../../src/globe/coordinates';

interface Feature {
  geometry: { type: string; coordinates: number[][][] | number[][][][] } | null;
}

/** One drawn picture: its side in pixels, RGBA rows from the bottom, and the draw calls it took. */
export interface Picture {
  side: number;
  pixels: number[];
  calls: number;
}

const pictureSide = 360;

/** The old layer: one strip through the points of each ring, not tested against the view. */
function ringStrips(features: Feature[]): Group {
  const material = new LineBasicMaterial(borderLook);
  const rings = features.flatMap(({ geometry }) => {
    if (!geometry) return [];
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    return (polygons as number[][][][]).flat();
  });
  const group = new Group();
  for (const ring of rings) {
    const positions = ring.flatMap(([lon, lat]) => latLonToVector(lat, lon, borderRadius).toArray());
    const strip = new Line(
      new BufferGeometry().setAttribute('position', new Float32BufferAttribute(positions, 3)),
      material,
    );
    strip.frustumCulled = false;
    group.add(strip);
  }
  return group;
}

/** The new layer, built by the app's own code. */
function oneLayer(features: Feature[]): Group {
  runtime.boundaryGroup = new Group();
  const lines: BorderLines = { positions: [], indices: [] };
  for (const feature of features) drawBoundaryFeature(feature.geometry, lines);
  addBorderLayer(lines);
  return runtime.boundaryGroup;
}

function draw(renderer: WebGLRenderer, layer: Group): Picture {
  const scene = new Scene();
  const camera = new PerspectiveCamera(38, 1, 0.1, 100);
  camera.position.z = 9.5;
  // Europe and Africa face the camera: many borders, small islands and the rim all in one picture.
  const earth = new Mesh(new SphereGeometry(earthRadius, 96, 96), new MeshBasicMaterial({ color: 0x1d4f8c }));
  earth.rotation.set(0.25, -2.0, -0.05);
  earth.add(layer);
  scene.add(earth);
  renderer.render(scene, camera);
  const gl = renderer.getContext();
  const pixels = new Uint8Array(pictureSide * pictureSide * 4);
  gl.readPixels(0, 0, pictureSide, pictureSide, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  return { side: pictureSide, pixels: Array.from(pixels), calls: renderer.info.render.calls };
}

/**
 * The old strips as the app drew them (three.js sorts transparent objects back to front by their centres), the old
 * strips in file order, and the new layer.
 */
async function drawBorders(): Promise<Record<'sortedStrips' | 'fileOrderStrips' | 'layer', Picture>> {
  const { features } = (await (await fetch('./assets/countries-110m.geojson')).json()) as { features: Feature[] };
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  // Antialiased at one pixel per CSS pixel, as the app draws on screens up to 1.5.
  const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(pictureSide, pictureSide, false);
  const sortedStrips = draw(renderer, ringStrips(features));
  renderer.sortObjects = false;
  const fileOrderStrips = draw(renderer, ringStrips(features));
  renderer.sortObjects = true;
  return { sortedStrips, fileOrderStrips, layer: draw(renderer, oneLayer(features)) };
}

(window as unknown as { drawBorders: typeof drawBorders }).drawBorders = drawBorders;
