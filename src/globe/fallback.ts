import { runtime } from '../core/runtime';
import type { GlobeLabel } from '../core/types';
import { collectGlobeLabels, keepInside, placeLabelAtSpot, renderGlobeLabel, setLabelHidden } from './labels';
import './still-picture.css';

/** The still picture shows at most this many labels: the eight countries, the first labels of the page. */
const stillLabelCount = 8;

const staticSizeMinPx = 180;
const staticSizeShare = 0.82;
const staticSizeMaxPx = 430;

/**
 * The longitudes the still picture's circle spans, and the one at its centre (degrees). The eight countries lie from
 * 98° W (United States) to 138° E (Japan); a circle that shows them all at their latitudes, a little inside its rim,
 * spans 270° of the equirectangular map, which is drawn that much narrower than its own proportions.
 */
export const stillLonSpan = 270;
export const stillCentreLon = 20;

export const fallbackWarning = '[Kestrune] Static globe fallback active: ';

/** Whether a WebGL context can be had; false with the page flag `force-webgl-fallback`. */
export function supportsWebGL(): boolean {
  try {
    if (new URLSearchParams(location.search).has('force-webgl-fallback')) return false;
    const probe = document.createElement('canvas');
    const attributes = { failIfMajorPerformanceCaveat: false };
    const context =
      probe.getContext('webgl2', attributes) ??
      probe.getContext('webgl', attributes) ??
      probe.getContext('experimental-webgl');
    if (!context) return false;
    // The probe's context would hold GPU memory, and count against the page's few contexts, until collected.
    (context as WebGLRenderingContext).getExtension?.('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}

/** The side of the still picture in whole CSS pixels for a zone of `width` × `height` CSS pixels. */
export function staticGlobeSize(width: number, height: number): number {
  return Math.floor(Math.max(staticSizeMinPx, staticSizeShare * Math.min(width, height)) + 0.5);
}

/**
 * Where a place lies on the still picture: CSS pixels right of and below the centre of a circle `side` pixels across,
 * on the equirectangular map (x = (lon + 180) / 360, y = (90 − lat) / 180 of the map) as the circle shows it.
 */
export function stillPictureSpot(lat: number, lon: number, side: number): { x: number; y: number } {
  return { x: ((lon - stillCentreLon) / stillLonSpan) * side, y: ((90 - lat) / 180 - 0.5) * side };
}

/**
 * Lays the whole map into the picture element, `side` × `stillLonSpan / 360` of its width shown in the circle, and
 * cuts the circle out of it.
 */
function framePicture(picture: HTMLElement, side: number): void {
  const width = (side * 360) / stillLonSpan;
  const shift = (stillCentreLon / 360) * width;
  picture.style.width = `${width}px`;
  picture.style.height = `${side}px`;
  picture.style.transform = `translate(calc(-50% - ${shift}px), -50%)`;
  picture.style.clipPath = `circle(${side / 2}px at calc(50% + ${shift}px) 50%)`;
}

/** A label's box on the still picture: its centre and size, CSS pixels from the zone's centre. */
export interface LabelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Room kept between two labels, CSS pixels. */
const labelGapPx = 2;
/** How far, in degrees of the map, a label may leave its place to make room for a neighbour. */
const spreadDegMax = 7;
const spreadPasses = 24;

/**
 * Moves overlapping labels apart, along the axis on which they overlap least, each at most `maxX` and `maxY` CSS
 * pixels from where it wants to stand; labels that still overlap then keep the rest of their overlap.
 */
export function spreadLabels(boxes: readonly LabelBox[], maxX: number, maxY: number): LabelBox[] {
  const placed = boxes.map((box) => ({ ...box }));
  const clamp = (value: number, around: number, max: number): number =>
    Math.min(around + max, Math.max(around - max, value));
  for (let pass = 0; pass < spreadPasses; pass += 1) {
    let moved = false;
    placed.forEach((a, i) => {
      for (const [j, b] of placed.entries()) {
        if (j <= i) continue;
        const overlapX = (a.width + b.width) / 2 + labelGapPx - Math.abs(a.x - b.x);
        const overlapY = (a.height + b.height) / 2 + labelGapPx - Math.abs(a.y - b.y);
        if (overlapX <= 0 || overlapY <= 0) continue;
        moved = true;
        const alongX = overlapX < overlapY;
        const push = (alongX ? overlapX : overlapY) / 2;
        // The earlier label in page order goes up or to the left when they stand level.
        const sign = (alongX ? a.x - b.x : a.y - b.y) > 0 ? 1 : -1;
        if (alongX) {
          a.x = clamp(a.x + sign * push, boxes[i].x, maxX);
          b.x = clamp(b.x - sign * push, boxes[j].x, maxX);
        } else {
          a.y = clamp(a.y + sign * push, boxes[i].y, maxY);
          b.y = clamp(b.y - sign * push, boxes[j].y, maxY);
        }
      }
    });
    if (!moved) break;
  }
  return placed;
}

/**
 * Places the country labels over their places on the still picture, moved apart a little where they overlap and
 * inwards where they would cross the zone's edge.
 */
function placeStillLabels(items: GlobeLabel[], side: number, zoneWidth: number, zoneHeight: number): void {
  // Placed once per positioning, so the labels' sizes may be read from the layout here.
  const wanted = items.map((item) => {
    const spot = stillPictureSpot(item.lat, item.lon, side);
    return { ...spot, width: item.node.offsetWidth, height: item.node.offsetHeight };
  });
  const spread = spreadLabels(wanted, (spreadDegMax / stillLonSpan) * side, (spreadDegMax / 180) * side);
  items.forEach((item, index) => {
    const { x, y, width, height } = spread[index];
    const left = keepInside(zoneWidth / 2 + x, width, zoneWidth) - zoneWidth / 2;
    const top = keepInside(zoneHeight / 2 + y, height, zoneHeight) - zoneHeight / 2;
    placeLabelAtSpot(item, left, top);
  });
}

/** Sizes the still picture to the zone and shows the eight country labels over their places on it. */
export function positionStaticGlobeLabels(): void {
  collectGlobeLabels();
  const zone = document.querySelector<HTMLElement>('.globe-zone');
  const picture = document.getElementById('earthFallback');
  const { width, height } = zone?.getBoundingClientRect() ?? { width: 0, height: 0 };
  const side = Math.min(staticSizeMaxPx, staticGlobeSize(width, height));
  if (zone && picture) {
    framePicture(picture, side);
    // The rim and highlight drawn over the picture take the circle's size.
    zone.style.setProperty('--fallback-size', `${side}px`);
  }
  const shown = runtime.projectedLabels.filter((item, index) => index < stillLabelCount && item.type === 'country');
  runtime.projectedLabels.forEach((item) => {
    renderGlobeLabel(item);
    setLabelHidden(item, !shown.includes(item));
  });
  placeStillLabels(shown, side, width, height);
}

/** Switches to the still picture for good and logs why; a second call does nothing. */
export function showStaticGlobe(reason: string): void {
  if (runtime.globeMode === 'fallback') return;
  runtime.globeMode = 'fallback';
  if (runtime.animationFrameId) cancelAnimationFrame(runtime.animationFrameId);
  runtime.animationFrameId = 0;
  releaseRenderer();
  document.querySelector('.globe-zone')?.classList.add('is-static');
  document.getElementById('earthCanvas')?.setAttribute('aria-hidden', 'true');
  positionStaticGlobeLabels();
  console.warn(fallbackWarning + reason);
}

function releaseRenderer(): void {
  const renderer = runtime.renderer;
  runtime.renderer = null;
  runtime.scene = null;
  runtime.camera = null;
  runtime.globe = null;
  try {
    renderer?.dispose();
    // Disposing frees the scene's buffers; losing the context frees the drawing buffer at once
    // instead of whenever the canvas is collected. The loss notice finds the mode already final. A context already
    // lost has nothing left to free, and three.js would warn that it cannot lose it again.
    if (renderer && !renderer.getContext().isContextLost()) renderer.forceContextLoss();
  } catch {
    // The switch completes whatever the renderer does.
  }
}
