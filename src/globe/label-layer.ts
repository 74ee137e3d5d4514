// The labels over the turning Earth, drawn by the GPU: each label's picture is drawn once per change of its text or
// look into one atlas, and all of them stand as screen-aligned quads in one draw call after the Earth. No page
// element is written while the Earth turns.
import {
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  CustomBlending,
  DynamicDrawUsage,
  Mesh,
  NearestFilter,
  OneFactor,
  OneMinusSrcAlphaFactor,
  ShaderMaterial,
  Vector2,
} from 'three';
import { runtime } from '../core/runtime';
import { state } from '../core/state';
import type { GlobeLabel } from '../core/types';
import { layoutLabel, type LabelLayout } from './label-layout';
import { newPlacement, placeLabels, type Placement, type PlacementRequest } from './label-placement';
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

/** A label fades in or out over this long, ms: as it goes behind the Earth, or gives way to another. */
const fadeMs = 250;
/** The atlas is this many CSS pixels wide; its height follows what it holds. */
const atlasWidthCss = 512;
/** Room kept around each picture in the atlas, device pixels, so that no neighbour bleeds into a quad's edge. */
const slotGapPx = 2;
/** A picture's place in the atlas keeps this much more room than it needs, so a new minute rarely moves it. */
const slotSlackCss = 6;

const kindRank: Readonly<Record<GlobeLabel['type'], number>> = { hazard: 0, country: 1, ocean: 2 };

/** One drawn label: its texts and look as last drawn, its place in the atlas and on the screen. */
interface DrawnLabel {
  item: GlobeLabel;
  content: LabelContent | null;
  look: LabelLook | null;
  layout: LabelLayout | null;
  lang: string; // of the layout
  slot: { x: number; y: number; width: number; height: number }; // device pixels in the atlas
  picture: { width: number; height: number }; // device pixels, within the slot
  margin: number; // CSS pixels of glow around the card
  dirty: boolean; // the picture must be drawn again
  request: PlacementRequest;
  placement: Placement;
  opacity: number;
}

const labels: DrawnLabel[] = [];
// The labels' requests and placements as the placement takes them, kept so that a frame allocates nothing.
const requests: PlacementRequest[] = [];
const placements: Placement[] = [];
/** Label indices by priority: hazards, then countries in the page's order, then oceans. */
let order: number[] = [];
let atlas: HTMLCanvasElement | null = null;
let atlasContext: CanvasRenderingContext2D | null = null;
let texture: CanvasTexture | null = null;
let mesh: Mesh | null = null;
let positions: Float32Array = new Float32Array(0);
let uvs: Float32Array = new Float32Array(0);
let opacities: Float32Array = new Float32Array(0);
/** The look must be read again from the stylesheet: a new language, night look or screen size. */
let lookStale = true;
let lookLang = '';
let fontsReady = false;
let rasterRatio = 0;
let lastFrameAt = Number.NaN;

const bufferSize = new Vector2();

const vertexShader = /* glsl */ `
attribute float labelOpacity;
varying vec2 vUv;
varying float vOpacity;
void main() {
  vUv = uv;
  vOpacity = labelOpacity;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

// The atlas holds premultiplied colours, so a fade scales all four channels.
const fragmentShader = /* glsl */ `
uniform sampler2D atlas;
varying vec2 vUv;
varying float vOpacity;
void main() {
  gl_FragColor = texture2D(atlas, vUv) * vOpacity;
}`;

/** Asks for the labels' looks to be read again before the next frame draws them. */
export function invalidateLabelLooks(): void {
  lookStale = true;
}

function makeMesh(count: number): Mesh {
  positions = new Float32Array(count * 4 * 3);
  uvs = new Float32Array(count * 4 * 2);
  opacities = new Float32Array(count * 4);
  const index = new Uint16Array(count * 6);
  // Corners top left, top right, bottom left, bottom right; both triangles turn anticlockwise on the screen.
  for (let i = 0; i < count; i += 1)
    index.set(
      [0, 2, 1, 1, 2, 3].map((corner) => corner + i * 4),
      i * 6,
    );
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3).setUsage(DynamicDrawUsage));
  geometry.setAttribute('uv', new BufferAttribute(uvs, 2).setUsage(DynamicDrawUsage));
  geometry.setAttribute('labelOpacity', new BufferAttribute(opacities, 1).setUsage(DynamicDrawUsage));
  geometry.setIndex(new BufferAttribute(index, 1));
  const material = new ShaderMaterial({
    uniforms: { atlas: { value: null } },
    vertexShader,
    fragmentShader,
    transparent: true,
    depthTest: false,
    depthWrite: false,
    blending: CustomBlending,
    blendSrc: OneFactor,
    blendDst: OneMinusSrcAlphaFactor,
    blendSrcAlpha: OneFactor,
    blendDstAlpha: OneMinusSrcAlphaFactor,
  });
  const quads = new Mesh(geometry, material);
  // The quads are placed in the view's own coordinates: never culled, drawn after everything else.
  quads.frustumCulled = false;
  quads.renderOrder = 10;
  return quads;
}

/**
 * Builds the label layer for the page's labels; `requestFrame` asks for a frame when something shows a change (a new
 * minute, the fonts, a fade). The mesh is added to the scene by the caller.
 */
export function createLabelLayer(requestFrame: () => void): Mesh {
  labels.length = 0;
  runtime.projectedLabels.forEach((item) => {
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
      request: { x: 0, y: 0, width: 0, height: 0, visible: false },
      placement: newPlacement(),
      opacity: 0,
    });
  });
  requests.splice(0, Infinity, ...labels.map((label) => label.request));
  placements.splice(0, Infinity, ...labels.map((label) => label.placement));
  order = labels
    .map((_label, index) => index)
    .sort((a, b) => kindRank[labels[a].item.type] - kindRank[labels[b].item.type] || a - b);
  mesh = makeMesh(labels.length);
  lookStale = true;
  fontsReady = false;
  // Text drawn before the page's fonts are in would be drawn in a stand-in face and stay so until the next minute.
  const fonts = document.fonts as FontFaceSet | undefined;
  if (fonts?.ready) {
    void fonts.ready.then(() => {
      fontsReady = true;
      lookStale = true;
      requestFrame();
    });
  } else fontsReady = true;
  // The night look changes the labels' colours on the frame's class.
  const shell = document.querySelector('.phone-shell');
  if (shell && typeof MutationObserver === 'function') {
    new MutationObserver(() => {
      lookStale = true;
      requestFrame();
    }).observe(shell, { attributes: true, attributeFilter: ['class'] });
  }
  watchLabelTexts(() => {
    if (labels.some((label) => labelContent(label.item) !== label.content) || state.lang !== lookLang) requestFrame();
  });
  provideDrawnLabels({ views: labelViews, picture: labelPicture });
  return mesh;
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

/** Lays the pictures out in rows of the atlas; false when one no longer fits its slot. */
function slotsFit(ratio: number): boolean {
  return labels.every((label) => {
    if (!label.layout || !label.look) return true;
    const size = pictureSize(label.layout, label.look, ratio);
    return size.width <= label.slot.width && size.height <= label.slot.height;
  });
}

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
  const height = y + rowHeight;
  if (!atlas || atlas.width !== width || atlas.height !== height) {
    atlas = document.createElement('canvas');
    atlas.width = width;
    atlas.height = Math.max(1, height);
    atlasContext = atlas.getContext('2d');
    texture?.dispose();
    texture = new CanvasTexture(atlas);
    // Quads stand on whole device pixels and are as large as their pictures: each pixel is one texel.
    texture.magFilter = NearestFilter;
    texture.minFilter = NearestFilter;
    texture.generateMipmaps = false;
    texture.premultiplyAlpha = true;
    if (mesh) (mesh.material as ShaderMaterial).uniforms.atlas.value = texture;
  }
}

/** Draws again the pictures whose text or look changed. */
function drawPictures(ratio: number): void {
  if (!atlasContext || !texture) return;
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
  if (drew) texture.needsUpdate = true;
}

/**
 * Writes a quad's corners (top left, top right, bottom left, bottom right) into `values` from `offset` on, `stride`
 * numbers apart: the first two numbers of each corner are its x (`left` or `right`) and its y (`top` or `bottom`).
 */
function writeCorners(
  values: Float32Array,
  offset: number,
  stride: number,
  left: number,
  right: number,
  top: number,
  bottom: number,
): void {
  // Written out rather than from a list of corners: the frame allocates nothing.
  values[offset] = left;
  values[offset + 1] = top;
  values[offset + stride] = right;
  values[offset + stride + 1] = top;
  values[offset + 2 * stride] = left;
  values[offset + 2 * stride + 1] = bottom;
  values[offset + 3 * stride] = right;
  values[offset + 3 * stride + 1] = bottom;
}

/** Writes one label's quad: its picture's size at the card's place, on whole device pixels. */
function writeQuad(index: number, label: DrawnLabel, scaleX: number, scaleY: number, buffer: Vector2): void {
  const p = index * 12;
  if (label.opacity === 0 || !label.layout || !atlas) {
    positions.fill(0, p, p + 12);
    return;
  }
  const { slot, picture } = label;
  const left = Math.round((label.placement.left - label.margin) * scaleX);
  const top = Math.round((label.placement.top - label.margin) * scaleY);
  const x0 = (left / buffer.x) * 2 - 1;
  const x1 = ((left + picture.width) / buffer.x) * 2 - 1;
  const y0 = 1 - (top / buffer.y) * 2;
  const y1 = 1 - ((top + picture.height) / buffer.y) * 2;
  writeCorners(positions, p, 3, x0, x1, y0, y1);
  const u0 = slot.x / atlas.width;
  const u1 = (slot.x + picture.width) / atlas.width;
  // The canvas is uploaded upside down (three flips it), so the atlas's top is at v = 1.
  const v0 = 1 - slot.y / atlas.height;
  const v1 = 1 - (slot.y + picture.height) / atlas.height;
  writeCorners(uvs, index * 8, 2, u0, u1, v0, v1);
  opacities.fill(label.opacity, index * 4, index * 4 + 4);
}

/**
 * Updates the labels for one frame from their projected points (CSS pixels of the `width` × `height` zone, and
 * whether each is in front of the Earth), places them and writes their quads. True while a fade goes on, or a label
 * waits to come back, and needs another frame.
 */
export function updateLabelLayer(
  points: readonly { x: number; y: number; visible: boolean }[],
  width: number,
  height: number,
  now: number,
): boolean {
  const renderer = runtime.renderer;
  if (!mesh || !renderer || !fontsReady) return false;
  const ratio = renderer.getPixelRatio();
  // The slots were packed for these layouts at this ratio: only a new layout or ratio can outgrow them.
  if (refreshLayouts() || ratio !== rasterRatio) {
    if (ratio !== rasterRatio || !slotsFit(ratio)) packAtlas(ratio);
    rasterRatio = ratio;
    drawPictures(ratio);
  }
  labels.forEach((label, index) => {
    const point = points[index];
    label.request.x = point.x;
    label.request.y = point.y;
    label.request.visible = point.visible && label.layout !== null;
    label.request.width = label.layout?.width ?? 0;
    label.request.height = label.layout?.height ?? 0;
  });
  const waiting = placeLabels(requests, placements, order, width, height, now);
  const step = Number.isNaN(lastFrameAt) ? 1 : Math.min(1, (now - lastFrameAt) / fadeMs);
  lastFrameAt = now;
  renderer.getDrawingBufferSize(bufferSize);
  let fading = false;
  labels.forEach((label, index) => {
    const target = label.placement.shown ? 1 : 0;
    label.opacity =
      target > label.opacity ? Math.min(target, label.opacity + step) : Math.max(target, label.opacity - step);
    if (label.opacity !== target) fading = true;
    writeQuad(index, label, bufferSize.x / width, bufferSize.y / height, bufferSize);
  });
  const geometry = mesh.geometry;
  geometry.attributes.position.needsUpdate = true;
  geometry.attributes.uv.needsUpdate = true;
  geometry.attributes.labelOpacity.needsUpdate = true;
  return fading || waiting;
}

/** The drawn labels as the screen shows them, in viewport CSS pixels. */
function labelViews(): GlobeLabelView[] {
  const zone = document.getElementById('earthCanvas')?.getBoundingClientRect();
  const originX = zone?.x ?? 0;
  const originY = zone?.y ?? 0;
  return labels.map((label) => ({
    code: label.item.code,
    type: label.item.type,
    lang: label.lang,
    lines: label.layout?.lines.map((line) => line.text) ?? [],
    shown: label.placement.shown && label.opacity > 0,
    opacity: label.opacity,
    box: {
      x: originX + label.placement.left,
      y: originY + label.placement.top,
      width: label.layout?.width ?? 0,
      height: label.layout?.height ?? 0,
    },
    place: { x: originX + label.request.x, y: originY + label.request.y },
    leader: false,
  }));
}

/** One label drawn alone by the same drawing as the atlas, as a PNG data address. */
function labelPicture(code: string): string | null {
  const label = labels.find((candidate) => candidate.item.code === code);
  if (!label?.layout || !label.look) return null;
  return drawLabelAlone(label.layout, label.look, rasterRatio || 1).toDataURL('image/png');
}
