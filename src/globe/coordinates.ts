import { Vector3 } from 'three';

/** The Earth's radius in scene units; every other radius of the globe is measured against it. */
export const earthRadius = 2.84;

const degree = Math.PI / 180;

/**
 * The point at latitude `lat` and longitude `lon` (degrees) on a sphere of `radius` scene units, in the
 * Earth's own frame: north is +y, (0, 0) lies on +x, 90° east on −z. Writes into `target` when given, so
 * that a caller running every frame allocates nothing.
 */
export function latLonToVector(lat: number, lon: number, radius: number, target: Vector3 = new Vector3()): Vector3 {
  const polar = (90 - lat) * degree;
  const azimuth = (lon + 180) * degree;
  return target.set(
    -radius * Math.sin(polar) * Math.cos(azimuth),
    radius * Math.cos(polar),
    radius * Math.sin(polar) * Math.sin(azimuth),
  );
}
