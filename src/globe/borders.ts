import { BufferAttribute, BufferGeometry, Float32BufferAttribute, Line, LineBasicMaterial } from 'three';
import { runtime } from '../core/runtime';
import { latLonToVector } from './coordinates';
import { isRecord } from '../core/records';

/** Just above the surface (2.84) and below the atmosphere shell (2.92). */
export const borderRadius = 2.865;

/** Colour and opacity of the border lines. */
export const borderLook = { color: 0xff385d, transparent: true, opacity: 0.54 } as const;

/**
 * Every ring of the file in one line strip: the points in ring order, and the strip's point indices with `ringBreak`
 * between two rings. WebGL 2 ends a strip at the largest index value and starts the next one there (primitive
 * restart), so the whole layer is one draw call and each ring is still rasterised as the strip it was.
 */
export interface BorderLines {
  positions: number[]; // x, y, z of each point, scene units
  indices: number[]; // point indices in drawing order, ringBreak between rings
}

/** Marks the end of a ring in `BorderLines.indices`; becomes the index type's restart value. */
export const ringBreak = -1;

type Ring = unknown[];

// Polygon: a list of rings. MultiPolygon: a list of polygons, flattened one level. Anything else
// (a line, a point) has no rings.
function ringsOf(geometry: Record<string, unknown>): Ring[] {
  const { type, coordinates } = geometry;
  if (!Array.isArray(coordinates)) return [];
  const polygons = type === 'Polygon' ? [coordinates] : type === 'MultiPolygon' ? coordinates : [];
  return polygons.filter(Array.isArray).flatMap((polygon: unknown[]) => polygon.filter(Array.isArray));
}

// A position is [longitude, latitude, ...]; one without two finite numbers is left out, so that no
// line carries a point the renderer cannot place.
function ringPositions(ring: Ring): number[] {
  const positions: number[] = [];
  for (const position of ring) {
    if (!Array.isArray(position)) continue;
    const [lon, lat] = position as unknown[];
    if (typeof lon !== 'number' || typeof lat !== 'number' || !Number.isFinite(lon) || !Number.isFinite(lat)) continue;
    const point = latLonToVector(lat, lon, borderRadius);
    positions.push(point.x, point.y, point.z);
  }
  return positions;
}

/**
 * Adds the rings of a Polygon or MultiPolygon geometry to `lines`, each as the open line through its points in order
 * (a GeoJSON ring repeats its first point, so it closes itself); other shapes and rings of fewer than two points add
 * nothing.
 */
export function drawBoundaryFeature(geometry: unknown, lines: BorderLines): void {
  if (!isRecord(geometry)) return;
  for (const ring of ringsOf(geometry)) {
    const positions = ringPositions(ring);
    const count = positions.length / 3;
    if (count < 2) continue;
    const first = lines.positions.length / 3;
    if (lines.indices.length > 0) lines.indices.push(ringBreak);
    for (let index = first; index < first + count; index += 1) lines.indices.push(index);
    for (const value of positions) lines.positions.push(value);
  }
}

/** The strip's indices in the smallest index type that holds them, a ring break as that type's restart value. */
function stripIndex(lines: BorderLines): BufferAttribute {
  const restart16 = 0xffff;
  const small = lines.positions.length / 3 < restart16;
  const array = small ? new Uint16Array(lines.indices.length) : new Uint32Array(lines.indices.length);
  const restart = small ? restart16 : 0xffffffff;
  lines.indices.forEach((index, at) => (array[at] = index === ringBreak ? restart : index));
  return new BufferAttribute(array, 1);
}

/** Hangs the gathered rings in the boundary group as one geometry with one material. */
export function addBorderLayer(lines: BorderLines): void {
  const group = runtime.boundaryGroup;
  if (!group || lines.indices.length === 0) return;
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(lines.positions, 3));
  geometry.setIndex(stripIndex(lines));
  const layer = new Line(geometry, new LineBasicMaterial(borderLook));
  // The layer never changes on its own; the Earth's turn reaches it through the parent's matrix.
  layer.matrixAutoUpdate = false;
  // The whole Earth is always in view, so testing the layer against the view would never drop it.
  layer.frustumCulled = false;
  group.add(layer);
}

/** Draws every country of the border file's text; a text that is no border file leaves the globe without borders. */
export function drawBorderText(text: string): void {
  let collection: unknown;
  try {
    collection = JSON.parse(text);
  } catch {
    return;
  }
  const features = isRecord(collection) && Array.isArray(collection.features) ? collection.features : [];
  const lines: BorderLines = { positions: [], indices: [] };
  // One odd feature costs only itself: the countries after it are still drawn.
  for (const feature of features) {
    try {
      if (isRecord(feature)) drawBoundaryFeature(feature.geometry, lines);
    } catch {
      // skip this feature
    }
  }
  addBorderLayer(lines);
}
