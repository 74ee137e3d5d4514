import { BufferGeometry, Float32BufferAttribute, Line, LineBasicMaterial } from 'three';
import { runtime } from '../core/runtime';
import { latLonToVector } from './coordinates';
import { isRecord } from '../core/records';

const borderFile = './assets/countries-110m.geojson';
/** Just above the surface (2.84) and below the atmosphere shell (2.92). */
const borderRadius = 2.865;

// One material for every strip: the layer is one look, and three.js then switches no state between strips.
const borderMaterial = new LineBasicMaterial({ color: 0xff385d, transparent: true, opacity: 0.54 });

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
// strip carries a point the renderer cannot place.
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
 * Adds one line strip per ring of a Polygon or MultiPolygon geometry to the boundary group; other shapes add nothing.
 */
export function drawBoundaryFeature(geometry: unknown): void {
  const group = runtime.boundaryGroup;
  if (!group || !isRecord(geometry)) return;
  for (const ring of ringsOf(geometry)) {
    const positions = ringPositions(ring);
    if (positions.length < 6) continue;
    const line = new Line(
      new BufferGeometry().setAttribute('position', new Float32BufferAttribute(positions, 3)),
      borderMaterial,
    );
    // The layer never changes on its own; the Earth's turn reaches it through the parent's matrix.
    line.matrixAutoUpdate = false;
    // The whole Earth is always in view, so testing each strip against the view would never drop one.
    line.frustumCulled = false;
    group.add(line);
  }
}

/** Loads the border file once and draws every country; any failure leaves the globe without borders. */
export async function loadBoundaries(): Promise<void> {
  let collection: unknown;
  try {
    const reply = await fetch(borderFile);
    // An error page is not a border file.
    if (!reply.ok) return;
    collection = await reply.json();
  } catch {
    return;
  }
  const features = isRecord(collection) && Array.isArray(collection.features) ? collection.features : [];
  // One odd feature costs only itself: the countries after it are still drawn.
  for (const feature of features) {
    try {
      if (isRecord(feature)) drawBoundaryFeature(feature.geometry);
    } catch {
      // skip this feature
    }
  }
}
