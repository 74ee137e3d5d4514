import { Matrix4, Vector2, Vector3 } from 'three';
import { runtime } from '../core/runtime';
import { latLonToVector } from './coordinates';
import { updateLabelQuads } from './label-quads';
import type { LabelAnchor } from './scene-protocol';

/** Radius of the label points: above the surface and above the atmosphere shell. */
export const labelRadius = 3.0;

/** A label stays visible up to this cosine behind the plane that faces the camera (about 4.6° of arc). */
const visibleCosineMin = -0.08;

// Scratch values reused by every label on every frame.
const scratch = new Vector3();
const earthTurn = new Matrix4();
const viewSize = new Vector2();
/** A label's point on the screen: CSS pixels from the zone's top left corner, and whether it is in front. */
export interface LabelPoint {
  x: number;
  y: number;
  visible: boolean;
}

const points: LabelPoint[] = [];
let anchors: readonly LabelAnchor[] = [];

/** The labels' points on the Earth, in the page's order. */
export function setLabelAnchors(next: readonly LabelAnchor[]): void {
  anchors = next;
}

/** Whether a label point, turned with the Earth, is on the camera's side; `z` in scene units at the label radius. */
export function isLabelVisible(z: number): boolean {
  return z / labelRadius > visibleCosineMin;
}

/**
 * Projects every label's point on the turning Earth to the zone (CSS pixels from its top left corner), marks those on
 * the far side, and hands them to the label layer; true while the labels fade and want another frame.
 */
export function projectLabels(now: number = performance.now()): boolean {
  const { renderer, camera, globe } = runtime;
  if (!renderer || !camera || !globe || runtime.globeMode !== 'webgl') return false;
  // The renderer's size is the zone's laid-out size, kept by the resize handling; reading the
  // canvas's own size here would force a layout on every frame.
  renderer.getSize(viewSize);
  const width = viewSize.x || 1;
  const height = viewSize.y || 1;
  earthTurn.makeRotationFromEuler(globe.rotation);
  anchors.forEach((item, index) => {
    const point = (points[index] ??= { x: 0, y: 0, visible: false });
    latLonToVector(item.lat, item.lon, labelRadius, scratch).applyMatrix4(earthTurn);
    point.visible = isLabelVisible(scratch.z);
    scratch.project(camera);
    point.x = (scratch.x * 0.5 + 0.5) * width;
    point.y = (-scratch.y * 0.5 + 0.5) * height;
  });
  points.length = anchors.length;
  return updateLabelQuads(points, width, height, now);
}

/** The points of the last projection, as handed to the label layer. */
export function projectedLabelPoints(): readonly LabelPoint[] {
  return points;
}
