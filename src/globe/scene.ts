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
  TextureLoader,
  Vector2,
  WebGLRenderer,
} from 'three';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import { loadBoundaries } from './borders';
import { earthRadius } from './coordinates';
import { showStaticGlobe, supportsWebGL } from './fallback';
import { collectGlobeLabels, projectLabels } from './labels';

export { latLonToVector } from './coordinates';

const earthPicture = './assets/earth-blue-marble.jpg';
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
const antialiasPixelRatioMax = 1.5;
const pixelRatioMax = 2;
// The ocean's colour while the picture is on its way, so the first frames show a sea, not a black disc.
const waitingColour = 0x1d4f8c;

const currentSize = new Vector2();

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
}

export function onPointerMove(event: PointerEvent): void {
  const { dragStart, globe } = runtime;
  if (!dragStart || !globe) return;
  const turn = dragRotation(dragStart, event.clientX, event.clientY);
  globe.rotation.x = turn.x;
  globe.rotation.y = turn.y;
}

export function onPointerUp(event: PointerEvent): void {
  runtime.dragStart = null;
  runtime.autoRotation = true;
  try {
    (event.currentTarget as Element | null)?.releasePointerCapture(event.pointerId);
  } catch {
    // Nothing was captured for this pointer.
  }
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
  camera.aspect = width / height;
  fitCameraToGlobe(width, height);
  camera.updateProjectionMatrix();
  // The labels project through the camera before the frame's draw would bring its matrices up to date.
  camera.updateMatrixWorld();
}

/** One frame: asks for the next, turns the Earth, places the labels, draws. */
export function animate(): void {
  const { renderer, scene, camera, globe } = runtime;
  if (runtime.globeMode !== 'webgl' || !renderer || !scene || !camera || !globe) return;
  // Asked first, so that an error later in this frame does not end the loop.
  runtime.animationFrameId = requestAnimationFrame(animate);
  // A step per frame, not per elapsed time: a round lasts secondsPerRound at 60 frames a second.
  if (runtime.autoRotation) globe.rotation.y += (2 * Math.PI) / (state.secondsPerRound * 60);
  projectLabels();
  renderer.render(scene, camera);
}

function createRenderer(canvas: HTMLCanvasElement): WebGLRenderer {
  const pixelRatio = globalThis.devicePixelRatio || 1;
  const renderer = new WebGLRenderer({
    canvas,
    alpha: true,
    antialias: pixelRatio <= antialiasPixelRatioMax,
    powerPreference: 'low-power',
    failIfMajorPerformanceCaveat: false,
  });
  renderer.setClearColor(0x000000, 0);
  renderer.setPixelRatio(Math.min(pixelRatio, pixelRatioMax));
  return renderer;
}

function createEarth(): Mesh {
  const material = new MeshPhongMaterial({ color: waitingColour, shininess: 14, specular: 0x203c66 });
  new TextureLoader().load(
    earthPicture,
    (texture) => {
      texture.colorSpace = SRGBColorSpace;
      material.map = texture;
      material.color.set(0xffffff);
      material.needsUpdate = true;
    },
    undefined,
    () => showStaticGlobe('earth-texture-load-failed'),
  );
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
  canvas.addEventListener('webglcontextlost', (event) => {
    event.preventDefault();
    showStaticGlobe('context-lost');
  });
  window.addEventListener('resize', resizeRenderer);
  // The zone also changes size without a window resize, when the rows around it grow or shrink
  // (a reminder added, a language with longer texts); the drawing would be stretched otherwise.
  const zone = zoneOf(canvas);
  if (zone && typeof ResizeObserver === 'function') new ResizeObserver(() => resizeRenderer()).observe(zone);
}

function errorReason(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'renderer-create-failed';
}

/** Builds the 3D globe and starts its frames, or hands over to the still picture; true when the 3D globe runs. */
export function initThree(): boolean {
  const canvas = document.getElementById('earthCanvas');
  collectGlobeLabels();
  if (!(canvas instanceof HTMLCanvasElement) || !supportsWebGL()) {
    showStaticGlobe('unsupported-or-disabled');
    return false;
  }

  try {
    runtime.scene = new Scene();
    runtime.camera = new PerspectiveCamera(fieldOfViewDeg, 1, 0.1, 100);
    runtime.camera.position.set(0, 0, startDistance);
    runtime.renderer = createRenderer(canvas);

    runtime.globe = createEarth();
    runtime.scene.add(runtime.globe);

    runtime.boundaryGroup = new Group();
    runtime.globe.add(runtime.boundaryGroup);
    void loadBoundaries();

    runtime.globe.add(createAtmosphere());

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
