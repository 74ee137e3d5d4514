// The Earth's own thread: it draws the turning Earth on the canvas the page handed over, so that none of its frames
// costs the page's thread anything. It builds its WebGL context before it asks for three.js, so that a device without
// WebGL 2 fetches none of that code; what the page sends meanwhile waits for the scene.
import { globeContextAttributes, type SceneCommand, type SceneReport } from './scene-protocol';

type Scene = typeof import('./scene');

/** What this thread's global scope offers it; the page's type library knows only a window. */
interface Scope {
  postMessage(message: SceneReport): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SceneCommand>) => void): void;
}

const scope = globalThis as unknown as Scope;
let scene: Scene | null = null;
let over = false;
const waiting: SceneCommand[] = [];

function report(message: SceneReport): void {
  scope.postMessage(message);
}

/** The pictures a command carries, let go when nothing will show them. */
function release(command: SceneCommand): void {
  if (command.kind === 'picture') command.bitmap.close();
  if (command.kind === 'sheet') command.sheet.atlas.close();
}

function apply(earth: Scene, command: SceneCommand): void {
  switch (command.kind) {
    case 'size':
      return earth.resizeRenderer(command.size);
    case 'picture':
      return earth.showEarthPicture(command.bitmap, command.large);
    case 'borders':
      return earth.showBorders(command.text);
    case 'sheet':
      return earth.showLabelSheet(command.sheet);
    case 'turn':
      return earth.setTurn(command.turn);
    case 'motion':
      return earth.setReducedMotion(command.reduced);
    case 'covered':
      return earth.setCovered(command.covered);
    case 'hidden':
      return earth.sceneHidden();
    case 'press':
      return earth.pressGlobe(command.x, command.y);
    case 'drag':
      return earth.dragGlobe(command.x, command.y);
    case 'release':
      return earth.releaseGlobe();
    case 'placed':
      return report({ kind: 'placed', id: command.id, labels: earth.labelPlaces() });
    case 'start':
      return undefined;
  }
}

function giveUp(reason: string): void {
  over = true;
  waiting.splice(0).forEach(release);
  report({ kind: 'failed', reason });
}

/** Whether the device has WebGL at all: an older one will do for the answer, though three.js cannot draw with it. */
function supportsWebGL(): boolean {
  try {
    const probe = new OffscreenCanvas(1, 1).getContext('webgl');
    probe?.getExtension('WEBGL_lose_context')?.loseContext();
    return probe !== null;
  } catch {
    return false;
  }
}

async function start(command: Extract<SceneCommand, { kind: 'start' }>): Promise<void> {
  let context: WebGL2RenderingContext | null = null;
  try {
    context = command.canvas.getContext('webgl2', globeContextAttributes(command.antialias));
  } catch {
    context = null;
  }
  // A device with an older WebGL only goes on: three.js, which needs WebGL 2, then refuses to build, and its error is
  // the reason the still picture gives.
  if (!context && !supportsWebGL()) return giveUp('unsupported-or-disabled');
  let earth: Scene;
  try {
    earth = await import('./scene');
  } catch {
    return giveUp('globe-code-load-failed');
  }
  if (over) return;
  const running = earth.initThree({
    canvas: command.canvas,
    context,
    size: command.size,
    anchors: command.anchors,
    turn: command.turn,
    reducedMotion: command.reducedMotion,
    covered: command.covered,
    onFailure: (reason) => {
      over = true;
      report({ kind: 'failed', reason });
    },
    onPictured: () => report({ kind: 'pictured' }),
  });
  if (!running) return void waiting.splice(0).forEach(release);
  scene = earth;
  report({ kind: 'running' });
  for (const next of waiting.splice(0)) apply(earth, next);
}

scope.addEventListener('message', ({ data: command }) => {
  if (over) return release(command);
  if (command.kind === 'start') return void start(command);
  if (scene) return apply(scene, command);
  waiting.push(command);
});
