// The turning Earth: three.js's scene, its turn and its frames. It runs on the Earth's own thread and knows nothing
// of the page; what it needs from there comes through the functions below.
import {
  AmbientLight,
  BackSide,
  DataTexture,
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
import { runtime } from '../core/runtime';
import { drawBorderText } from './borders';
import { earthRadius } from './coordinates';
import { createLabelQuads, placedLabels, setLabelSheet } from './label-quads';
import { projectLabels, setLabelAnchors } from './label-projection';
import type { LabelAnchor, LabelSheet, PlacedLabel, TurnSettings, ZoneSize } from './scene-protocol';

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
// The ocean's colour while the picture is on its way, so the first frames show a sea, not a black disc.
const waitingColour = [0x1d, 0x4f, 0x8c];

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
  stepDue: boolean; // the turn step's timer has fired: the frame it asked for draws, whatever time that frame bears
}

const startPacing: Readonly<FramePacing> = {
  lastDrawAt: Number.NEGATIVE_INFINITY,
  lastTurnAt: Number.NaN,
  changed: true,
  covered: false,
  reducedMotion: false,
  turnIntervalMs: 1000 / 30,
  stepDue: false,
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

/** The settings' turn: its speed, and whether the user stopped it. */
const turn: TurnSettings = { secondsPerRound: 30, stopped: false };

/** A finger or button went down on the Earth at (x, y), CSS pixels: the turn rests while it drags. */
export function pressGlobe(x: number, y: number): void {
  const globe = runtime.globe;
  if (!globe) return;
  runtime.autoRotation = false;
  runtime.dragStart = { x, y, rx: globe.rotation.x, ry: globe.rotation.y };
  requestGlobeFrame();
}

/** The finger that pressed the Earth moved to (x, y). */
export function dragGlobe(x: number, y: number): void {
  const { dragStart, globe } = runtime;
  if (!dragStart || !globe) return;
  const next = dragRotation(dragStart, x, y);
  if (next.x === globe.rotation.x && next.y === globe.rotation.y) return;
  globe.rotation.x = next.x;
  globe.rotation.y = next.y;
  requestGlobeFrame();
}

/** The finger let go, or its gesture was cancelled: the Earth turns on by itself from where it was left. */
export function releaseGlobe(): void {
  runtime.dragStart = null;
  runtime.autoRotation = true;
  requestGlobeFrame();
}

/** Matches the drawing size and the camera to the globe zone's laid-out size. */
export function resizeRenderer({ width, height, ratio }: ZoneSize): void {
  const { renderer, camera } = runtime;
  if (!renderer || !camera || runtime.globeMode !== 'webgl') return;
  if (width === 0 || height === 0) return;
  // Setting the size again would clear and reallocate the drawing buffer for nothing.
  if (renderer.getSize(currentSize).x === width && currentSize.y === height && renderer.getPixelRatio() === ratio)
    return;
  renderer.setPixelRatio(ratio);
  renderer.setSize(width, height, false);
  camera.aspect = width / height;
  fitCameraToGlobe(width, height);
  camera.updateProjectionMatrix();
  // The labels project through the camera before the frame's draw would bring its matrices up to date.
  camera.updateMatrixWorld();
  requestGlobeFrame();
}

/** The settings changed the turn: read at once, on the next frame. */
export function setTurn(next: TurnSettings): void {
  turn.secondsPerRound = next.secondsPerRound;
  turn.stopped = next.stopped;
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
  return runtime.autoRotation && !pacing.reducedMotion && !turn.stopped;
}

/**
 * Asks for a display frame. A worker without frames of its own (older engines give them only to windows) draws at the
 * display's usual 60 a second by a timer; the pacing below decides which of them draw.
 */
function askFrame(callback: (now: number) => void): number {
  if (typeof globalThis.requestAnimationFrame === 'function') return globalThis.requestAnimationFrame(callback);
  return setTimeout(() => callback(performance.now()), 1000 / 60) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
  else clearTimeout(id);
}

/** Asks for one frame to draw a change, unless one is already asked for or nothing can be seen. */
export function requestGlobeFrame(): void {
  pacing.changed = true;
  if (runtime.animationFrameId !== 0 || runtime.globeMode !== 'webgl' || pacing.covered) return;
  runtime.animationFrameId = askFrame(animate);
}

let wakeTimer: ReturnType<typeof setTimeout> | undefined;

function stopFrames(): void {
  cancelFrame(runtime.animationFrameId);
  runtime.animationFrameId = 0;
  clearTimeout(wakeTimer);
  wakeTimer = undefined;
}

/**
 * Asks for the frame of the next turn step, `delayMs` from now. Between two steps the page asks for no frames at all:
 * every display frame asked for runs the page's whole frame work (style, layout, commit), drawn or not.
 */
function requestTurnFrame(delayMs: number): void {
  wakeTimer = setTimeout(
    () => {
      wakeTimer = undefined;
      pacing.stepDue = true;
      if (runtime.animationFrameId === 0) runtime.animationFrameId = askFrame(animate);
    },
    Math.max(0, delayMs),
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
  // A frame asked for mid-interval may bear the time of the display's frame before the timer fired, which would read
  // as early: the step's own frame is never early, or each step would cost two frames.
  const early =
    !pacing.changed && !pacing.stepDue && now - pacing.lastDrawAt < pacing.turnIntervalMs * (1 - frameEarlyShare);
  // Asked first, so that an error later in this frame does not end the loop. A drag is drawn at the display's rate;
  // a turn step that the display's frame brought too early waits, by a timer, for the first frame that is not: a frame
  // asked for only to wait would cost the page a whole frame's work.
  if (runtime.dragStart) runtime.animationFrameId = askFrame(animate);
  else if (turning && early) requestTurnFrame(pacing.lastDrawAt + pacing.turnIntervalMs * (1 - frameEarlyShare) - now);
  // The step's timer fires a little before it is due, but never so early that the display's next frame would be.
  else if (turning)
    requestTurnFrame(Math.max(pacing.turnIntervalMs - wakeLeadMs, pacing.turnIntervalMs * (1 - frameEarlyShare)));
  if (turning) {
    if (early) return;
    // The turn follows the time gone by, so a round takes secondsPerRound at any frame rate.
    const sinceStep = now - pacing.lastTurnAt; // NaN while the turn rests
    const elapsed = sinceStep > 0 ? Math.min(turnStepMsMax, sinceStep) : 0;
    globe.rotation.y += (2 * Math.PI * elapsed) / (turn.secondsPerRound * 1000);
    pacing.lastTurnAt = now;
  } else {
    pacing.lastTurnAt = Number.NaN;
    if (!pacing.changed) return;
  }
  pacing.lastDrawAt = now;
  pacing.changed = false;
  pacing.stepDue = false;
  pacing.turnIntervalMs = turnIntervalMs(turn.secondsPerRound, earthRadiusPx(camera, renderer.getSize(currentSize).y));
  const settling = projectLabels(now);
  renderer.render(scene, camera);
  if (pictureDue) tellPictured();
  // A label fading in or out, or waiting to come back, needs frames of its own on a still Earth; a turning one gets
  // them from the turn.
  if (settling && !turning) requestGlobeFrame();
}

/** Tells, once, that a frame has shown the Earth's picture. */
function tellPictured(): void {
  const tell = pictured;
  pictured = undefined;
  pictureDue = false;
  tell?.();
}

/** A hidden page draws no frames; shown again, the Earth goes on from where it was, however short the absence. */
export function sceneHidden(): void {
  pacing.lastTurnAt = Number.NaN;
}

/** Draws nothing while the Earth is out of sight, and goes on when it is back. */
export function setCovered(covered: boolean): void {
  if (covered === pacing.covered) return;
  pacing.covered = covered;
  if (!covered) {
    requestGlobeFrame();
    return;
  }
  stopFrames();
  pacing.lastTurnAt = Number.NaN;
}

/** Under "reduce motion" the Earth turns only when dragged. */
export function setReducedMotion(reduced: boolean): void {
  pacing.reducedMotion = reduced;
  requestGlobeFrame();
}

/** The large picture is shown: a small one that comes after it is dropped. */
let sharp = false;
/** Told after the first frame that shows a picture of the Earth, then let go. */
let pictured: (() => void) | undefined;
/** A picture came and no frame has shown one yet. */
let pictureDue = false;

/**
 * Shows the Earth picture: the small one first, then the large one, both decoded off the page's thread. Both are
 * wrapped alike, so the swap only sharpens the picture; a small one that comes after the large one is dropped.
 */
export function showEarthPicture(bitmap: ImageBitmap, large: boolean): void {
  const material = runtime.globe?.material as MeshPhongMaterial | undefined;
  if (sharp || !material || runtime.globeMode !== 'webgl') {
    bitmap.close();
    return;
  }
  sharp = large;
  pictureDue = pictured !== undefined;
  const texture = new Texture(bitmap);
  texture.colorSpace = SRGBColorSpace;
  // The bitmap was turned upright when decoded.
  texture.flipY = false;
  texture.needsUpdate = true;
  const previous = material.map;
  // One texture for another: the material's program stays the one the first frame compiled.
  material.map = texture;
  if (previous) {
    previous.dispose();
    (previous.image as ImageBitmap | undefined)?.close?.();
  }
  requestGlobeFrame();
}

/** Draws the countries' borders from the border file's text; a file that cannot be read leaves the Earth without. */
export function showBorders(text: string): void {
  if (!runtime.boundaryGroup) return;
  drawBorderText(text);
  requestGlobeFrame();
}

/** Takes the labels' new pictures and draws them on the next frame. */
export function showLabelSheet(sheet: LabelSheet): void {
  setLabelSheet(sheet);
  requestGlobeFrame();
}

/** Where the labels stand now, CSS pixels of the zone. */
export function labelPlaces(): PlacedLabel[] {
  return placedLabels();
}

/**
 * A one-pixel picture of the sea, which the Earth wears until its picture comes. A material that had no picture
 * before would be compiled anew for one, and under software WebGL that costs the first textured frame a few hundred
 * milliseconds more.
 */
function waitingPicture(): DataTexture {
  const texture = new DataTexture(new Uint8Array([...waitingColour, 0xff]), 1, 1);
  texture.colorSpace = SRGBColorSpace;
  texture.needsUpdate = true;
  return texture;
}

function createEarth(): Mesh {
  const material = new MeshPhongMaterial({ map: waitingPicture(), shininess: 14, specular: 0x203c66 });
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

function errorReason(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'renderer-create-failed';
}

let failed: (reason: string) => void = () => undefined;

/** Stops the Earth for good: its frames, its buffers and its context. */
export function stopScene(): void {
  runtime.globeMode = 'fallback';
  stopFrames();
  const renderer = runtime.renderer;
  runtime.renderer = null;
  runtime.scene = null;
  runtime.camera = null;
  runtime.globe = null;
  try {
    renderer?.dispose();
    // Disposing frees the scene's buffers; losing the context frees the drawing buffer at once instead of whenever
    // the canvas is collected. A context already lost has nothing left to free, and three.js would warn that it
    // cannot lose it again.
    if (renderer && !renderer.getContext().isContextLost()) renderer.forceContextLoss();
  } catch {
    // The Earth stops whatever the renderer does.
  }
}

/** The Earth cannot go on: it stops, and the page hands over to the still picture with the reason. */
function fail(reason: string): void {
  if (runtime.globeMode === 'fallback') return;
  stopScene();
  failed(reason);
}

/** What the Earth is started with. */
export interface SceneStart {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  /** The context the caller got on the canvas; without one three.js asks for its own, and says why it cannot. */
  context: WebGL2RenderingContext | null;
  size: ZoneSize;
  anchors: LabelAnchor[];
  turn: TurnSettings;
  reducedMotion: boolean;
  covered: boolean;
  /** Told once, when the Earth gives up (its context lost, its renderer refused). */
  onFailure: (reason: string) => void;
  /** Told once, when a frame has first shown the Earth's picture. */
  onPictured?: () => void;
}

/**
 * Builds the 3D globe on the context the caller got on the canvas, and starts its frames; true when it runs. On a
 * failure the Earth is stopped and `onFailure` told why.
 */
export function initThree(setUp: SceneStart): boolean {
  failed = setUp.onFailure;
  pictured = setUp.onPictured;
  pictureDue = false;
  sharp = false;
  Object.assign(turn, setUp.turn);
  pacing.reducedMotion = setUp.reducedMotion;
  pacing.covered = setUp.covered;
  try {
    // Caught before three.js's own listener on the canvas, which would log a line of its own: the still picture's
    // one warning says what happened.
    setUp.canvas.addEventListener(
      'webglcontextlost',
      (event) => {
        event.preventDefault();
        event.stopImmediatePropagation();
        fail('context-lost');
      },
      { capture: true },
    );
    runtime.scene = new Scene();
    runtime.camera = new PerspectiveCamera(fieldOfViewDeg, 1, 0.1, 100);
    runtime.camera.position.set(0, 0, startDistance);
    const renderer = new WebGLRenderer({ canvas: setUp.canvas, context: setUp.context ?? undefined });
    renderer.setClearColor(0x000000, 0);
    runtime.renderer = renderer;

    runtime.globe = createEarth();
    runtime.scene.add(runtime.globe);
    runtime.boundaryGroup = new Group();
    runtime.globe.add(runtime.boundaryGroup);
    runtime.globe.add(createAtmosphere());
    setLabelAnchors(setUp.anchors);
    runtime.scene.add(createLabelQuads(setUp.anchors));

    runtime.scene.add(new AmbientLight(0x9dbbff, 1.08));
    const keyLight = new DirectionalLight(0xffffff, 1.62);
    keyLight.position.set(3, 2, 4);
    runtime.scene.add(keyLight);

    runtime.globeMode = 'webgl';
    resizeRenderer(setUp.size);
    animate();
    return true;
  } catch (error) {
    fail(errorReason(error));
    return false;
  }
}
