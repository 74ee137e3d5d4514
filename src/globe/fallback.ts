import { runtime } from '../core/runtime';
import { collectGlobeLabels, placeLabelAtSpot, renderGlobeLabel, setLabelHidden } from './labels';

/**
 * Where the eight country labels stand on the still picture: per cent of the zone from its top left corner, in page
 * order.
 */
const staticSpots: readonly (readonly [left: number, top: number])[] = [
  [64, 29], // CN
  [30, 34], // US
  [56, 48], // PK
  [67, 62], // IN
  [32, 66], // BR
  [48, 78], // ZA
  [39, 24], // GB
  [76, 42], // JP
];

const staticSizeMinPx = 180;
const staticSizeShare = 0.82;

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

/** Sizes the still picture to the zone and shows the eight country labels at their spots. */
export function positionStaticGlobeLabels(): void {
  collectGlobeLabels();
  const zone = document.querySelector<HTMLElement>('.globe-zone');
  const picture = document.getElementById('earthFallback');
  if (zone && picture) {
    const { width, height } = zone.getBoundingClientRect();
    const size = `${staticGlobeSize(width, height)}px`;
    picture.style.width = size;
    picture.style.height = size;
    // The rim and highlight drawn over the picture take the same size.
    zone.style.setProperty('--fallback-size', size);
  }
  runtime.projectedLabels.forEach((item, index) => {
    renderGlobeLabel(item);
    const spot = staticSpots[index];
    setLabelHidden(item, !(spot && item.type === 'country'));
    if (spot) placeLabelAtSpot(item, spot[0], spot[1]);
  });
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
    // instead of whenever the canvas is collected. The loss notice finds the mode already final.
    renderer?.forceContextLoss();
  } catch {
    // The switch completes whatever the renderer does.
  }
}
