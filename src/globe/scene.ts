import {
  AmbientLight,
  BackSide,
  DirectionalLight,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshPhongMaterial,
  PerspectiveCamera,
  Scene,
  SphereGeometry,
  SRGBColorSpace,
  Texture,
  Vector2,
  WebGLRenderer,
} from 'three';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import { loadBoundaries } from './borders';
import { earthRadius } from './coordinates';
import { globeContextAttributes, showStaticGlobe, takeGlobeContext } from './fallback';
import { collectGlobeLabels } from './labels';
import { createLabelLayer, invalidateLabelLooks } from './label-layer';
import { projectLabels } from './label-projection';
import { earthPicture, earthPictureSmall, fetchPicture } from './picture';

export { latLonToVector } from './coordinates';

const sphereSegments = 96;
const atmosphereRadius = 2.92;
const fieldOfViewDeg = 38;
const startDistance = 6.1;
/** The disc the camera keeps in view both ways, a little inside the Earth's outline. */
const fitRadius = 2.72;
const fitMargin = 0.45;
const aspectMin = 0.42;
const startRotation = { x: 0.25, y: -0.8, z: -0.05 }; // radians
const dragRadPerPxX = 0.008; // y rotation per pixel of horizontal drag
const dragRadPerPxY = 0.006; // x rotation per pixel of vertical drag
const tiltMaxRad = 1.1;
const pixelRatioMax = 2;
// The ocean's colour while the picture is on its way, so the first frames show a sea, not a black disc.
const waitingColour = 0x1d4f8c;

/**
 * How far the point at the Earth's centre may move between two drawn frames of the automatic turn, in CSS pixels:
 * at 30 s a turn it moves about 38 px a second, so about 24 frames a second. A slow turn looks as smooth at that rate
 * as at 60, and every frame the page does not draw is processor time a phone on its stand keeps.
 */
const turnStepPx = 1.6;
const turnFramesPerSecondMin = 15;
/** A frame comes this share of its interval early when the display's frames do not divide it evenly. */
const frameEarlyShare = 0.2;
/** The timer of the next turn step fires this long before it is due, and the step waits for the display's frame. */
const wakeLeadMs = 12;
/**
 * The longest time one turn step covers: after a stall of a few seconds the Earth stands where the time gone by puts
 * it, and a machine that draws a frame only every few seconds still turns it; a longer gap moves it no further. A
 * hidden page starts the turn afresh when it is shown.
 */
const turnStepMsMax = 3000;

const currentSize = new Vector2();

/** What decides whether a display frame draws the Earth. */
interface FramePacing {
  lastDrawAt: number; // frame time of the last draw, ms
  lastTurnAt: number; // frame time of the last turn step, ms; NaN while the turn rests
  changed: boolean; // something besides the turn changed since the last draw (picture, borders, size, drag)
  covered: boolean; // a sheet panel lies over the globe
  reducedMotion: boolean; // the user asked for less motion: no turning by itself
  turnIntervalMs: number; // between drawn frames of the automatic turn, from the speed and the zone's size
}

const startPacing: Readonly<FramePacing> = {
  lastDrawAt: Number.NEGATIVE_INFINITY,
  lastTurnAt: Number.NaN,
  changed: true,
  covered: false,
  reducedMotion: false,
  turnIntervalMs: 1000 / 30,
};

const pacing: FramePacing = { ...startPacing };

/** Puts the frame pacing back to its start (tests begin each case from there). */
export function resetFramePacing(): void {
  Object.assign(pacing, startPacing);
}

/** The camera's distance from the Earth's centre that keeps the globe in a `width` × `height` CSS-pixel view. */
export function cameraDistanceFor(width: number, height: number): number {
  const aspect = Math.max(aspectMin, width / Math.max(1, height));
  const vertical = ((fieldOfViewDeg / 2) * Math.PI) / 180;
  const horizontal = Math.atan(Math.tan(vertical) * aspect);
  return Math.max(fitRadius / Math.tan(vertical), fitRadius / Math.tan(horizontal)) + fitMargin;
}

/** Moves the camera along z so that the globe fits a `width` × `height` CSS-pixel view. */
export function fitCameraToGlobe(width: number, height: number): void {
  if (runtime.camera) runtime.camera.position.z = cameraDistanceFor(width, height);
}

/** The Earth's x and y rotation (radians) for a pointer at (x, y) during the drag that began at `start`. */
export function dragRotation(
  start: { x: number; y: number; rx: number; ry: number },
  x: number,
  y: number,
): { x: number; y: number } {
  const tilt = start.rx + dragRadPerPxY * (y - start.y);
  return { x: Math.min(tiltMaxRad, Math.max(-tiltMaxRad, tilt)), y: start.ry + dragRadPerPxX * (x - start.x) };
}

export function onPointerDown(event: PointerEvent): void {
  const globe = runtime.globe;
  if (!globe) return;
  runtime.autoRotation = false;
  runtime.dragStart = { x: event.clientX, y: event.clientY, rx: globe.rotation.x, ry: globe.rotation.y };
  try {
    (event.currentTarget as Element | null)?.setPointerCapture(event.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; the drag works without it.
  }
  requestGlobeFrame();
}

export function onPointerMove(event: PointerEvent): void {
  const { dragStart, globe } = runtime;
  if (!dragStart || !globe) return;
  const turn = dragRotation(dragStart, event.clientX, event.clientY);
  if (turn.x === globe.rotation.x && turn.y === globe.rotation.y) return;
  globe.rotation.x = turn.x;
  globe.rotation.y = turn.y;
  requestGlobeFrame();
}

export function onPointerUp(event: PointerEvent): void {
  runtime.dragStart = null;
  runtime.autoRotation = true;
  try {
    (event.currentTarget as Element | null)?.releasePointerCapture(event.pointerId);
  } catch {
    // Nothing was captured for this pointer.
  }
  requestGlobeFrame();
}

function zoneOf(canvas: HTMLElement): HTMLElement | null {
  return canvas.parentElement;
}

/** Matches the drawing size and the camera to the globe zone's laid-out size. */
export function resizeRenderer(): void {
  const canvas = document.getElementById('earthCanvas');
  const { renderer, camera } = runtime;
  if (!canvas || !renderer || !camera || runtime.globeMode !== 'webgl') return;
  const zone = zoneOf(canvas);
  if (!zone) return;
  const { width, height } = zone.getBoundingClientRect();
  if (width === 0 || height === 0) return;
  // Setting the size again would clear and reallocate the drawing buffer for nothing.
  if (renderer.getSize(currentSize).x === width && currentSize.y === height) return;
  renderer.setSize(width, height, false);
  // The labels' widest card follows the screen's height.
  invalidateLabelLooks();
  camera.aspect = width / height;
  fitCameraToGlobe(width, height);
  camera.updateProjectionMatrix();
  // The labels project through the camera before the frame's draw would bring its matrices up to date.
  camera.updateMatrixWorld();
  requestGlobeFrame();
}

/**
 * Time between drawn frames of the automatic turn (ms): the point at the Earth's centre, `radiusPx` CSS pixels from
 * its axis, moves `turnStepPx` from one to the next, at 15 frames a second at least.
 */
export function turnIntervalMs(secondsPerRound: number, radiusPx: number): number {
  const pixelsPerSecond = ((2 * Math.PI) / secondsPerRound) * radiusPx;
  return 1000 / Math.max(turnFramesPerSecondMin, pixelsPerSecond / turnStepPx);
}

/** The Earth's radius on screen in CSS pixels, for a view `height` CSS pixels high through the camera. */
function earthRadiusPx(camera: PerspectiveCamera, height: number): number {
  const halfView = Math.tan(((camera.fov / 2) * Math.PI) / 180) * camera.position.z;
  return (earthRadius / halfView) * (height / 2);
}

/** Whether the Earth turns by itself now: not while dragged, under reduced motion or stopped in the settings. */
function isTurning(): boolean {
  return runtime.autoRotation && !pacing.reducedMotion && !state.earthStopped;
}

/** Asks for one frame to draw a change, unless one is already asked for or nothing can be seen. */
export function requestGlobeFrame(): void {
  pacing.changed = true;
  if (runtime.animationFrameId !== 0 || runtime.globeMode !== 'webgl' || pacing.covered) return;
  runtime.animationFrameId = requestAnimationFrame(animate);
}

let wakeTimer: ReturnType<typeof setTimeout> | undefined;

function stopFrames(): void {
  cancelAnimationFrame(runtime.animationFrameId);
  runtime.animationFrameId = 0;
  clearTimeout(wakeTimer);
  wakeTimer = undefined;
}

/**
 * Asks for the frame of the next turn step. Between two steps the page asks for no frames at all: every display frame
 * asked for runs the page's whole frame work (style, layout, commit), drawn or not.
 */
function requestTurnFrame(): void {
  wakeTimer = setTimeout(
    () => {
      wakeTimer = undefined;
      if (runtime.animationFrameId === 0) runtime.animationFrameId = requestAnimationFrame(animate);
    },
    Math.max(0, pacing.turnIntervalMs - wakeLeadMs),
  );
}

/**
 * One frame: asks for the next while something moves, turns the Earth by the time gone by and draws it, when it has
 * turned far enough or something else changed. A still Earth asks for no frames at all.
 */
export function animate(now: number = performance.now()): void {
  // Called directly (the first frame) while a frame is asked for, the loop would run twice.
  stopFrames();
  const { renderer, scene, camera, globe } = runtime;
  if (runtime.globeMode !== 'webgl' || !renderer || !scene || !camera || !globe || pacing.covered) return;
  const turning = isTurning();
  const early = !pacing.changed && now - pacing.lastDrawAt < pacing.turnIntervalMs * (1 - frameEarlyShare);
  // Asked first, so that an error later in this frame does not end the loop. A drag is drawn at the display's rate;
  // a turn step that the display's frame brought too early waits for the next frame.
  if (runtime.dragStart || (turning && early)) runtime.animationFrameId = requestAnimationFrame(animate);
  else if (turning) requestTurnFrame();
  if (turning) {
    if (early) return;
    // The turn follows the time gone by, so a round takes secondsPerRound at any frame rate.
    const sinceStep = now - pacing.lastTurnAt; // NaN while the turn rests
    const elapsed = sinceStep > 0 ? Math.min(turnStepMsMax, sinceStep) : 0;
    globe.rotation.y += (2 * Math.PI * elapsed) / (state.secondsPerRound * 1000);
    pacing.lastTurnAt = now;
  } else {
    pacing.lastTurnAt = Number.NaN;
    if (!pacing.changed) return;
  }
  pacing.lastDrawAt = now;
  pacing.changed = false;
  pacing.turnIntervalMs = turnIntervalMs(state.secondsPerRound, earthRadiusPx(camera, renderer.getSize(currentSize).y));
  const settling = projectLabels(now);
  renderer.render(scene, camera);
  // A label fading in or out, or waiting to come back, needs frames of its own on a still Earth; a turning one gets
  // them from the turn.
  if (settling && !turning) requestGlobeFrame();
}

/** A hidden page draws no frames; shown again, the Earth goes on from where it was, however short the absence. */
export function onVisibilityChange(): void {
  if (document.hidden) pacing.lastTurnAt = Number.NaN;
}

/** Whether the Earth is out of sight: under an open sheet panel, or inside a face that is hidden. */
function isCovered(): boolean {
  if (document.querySelector('.sheet-panel.is-open:not([hidden])') !== null) return true;
  return document.getElementById('earthCanvas')?.parentElement?.closest('[hidden]') != null;
}

/** Draws nothing while the Earth is out of sight, and goes on when it is back (at its size of then). */
function watchPanels(): void {
  const panels = document.querySelectorAll('.sheet-panel');
  if (typeof MutationObserver !== 'function') return;
  const observer = new MutationObserver(() => {
    const covered = isCovered();
    if (covered === pacing.covered) return;
    pacing.covered = covered;
    if (!covered) {
      // The screen may have turned while the Earth was hidden.
      resizeRenderer();
      requestGlobeFrame();
      return;
    }
    stopFrames();
    pacing.lastTurnAt = Number.NaN;
  });
  panels.forEach((panel) => observer.observe(panel, { attributes: true, attributeFilter: ['class', 'hidden'] }));
  const zone = document.getElementById('earthCanvas')?.parentElement;
  for (let node = zone?.parentElement; node && node !== document.body; node = node.parentElement) {
    observer.observe(node, { attributes: true, attributeFilter: ['hidden'] });
  }
  pacing.covered = isCovered();
}

/** Under "reduce motion" the Earth turns only when dragged; the setting is followed when it changes. */
function watchMotionPreference(): void {
  const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  if (!query) return;
  pacing.reducedMotion = query.matches;
  query.addEventListener?.('change', () => {
    pacing.reducedMotion = query.matches;
    requestGlobeFrame();
  });
}

function createRenderer(canvas: HTMLCanvasElement): WebGLRenderer {
  const pixelRatio = globalThis.devicePixelRatio || 1;
  // The context the support check got on this canvas, with these same attributes: the page builds one context only.
  const renderer = new WebGLRenderer({ canvas, context: takeGlobeContext() ?? undefined, ...globeContextAttributes() });
  renderer.setClearColor(0x000000, 0);
  renderer.setPixelRatio(Math.min(pixelRatio, pixelRatioMax));
  return renderer;
}

/**
 * Shows the Earth picture in two steps: the small one (a dozen KiB, asked for at start-up) first, then the large one,
 * both decoded off the page's thread. Both are wrapped alike, so the swap only sharpens the picture. Only the large
 * picture's failure counts: without it the Earth hands over to the still picture, which shows the same file.
 */
function loadEarthPicture(material: MeshPhongMaterial, small: Promise<ImageBitmap>): void {
  let sharp = false;
  const show = (bitmap: ImageBitmap, large: boolean): void => {
    if (sharp || runtime.globeMode !== 'webgl') {
      bitmap.close();
      return;
    }
    sharp = large;
    const texture = new Texture(bitmap);
    texture.colorSpace = SRGBColorSpace;
    // The bitmap was turned upright when decoded.
    texture.flipY = false;
    texture.needsUpdate = true;
    const previous = material.map;
    material.map = texture;
    material.color.set(0xffffff);
    material.needsUpdate = true;
    if (previous) {
      previous.dispose();
      (previous.image as ImageBitmap | undefined)?.close?.();
    }
    requestGlobeFrame();
  };
  small.then((bitmap) => show(bitmap, false)).catch(() => undefined);
  fetchPicture(earthPicture).then(
    (bitmap) => show(bitmap, true),
    () => showStaticGlobe('earth-texture-load-failed'),
  );
}

function createEarth(smallPicture: Promise<ImageBitmap>): Mesh {
  const material = new MeshPhongMaterial({ color: waitingColour, shininess: 14, specular: 0x203c66 });
  loadEarthPicture(material, smallPicture);
  const earth = new Mesh(new SphereGeometry(earthRadius, sphereSegments, sphereSegments), material);
  earth.rotation.set(startRotation.x, startRotation.y, startRotation.z);
  return earth;
}

function createAtmosphere(): Mesh {
  const material = new MeshBasicMaterial({
    color: 0x72dfff,
    transparent: true,
    opacity: 0.08,
    side: BackSide,
    depthWrite: false,
  });
  return new Mesh(new SphereGeometry(atmosphereRadius, sphereSegments, sphereSegments), material);
}

function listen(canvas: HTMLCanvasElement): void {
  canvas.addEventListener('pointerdown', onPointerDown);
  canvas.addEventListener('pointermove', onPointerMove);
  canvas.addEventListener('pointerup', onPointerUp);
  canvas.addEventListener('pointercancel', onPointerUp);
  // Caught before three.js's own listener on the canvas, which would log a line of its own: the still picture's one
  // warning says what happened.
  canvas.addEventListener(
    'webglcontextlost',
    (event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      showStaticGlobe('context-lost');
    },
    { capture: true },
  );
  window.addEventListener('resize', resizeRenderer);
  document.addEventListener('visibilitychange', onVisibilityChange);
  // The zone also changes size without a window resize, when the rows around it grow or shrink
  // (a reminder added, a language with longer texts); the drawing would be stretched otherwise.
  const zone = zoneOf(canvas);
  if (zone && typeof ResizeObserver === 'function') new ResizeObserver(() => resizeRenderer()).observe(zone);
  watchPanels();
  watchMotionPreference();
}

function errorReason(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'renderer-create-failed';
}

/**
 * Builds the 3D globe and starts its frames, or hands over to the still picture; true when the 3D globe runs. The
 * caller has asked `supportsWebGL` already, before it fetched this code, and may have asked for the small Earth
 * picture while it came.
 */
export function initThree(smallPicture: Promise<ImageBitmap> = fetchPicture(earthPictureSmall)): boolean {
  // Watched where the Earth uses it; a set-up that fails first must not leave its failure unwatched.
  smallPicture.catch(() => undefined);
  const canvas = document.getElementById('earthCanvas');
  collectGlobeLabels();
  if (!(canvas instanceof HTMLCanvasElement)) {
    showStaticGlobe('unsupported-or-disabled');
    return false;
  }

  try {
    runtime.scene = new Scene();
    runtime.camera = new PerspectiveCamera(fieldOfViewDeg, 1, 0.1, 100);
    runtime.camera.position.set(0, 0, startDistance);
    runtime.renderer = createRenderer(canvas);

    runtime.globe = createEarth(smallPicture);
    runtime.scene.add(runtime.globe);

    runtime.boundaryGroup = new Group();
    runtime.globe.add(runtime.boundaryGroup);
    void loadBoundaries().then(requestGlobeFrame);

    runtime.globe.add(createAtmosphere());
    runtime.scene.add(createLabelLayer(requestGlobeFrame));

    runtime.scene.add(new AmbientLight(0x9dbbff, 1.08));
    const keyLight = new DirectionalLight(0xffffff, 1.62);
    keyLight.position.set(3, 2, 4);
    runtime.scene.add(keyLight);

    listen(canvas);
    runtime.globeMode = 'webgl';
    resizeRenderer();
    animate();
    return true;
  } catch (error) {
    showStaticGlobe(errorReason(error));
    return false;
  }
}
