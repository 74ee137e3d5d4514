// The page's side of the turning Earth: it hands the Earth's canvas to a thread of its own, and sends it what only
// the page can know (the zone's size, the finger, the settings, the panels over it, the labels' pictures). The Earth
// then draws its frames without the page's thread; the page hears from it only when it starts, gives up or is asked.
import { trustedWorkerAddress } from '../core/dom';
import { runtime } from '../core/runtime';
import { state } from '../core/state';
import { globeCodeFailed, globeShown, onStaticGlobe, showStaticGlobe } from './fallback';
import { labelAnchors, refreshLabelSheet, resizeLabelSheet, startLabelSheet } from './label-sheet';
import { borderFile, earthPicture, fetchPicture } from './picture';
import type { PlacedLabel, SceneCommand, SceneReport, TurnSettings, ZoneSize } from './scene-protocol';
import workerFile from './globe-worker?worker&url';

const pixelRatioMax = 2;
const antialiasPixelRatioMax = 1.5;

let post: (command: SceneCommand, transfer?: Transferable[]) => void = () => undefined;
let size: ZoneSize = { width: 0, height: 0, ratio: 1 };
let asked = 0;
const answers = new Map<number, (labels: PlacedLabel[]) => void>();

function turnSettings(): TurnSettings {
  return { secondsPerRound: state.secondsPerRound, stopped: state.earthStopped };
}

function pixelRatio(): number {
  return Math.min(globalThis.devicePixelRatio || 1, pixelRatioMax);
}

/** The zone's laid-out size; null while it has none (a hidden face). */
function zoneSize(canvas: HTMLCanvasElement): ZoneSize | null {
  const zone = canvas.parentElement;
  if (!zone) return null;
  const { width, height } = zone.getBoundingClientRect();
  if (width === 0 || height === 0) return null;
  return { width, height, ratio: pixelRatio() };
}

/** Whether the Earth is out of sight: under an open sheet panel, or inside a face that is hidden. */
function isCovered(canvas: HTMLCanvasElement): boolean {
  if (document.querySelector('.sheet-panel.is-open:not([hidden])') !== null) return true;
  return canvas.parentElement?.closest('[hidden]') != null;
}

/** Sends the zone's size when it changed; the labels' pictures follow the screen's height and pixel ratio. */
function sendSize(canvas: HTMLCanvasElement): void {
  const next = zoneSize(canvas);
  if (!next || (next.width === size.width && next.height === size.height && next.ratio === size.ratio)) return;
  const relook = next.height !== size.height || next.ratio !== size.ratio;
  size = next;
  post({ kind: 'size', size });
  if (relook) resizeLabelSheet(size.ratio);
}

/** The finger on the Earth: pressed, moved while pressed, let go. */
function listenToFinger(canvas: HTMLCanvasElement): void {
  let pressed: number | null = null;
  const onPointerDown = (event: PointerEvent): void => {
    pressed = event.pointerId;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag works without it.
    }
    post({ kind: 'press', x: event.clientX, y: event.clientY });
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId === pressed) post({ kind: 'drag', x: event.clientX, y: event.clientY });
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== pressed) return;
    pressed = null;
    try {
      canvas.releasePointerCapture(event.pointerId);
    } catch {
      // Nothing was captured for this pointer.
    }
    post({ kind: 'release' });
  };
  canvas.addEventListener('pointerdown', onPointerDown);
  canvas.addEventListener('pointermove', onPointerMove);
  canvas.addEventListener('pointerup', onPointerUp);
  canvas.addEventListener('pointercancel', onPointerUp);
}

/** The zone's size, the panels over it, a hidden page and the wish for less motion, as they change. */
function listenToPage(canvas: HTMLCanvasElement): void {
  window.addEventListener('resize', () => sendSize(canvas));
  // The zone also changes size without a window resize, when the rows around it grow or shrink
  // (a reminder added, a language with longer texts); the drawing would be stretched otherwise.
  const zone = canvas.parentElement;
  if (zone && typeof ResizeObserver === 'function') new ResizeObserver(() => sendSize(canvas)).observe(zone);
  // A hidden page, a sheet panel over the Earth or a face that hides it: the Earth draws nothing meanwhile.
  let covered = isCovered(canvas);
  const cover = (): void => {
    const now = document.hidden || isCovered(canvas);
    if (now === covered) return;
    covered = now;
    // The screen may have turned while the Earth was hidden.
    if (!now) sendSize(canvas);
    post({ kind: 'covered', covered: now });
  };
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) post({ kind: 'hidden' });
    cover();
  });
  if (typeof MutationObserver === 'function') {
    const observer = new MutationObserver(cover);
    document
      .querySelectorAll('.sheet-panel')
      .forEach((panel) => observer.observe(panel, { attributes: true, attributeFilter: ['class', 'hidden'] }));
    for (let node = zone?.parentElement; node && node !== document.body; node = node.parentElement) {
      observer.observe(node, { attributes: true, attributeFilter: ['hidden'] });
    }
  }
  const motion = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  motion?.addEventListener?.('change', () => post({ kind: 'motion', reduced: motion.matches }));
}

/** Loads the border file once and hands its text to the Earth; without it the Earth goes without borders. */
async function loadBoundaries(): Promise<void> {
  try {
    const reply = await fetch(borderFile);
    // An error page is not a border file.
    if (reply.ok) post({ kind: 'borders', text: await reply.text() });
  } catch {
    // The Earth turns on without borders.
  }
}

function hear(report: SceneReport): void {
  if (report.kind === 'running') {
    if (runtime.globeMode !== 'pending') return;
    runtime.globeMode = 'webgl';
    // A turn or a language chosen while the thread started is not lost.
    wakeGlobeHost();
  } else if (report.kind === 'pictured') {
    // The page's next frame goes on, so that whatever waits for the Earth is drawn after its frame, not beside it.
    requestAnimationFrame(() => requestAnimationFrame(globeShown));
  } else if (report.kind === 'failed') showStaticGlobe(report.reason);
  else {
    answers.get(report.id)?.(report.labels);
    answers.delete(report.id);
  }
}

/** Asks the Earth where its labels stand; none once it stopped. */
function askPlaced(): Promise<PlacedLabel[]> {
  if (runtime.globeMode !== 'webgl') return Promise.resolve([]);
  const id = (asked += 1);
  return new Promise((resolve) => {
    answers.set(id, resolve);
    post({ kind: 'placed', id });
  });
}

/**
 * Starts the 3D Earth on its own thread, or hands over to the still picture where the page cannot hand its canvas to
 * one. The small Earth picture was asked for at start-up; the large one is asked for now.
 */
export function startGlobeHost(canvas: HTMLCanvasElement, smallPicture: Promise<ImageBitmap>): void {
  let worker: Worker;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
    worker = new Worker(trustedWorkerAddress(workerFile), { type: 'module', name: 'globe' });
  } catch {
    showStaticGlobe('unsupported-or-disabled');
    return;
  }
  post = (command, transfer = []) => worker.postMessage(command, transfer);
  worker.addEventListener('message', (event: MessageEvent<SceneReport>) => hear(event.data));
  // The thread's own code did not load or failed to run.
  worker.addEventListener('error', () => showStaticGlobe(globeCodeFailed));
  // Ending the thread ends its context and frees what the Earth held on the GPU at once.
  onStaticGlobe(() => {
    worker.terminate();
    post = () => undefined;
    answers.forEach((answer) => answer([]));
    answers.clear();
  });
  size = zoneSize(canvas) ?? { width: 0, height: 0, ratio: pixelRatio() };
  post(
    {
      kind: 'start',
      canvas: offscreen,
      size,
      antialias: (globalThis.devicePixelRatio || 1) <= antialiasPixelRatioMax,
      anchors: labelAnchors(),
      turn: turnSettings(),
      reducedMotion: globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
      covered: document.hidden || isCovered(canvas),
    },
    [offscreen],
  );
  listenToFinger(canvas);
  listenToPage(canvas);
  startLabelSheet(size.ratio, (sheet) => post({ kind: 'sheet', sheet }, [sheet.atlas]), askPlaced);
  smallPicture.then(
    (bitmap) => post({ kind: 'picture', bitmap, large: false }, [bitmap]),
    () => undefined,
  );
  // Only the large picture's failure counts: without it the Earth hands over to the still picture, which shows the
  // same file.
  fetchPicture(earthPicture).then(
    (bitmap) => post({ kind: 'picture', bitmap, large: true }, [bitmap]),
    () => showStaticGlobe('earth-texture-load-failed'),
  );
  void loadBoundaries();
}

/** Tells the Earth of a change in the settings (its turn, the language of its labels). */
export function wakeGlobeHost(): void {
  post({ kind: 'turn', turn: turnSettings() });
  refreshLabelSheet();
}
