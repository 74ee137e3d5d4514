import { Matrix4, Vector2, Vector3 } from 'three';
import { runtime } from '../core/runtime';
import { latLonToVector } from './coordinates';
import { hasFadedOut, placeLabel, renderGlobeLabel, setLabelHidden, setLabelSize } from './labels';

/** Radius of the label points: above the surface and above the atmosphere shell. */
export const labelRadius = 3.0;

/** A label stays visible up to this cosine behind the plane that faces the camera (about 4.6° of arc). */
const visibleCosineMin = -0.08;

// Scratch values reused by every label on every frame.
const scratch = new Vector3();
const earthTurn = new Matrix4();
const viewSize = new Vector2();

/** Whether a label point, turned with the Earth, is on the camera's side; `z` in scene units at the label radius. */
export function isLabelVisible(z: number): boolean {
  return z / labelRadius > visibleCosineMin;
}

/** Renders every label and places it over its point on the turning Earth, hiding those on the far side. */
export function projectLabels(): void {
  const { renderer, camera, globe } = runtime;
  if (!renderer || !camera || !globe || runtime.globeMode !== 'webgl') return;
  // The renderer's size is the zone's laid-out size, kept by the resize handling; reading the
  // canvas's own size here would force a layout on every frame.
  renderer.getSize(viewSize);
  const width = viewSize.x || 1;
  const height = viewSize.y || 1;
  earthTurn.makeRotationFromEuler(globe.rotation);
  const now = Date.now();
  for (const item of runtime.projectedLabels) {
    renderGlobeLabel(item);
    latLonToVector(item.lat, item.lon, labelRadius, scratch).applyMatrix4(earthTurn);
    const visible = isLabelVisible(scratch.z);
    // A label that has faded out behind the Earth rests where it went out of sight: moving an
    // unseen label would cost a style pass every frame. It is placed again before it reappears.
    if (visible || !hasFadedOut(item, now)) {
      scratch.project(camera);
      placeLabel(item, (scratch.x * 0.5 + 0.5) * width, (-scratch.y * 0.5 + 0.5) * height, width, height);
    }
    setLabelHidden(item, !visible);
  }
}

/**
 * Keeps the labels' sizes, which their placement inside the zone needs, without reading the layout on a frame: the
 * sizes change only with a label's text. `onChange` runs after a size changed.
 */
export function watchLabelSizes(onChange: () => void): void {
  if (typeof ResizeObserver !== 'function') return;
  const byNode = new Map(runtime.projectedLabels.map((item) => [item.node as Element, item]));
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const item = byNode.get(entry.target);
      const box = entry.borderBoxSize?.[0];
      if (item && box) setLabelSize(item, box.inlineSize, box.blockSize);
    }
    onChange();
  });
  byNode.forEach((_item, node) => observer.observe(node));
}
