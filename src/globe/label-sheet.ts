// The pictures of the labels over the turning Earth, drawn by the page: the 2D canvas shapes every script with the
// phone's own fonts and the looks come from the page's stylesheet, so the pictures are drawn here, once per change of
// a text or a look, into one atlas that the Earth's thread shows. Nothing here runs while the Earth turns.
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import type { GlobeLabel } from '../core/types';
import { layoutLabel, type LabelLayout } from './label-layout';
import {
  canvasMeasure,
  drawLabel,
  drawLabelAlone,
  glowMargin,
  pictureSize,
  readLabelLook,
  type LabelLook,
} from './label-raster';
import {
  labelContent,
  markOceanSlant,
  provideDrawnLabels,
  watchLabelTexts,
  type GlobeLabelView,
  type LabelContent,
} from './labels';
import type { LabelAnchor, LabelSheet, PlacedLabel } from './scene-protocol';

/** The atlas is this many CSS pixels wide; its height follows what it holds. */
const atlasWidthCss = 512;
/** Room kept around each picture in the atlas, device pixels, so that no neighbour bleeds into a quad's edge. */
const slotGapPx = 2;
/** A picture's place in the atlas keeps this much more room than it needs, so a new minute rarely moves it. */
const slotSlackCss = 6;

/** One label's picture: its texts and look as last drawn, its place in the atlas. */
interface SheetLabel {
  item: GlobeLabel;
  content: LabelContent | null;
  look: LabelLook | null;
  layout: LabelLayout | null;
  lang: string; // of the layout
  slot: { x: number; y: number; width: number; height: number }; // device pixels in the atlas
  picture: { width: number; height: number }; // device pixels, within the slot
  margin: number; // CSS pixels of glow around the card
  dirty: boolean; // the picture must be drawn again
}

const labels: SheetLabel[] = [];
let atlas: HTMLCanvasElement | null = null;
let atlasContext: CanvasRenderingContext2D | null = null;
/** The look must be read again from the stylesheet: a new language, night look or screen size. */
let lookStale = true;
let lookLang = '';
let fontsReady = false;
let sheetRatio = 0;
let wantedRatio = 1;
/** Each new sheet bears a number; a picture still being made for an older one is dropped. */
let generation = 0;
let send: ((sheet: LabelSheet) => void) | null = null;
let asking: (() => Promise<PlacedLabel[]>) | null = null;

/** The labels' points and kinds, in the page's order, as the Earth places them. */
export function labelAnchors(): LabelAnchor[] {
  return runtime.projectedLabels.map(({ lat, lon, type }) => ({ lat, lon, type }));
}

/**
 * Starts the labels' pictures for the page's labels. `deliver` takes each new sheet to the Earth; `placed` asks the
 * Earth where the labels stand. The pictures are drawn once the page's fonts are in: text drawn before would be drawn
 * in a stand-in face and stay so until the next minute.
 */
export function startLabelSheet(
  ratio: number,
  deliver: (sheet: LabelSheet) => void,
  placed: () => Promise<PlacedLabel[]>,
): void {
  labels.length = 0;
  runtime.projectedLabels.forEach((item) =>
    labels.push({
      item,
      content: null,
      look: null,
      layout: null,
      lang: '',
      slot: { x: 0, y: 0, width: 0, height: 0 },
      picture: { width: 0, height: 0 },
      margin: 0,
      dirty: true,
    }),
  );
  send = deliver;
  asking = placed;
  wantedRatio = ratio;
  lookStale = true;
  fontsReady = false;
  const fonts = document.fonts as FontFaceSet | undefined;
  if (fonts?.ready) {
    void fonts.ready.then(() => {
      fontsReady = true;
      lookStale = true;
      refreshLabelSheet();
    });
  } else fontsReady = true;
  // The night look changes the labels' colours on the frame's class.
  const shell = document.querySelector('.phone-shell');
  if (shell && typeof MutationObserver === 'function') {
    new MutationObserver(() => {
      lookStale = true;
      refreshLabelSheet();
    }).observe(shell, { attributes: true, attributeFilter: ['class'] });
  }
  watchLabelTexts(refreshLabelSheet);
  provideDrawnLabels({ views: labelViews, picture: labelPicture });
  refreshLabelSheet();
}

/** The screen's size or pixel ratio changed: the widest card follows the screen's height. */
export function resizeLabelSheet(ratio: number): void {
  wantedRatio = ratio;
  lookStale = true;
  refreshLabelSheet();
}

/** Reads each label's look where it went stale, and sets its text where that or its look changed. */
function refreshLayouts(): boolean {
  const measure = canvasMeasure();
  if (!measure) return false;
  const restyle = lookStale || lookLang !== state.lang;
  let changed = false;
  for (const label of labels) {
    const content = labelContent(label.item);
    if (!restyle && content === label.content && label.layout) continue;
    // An ocean's slant depends on its name's script, which the stylesheet reads from a class.
    if (content.name !== label.content?.name) markOceanSlant(label.item, content.name);
    if (restyle || !label.look || content.name !== label.content?.name) label.look = readLabelLook(label.item.node);
    label.content = content;
    label.layout = layoutLabel(content.name, content.sub, label.look.frame, measure, content.preferredBreak);
    label.lang = state.lang;
    label.dirty = true;
    changed = true;
  }
  lookStale = false;
  lookLang = state.lang;
  return changed;
}

/** Whether every picture still fits the slot it was packed into. */
function slotsFit(ratio: number): boolean {
  return labels.every((label) => {
    if (!label.layout || !label.look) return true;
    const size = pictureSize(label.layout, label.look, ratio);
    return size.width <= label.slot.width && size.height <= label.slot.height;
  });
}

/** Lays the pictures out in rows of the atlas. */
function packAtlas(ratio: number): void {
  const width = Math.ceil(atlasWidthCss * ratio);
  const slack = Math.ceil(slotSlackCss * ratio);
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const label of labels) {
    if (!label.layout || !label.look) continue;
    const size = pictureSize(label.layout, label.look, ratio);
    const slot = { width: Math.min(width, size.width + slack), height: size.height + slack };
    if (x + slot.width > width) {
      x = 0;
      y += rowHeight + slotGapPx;
      rowHeight = 0;
    }
    label.slot = { x, y, ...slot };
    label.dirty = true;
    x += slot.width + slotGapPx;
    rowHeight = Math.max(rowHeight, slot.height);
  }
  const height = Math.max(1, y + rowHeight);
  if (!atlas || atlas.width !== width || atlas.height !== height) {
    atlas = document.createElement('canvas');
    atlas.width = width;
    atlas.height = height;
    atlasContext = atlas.getContext('2d');
  }
}

/** Draws again the pictures whose text or look changed; true when one was. */
function drawPictures(ratio: number): boolean {
  if (!atlasContext) return false;
  let drew = false;
  for (const label of labels) {
    if (!label.dirty || !label.layout || !label.look) continue;
    const { x, y, width, height } = label.slot;
    atlasContext.clearRect(x, y, width, height);
    drawLabel(atlasContext, label.layout, label.look, ratio, x, y);
    label.picture = pictureSize(label.layout, label.look, ratio);
    label.margin = glowMargin(label.look);
    label.dirty = false;
    drew = true;
  }
  return drew;
}

/**
 * Brings the pictures up to the labels' texts and looks and, where one changed, sends the Earth a new sheet. Cheap
 * when nothing changed: each clock tick asks.
 */
export function refreshLabelSheet(): void {
  if (!send || !fontsReady || runtime.globeMode === 'fallback') return;
  const ratio = wantedRatio;
  // The slots were packed for these layouts at this ratio: only a new layout or ratio can outgrow them.
  if (!refreshLayouts() && ratio === sheetRatio) return;
  if (ratio !== sheetRatio || !slotsFit(ratio)) packAtlas(ratio);
  sheetRatio = ratio;
  if (!drawPictures(ratio) || !atlas) return;
  const number = (generation += 1);
  const entries = labels.map((label) =>
    label.layout
      ? {
          x: label.slot.x,
          y: label.slot.y,
          pictureWidth: label.picture.width,
          pictureHeight: label.picture.height,
          margin: label.margin,
          width: label.layout.width,
          height: label.layout.height,
        }
      : null,
  );
  // Turned upside down, as a canvas is on upload, and premultiplied, as the quads blend it.
  void createImageBitmap(atlas, { imageOrientation: 'flipY', premultiplyAlpha: 'premultiply' }).then(
    (bitmap) => {
      if (number !== generation || !send) bitmap.close();
      else send({ atlas: bitmap, ratio, entries });
    },
    () => undefined,
  );
}

/** The drawn labels as the screen shows them, in viewport CSS pixels. */
async function labelViews(): Promise<GlobeLabelView[]> {
  const placed = (await asking?.()) ?? [];
  const zone = document.getElementById('earthCanvas')?.getBoundingClientRect();
  const originX = zone?.x ?? 0;
  const originY = zone?.y ?? 0;
  return labels.map((label, index) => {
    const at = placed[index] ?? { shown: false, opacity: 0, left: 0, top: 0, x: 0, y: 0 };
    return {
      code: label.item.code,
      type: label.item.type,
      lang: label.lang,
      lines: label.layout?.lines.map((line) => line.text) ?? [],
      shown: at.shown,
      opacity: at.opacity,
      box: {
        x: originX + at.left,
        y: originY + at.top,
        width: label.layout?.width ?? 0,
        height: label.layout?.height ?? 0,
      },
      place: { x: originX + at.x, y: originY + at.y },
      leader: false,
    };
  });
}

/** One label drawn alone by the same drawing as the atlas, as a PNG data address. */
function labelPicture(code: string): string | null {
  const label = labels.find((candidate) => candidate.item.code === code);
  if (!label?.layout || !label.look) return null;
  return drawLabelAlone(label.layout, label.look, sheetRatio || 1).toDataURL('image/png');
}
