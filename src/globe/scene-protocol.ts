// What the page and the Earth's own thread say to each other. The Earth is drawn off the page's thread, on the canvas
// the page handed over; everything the page knows (its size, the finger, the settings, the labels' pictures) comes as
// a message, and the Earth answers only when asked or when it has to give up.
import type { GlobeLabel } from '../core/types';

/**
 * The attributes of the Earth canvas's one WebGL context. Antialiasing only up to a device pixel ratio of 1.5: above
 * it, the pixels are too small to see the steps.
 */
export function globeContextAttributes(antialias: boolean): WebGLContextAttributes {
  return {
    alpha: true,
    depth: true,
    stencil: false,
    antialias,
    premultipliedAlpha: true,
    preserveDrawingBuffer: false,
    powerPreference: 'low-power',
    failIfMajorPerformanceCaveat: false,
  };
}

/** A label's point on the Earth and its kind, which sets its priority; its texts stay with the page. */
export interface LabelAnchor {
  lat: number;
  lon: number;
  type: GlobeLabel['type'];
}

/** A label's picture in the atlas, device pixels, and its card's size in CSS pixels; null while it has none. */
export interface SheetEntry {
  x: number;
  y: number;
  pictureWidth: number;
  pictureHeight: number;
  margin: number; // CSS pixels of glow around the card
  width: number; // the card, CSS pixels
  height: number;
}

/** Every label's picture in one atlas, drawn by the page at `ratio` device pixels to the CSS pixel. */
export interface LabelSheet {
  atlas: ImageBitmap;
  ratio: number;
  entries: (SheetEntry | null)[];
}

/** Where a label stands this frame: its card's top left corner and its point, CSS pixels of the zone. */
export interface PlacedLabel {
  shown: boolean;
  opacity: number;
  left: number;
  top: number;
  x: number;
  y: number;
}

/** The turn as the settings have it. */
export interface TurnSettings {
  secondsPerRound: number;
  stopped: boolean;
}

/** The zone's laid-out size, CSS pixels, and the drawing's device pixels to the CSS pixel. */
export interface ZoneSize {
  width: number;
  height: number;
  ratio: number;
}

export type SceneCommand =
  | {
      kind: 'start';
      canvas: OffscreenCanvas;
      size: ZoneSize;
      antialias: boolean;
      anchors: LabelAnchor[];
      turn: TurnSettings;
      reducedMotion: boolean;
      covered: boolean;
    }
  | { kind: 'size'; size: ZoneSize }
  | { kind: 'picture'; bitmap: ImageBitmap; large: boolean }
  | { kind: 'borders'; text: string }
  | { kind: 'sheet'; sheet: LabelSheet }
  | { kind: 'turn'; turn: TurnSettings }
  | { kind: 'motion'; reduced: boolean }
  | { kind: 'covered'; covered: boolean }
  | { kind: 'hidden' }
  | { kind: 'press'; x: number; y: number }
  | { kind: 'drag'; x: number; y: number }
  | { kind: 'release' }
  | { kind: 'placed'; id: number };

/** From the Earth's thread: it runs, it first showed its picture, it gave up, or where its labels stand. */
export type SceneReport =
  | { kind: 'running' }
  | { kind: 'pictured' }
  | { kind: 'failed'; reason: string }
  | { kind: 'placed'; id: number; labels: PlacedLabel[] };
