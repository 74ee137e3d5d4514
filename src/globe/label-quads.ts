// The labels over the turning Earth, drawn by the GPU: the page draws every label's picture once per change of its
// text or look into one atlas, and here they stand as screen-aligned quads in one draw call after the Earth, placed
// each frame so that none covers another.
import {
  BufferAttribute,
  BufferGeometry,
  CustomBlending,
  DynamicDrawUsage,
  Mesh,
  NearestFilter,
  OneFactor,
  OneMinusSrcAlphaFactor,
  ShaderMaterial,
  Texture,
  Vector2,
} from 'three';
import { runtime } from '../core/runtime';
import type { GlobeLabel } from '../core/types';
import { newPlacement, placeLabels, type Placement, type PlacementRequest } from './label-placement';
import type { LabelAnchor, LabelSheet, PlacedLabel, SheetEntry } from './scene-protocol';

/** A label fades in or out over this long, ms: as it goes behind the Earth, or gives way to another. */
const fadeMs = 250;

const kindRank: Readonly<Record<GlobeLabel['type'], number>> = { hazard: 0, country: 1, ocean: 2 };

/** One label's quad: its picture, where the placement put it, how far it has faded in. */
interface Quad {
  entry: SheetEntry | null;
  request: PlacementRequest;
  placement: Placement;
  opacity: number;
}

const quads: Quad[] = [];
// The labels' requests and placements as the placement takes them, kept so that a frame allocates nothing.
const requests: PlacementRequest[] = [];
const placements: Placement[] = [];
/** Label indices by priority: hazards, then countries in the page's order, then oceans. */
let order: number[] = [];
let sheet: LabelSheet | null = null;
let texture: Texture | null = null;
let mesh: Mesh | null = null;
let positions: Float32Array = new Float32Array(0);
let uvs: Float32Array = new Float32Array(0);
let opacities: Float32Array = new Float32Array(0);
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
  const layer = new Mesh(geometry, material);
  // The quads are placed in the view's own coordinates: never culled, drawn after everything else.
  layer.frustumCulled = false;
  layer.renderOrder = 10;
  return layer;
}

/** Builds the quads of the labels at `anchors`; they draw nothing until the page sends their pictures. */
export function createLabelQuads(anchors: readonly LabelAnchor[]): Mesh {
  quads.length = 0;
  anchors.forEach(() =>
    quads.push({
      entry: null,
      request: { x: 0, y: 0, width: 0, height: 0, visible: false },
      placement: newPlacement(),
      opacity: 0,
    }),
  );
  requests.splice(0, Infinity, ...quads.map((quad) => quad.request));
  placements.splice(0, Infinity, ...quads.map((quad) => quad.placement));
  order = anchors
    .map((_anchor, index) => index)
    .sort((a, b) => kindRank[anchors[a].type] - kindRank[anchors[b].type] || a - b);
  sheet = null;
  texture = null;
  lastFrameAt = Number.NaN;
  mesh = makeMesh(quads.length);
  return mesh;
}

/** Takes the labels' pictures as the page drew them last; the atlas they came in before is let go. */
export function setLabelSheet(next: LabelSheet): void {
  const previous = texture;
  const before = sheet;
  sheet = next;
  next.entries.forEach((entry, index) => {
    if (quads[index]) quads[index].entry = entry;
  });
  texture = new Texture(next.atlas);
  // Quads stand on whole device pixels and are as large as their pictures: each pixel is one texel.
  texture.magFilter = NearestFilter;
  texture.minFilter = NearestFilter;
  texture.generateMipmaps = false;
  // The bitmap was turned upside down and premultiplied when the page made it.
  texture.flipY = false;
  texture.needsUpdate = true;
  if (mesh) (mesh.material as ShaderMaterial).uniforms.atlas.value = texture;
  previous?.dispose();
  before?.atlas.close();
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
function writeQuad(index: number, quad: Quad, scaleX: number, scaleY: number, buffer: Vector2): void {
  const p = index * 12;
  const entry = quad.entry;
  if (quad.opacity === 0 || !entry || !sheet) {
    positions.fill(0, p, p + 12);
    return;
  }
  const left = Math.round((quad.placement.left - entry.margin) * scaleX);
  const top = Math.round((quad.placement.top - entry.margin) * scaleY);
  const x0 = (left / buffer.x) * 2 - 1;
  const x1 = ((left + entry.pictureWidth) / buffer.x) * 2 - 1;
  const y0 = 1 - (top / buffer.y) * 2;
  const y1 = 1 - ((top + entry.pictureHeight) / buffer.y) * 2;
  writeCorners(positions, p, 3, x0, x1, y0, y1);
  const { width, height } = sheet.atlas;
  const u0 = entry.x / width;
  const u1 = (entry.x + entry.pictureWidth) / width;
  // The atlas was turned upside down, so its top is at v = 1.
  const v0 = 1 - entry.y / height;
  const v1 = 1 - (entry.y + entry.pictureHeight) / height;
  writeCorners(uvs, index * 8, 2, u0, u1, v0, v1);
  opacities.fill(quad.opacity, index * 4, index * 4 + 4);
}

/**
 * Updates the labels for one frame from their projected points (CSS pixels of the `width` × `height` zone, and
 * whether each is in front of the Earth), places them and writes their quads. True while a fade goes on, or a label
 * waits to come back, and needs another frame.
 */
export function updateLabelQuads(
  points: readonly { x: number; y: number; visible: boolean }[],
  width: number,
  height: number,
  now: number,
): boolean {
  const renderer = runtime.renderer;
  if (!mesh || !renderer || !sheet) return false;
  quads.forEach((quad, index) => {
    const point = points[index];
    quad.request.x = point.x;
    quad.request.y = point.y;
    quad.request.visible = point.visible && quad.entry !== null;
    quad.request.width = quad.entry?.width ?? 0;
    quad.request.height = quad.entry?.height ?? 0;
  });
  const waiting = placeLabels(requests, placements, order, width, height, now);
  const step = Number.isNaN(lastFrameAt) ? 1 : Math.min(1, (now - lastFrameAt) / fadeMs);
  lastFrameAt = now;
  renderer.getDrawingBufferSize(bufferSize);
  let fading = false;
  quads.forEach((quad, index) => {
    const target = quad.placement.shown ? 1 : 0;
    quad.opacity =
      target > quad.opacity ? Math.min(target, quad.opacity + step) : Math.max(target, quad.opacity - step);
    if (quad.opacity !== target) fading = true;
    writeQuad(index, quad, bufferSize.x / width, bufferSize.y / height, bufferSize);
  });
  const geometry = mesh.geometry;
  geometry.attributes.position.needsUpdate = true;
  geometry.attributes.uv.needsUpdate = true;
  geometry.attributes.labelOpacity.needsUpdate = true;
  return fading || waiting;
}

/** Where every label stands now, CSS pixels of the zone. */
export function placedLabels(): PlacedLabel[] {
  return quads.map((quad) => ({
    shown: quad.placement.shown && quad.opacity > 0,
    opacity: quad.opacity,
    left: quad.placement.left,
    top: quad.placement.top,
    x: quad.request.x,
    y: quad.request.y,
  }));
}
