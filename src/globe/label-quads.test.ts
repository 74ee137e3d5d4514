import type { Mesh, ShaderMaterial, Texture, Vector2, WebGLRenderer } from 'three';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { resetRuntime, runtime } from '../core/runtime';
import type { GlobeLabel } from '../core/types';
import { createLabelQuads, placedLabels, setLabelSheet, updateLabelQuads } from './label-quads';
import type { LabelSheet, SheetEntry } from './scene-protocol';

// A zone of 300 × 600 CSS pixels drawn at 1.5 device pixels to the CSS pixel.
const zone = { width: 300, height: 600 };

beforeEach(() => {
  resetRuntime();
  runtime.renderer = { getDrawingBufferSize: (target: Vector2) => target.set(450, 900) } as unknown as WebGLRenderer;
});

const anchorsOf = (...types: GlobeLabel['type'][]) => types.map((type) => ({ lat: 0, lon: 0, type }));

/** An atlas as the page hands it over: a bitmap of its size that can be let go. */
function sheetOf(entries: (SheetEntry | null)[]): LabelSheet & { atlas: { close: Mock } } {
  const atlas = { width: 256, height: 128, close: vi.fn() };
  return { atlas: atlas as unknown as ImageBitmap & { close: Mock }, ratio: 1.5, entries };
}

/** A card of 52 × 22 CSS pixels with 4 of glow, its picture 90 × 45 device pixels at (10, 20) of the atlas. */
const card: SheetEntry = { x: 10, y: 20, pictureWidth: 90, pictureHeight: 45, margin: 4, width: 52, height: 22 };

/** Quad `index` as drawn: its corners in device pixels of the drawing and in the atlas, and its opacity. */
function quadOf(mesh: Mesh, index: number) {
  const { position, uv, labelOpacity } = mesh.geometry.attributes;
  // Float32 corners: a thousandth of a pixel tells a whole pixel from the half pixel beside it.
  const round = (value: number) => Math.round(value * 1e3) / 1e3;
  const corners = [0, 1, 2, 3].map((corner) => index * 4 + corner);
  return {
    pixels: corners.map((at) => [
      round(((position.getX(at) + 1) / 2) * 450),
      round(((1 - position.getY(at)) / 2) * 900),
    ]),
    atlas: corners.map((at) => [uv.getX(at), uv.getY(at)]),
    opacity: corners.map((at) => round(labelOpacity.getX(at))),
  };
}

/** A quad that draws nothing: all four corners at one point, the drawing's centre. */
const nothingDrawn = [
  [225, 450],
  [225, 450],
  [225, 450],
  [225, 450],
];

describe('the label quads', () => {
  it('draw nothing before the labels’ pictures arrive', () => {
    const mesh = createLabelQuads(anchorsOf('country'));
    expect(updateLabelQuads([{ x: 100, y: 200, visible: true }], zone.width, zone.height, 0)).toBe(false);
    expect([quadOf(mesh, 0).pixels, placedLabels()[0].shown]).toEqual([nothingDrawn, false]);
  });

  it('put a shown label’s picture on whole device pixels around its card, with its rectangle of the atlas', () => {
    const mesh = createLabelQuads(anchorsOf('country', 'country', 'country'));
    // The second label has no picture yet; the third is behind the Earth.
    setLabelSheet(sheetOf([card, null, card]));
    updateLabelQuads(
      [
        { x: 100.3, y: 200.7, visible: true },
        { x: 50, y: 50, visible: true },
        { x: 200, y: 400, visible: false },
      ],
      zone.width,
      zone.height,
      1000,
    );
    const [shown] = placedLabels();
    expect({
      // The card centred on its point, its top left corner at (74.3, 189.7); the glow 4 px further out.
      placed: { ...shown, left: Math.round(shown.left * 1e9) / 1e9, top: Math.round(shown.top * 1e9) / 1e9 },
      quads: [quadOf(mesh, 0), quadOf(mesh, 1).pixels, quadOf(mesh, 2).pixels],
    }).toEqual({
      placed: { shown: true, opacity: 1, left: 74.3, top: 189.7, x: 100.3, y: 200.7 },
      quads: [
        {
          // (74.3 − 4) × 1.5 = 105.45 and (189.7 − 4) × 1.5 = 278.55 round to the pixel; the picture as large as it is.
          pixels: [
            [105, 279],
            [195, 279],
            [105, 324],
            [195, 324],
          ],
          // The atlas stands upside down: its top row is at v = 1.
          atlas: [
            [0.0390625, 0.84375],
            [0.390625, 0.84375],
            [0.0390625, 0.4921875],
            [0.390625, 0.4921875],
          ],
          opacity: [1, 1, 1, 1],
        },
        nothingDrawn,
        nothingDrawn,
      ],
    });
  });

  it('fade a label out behind the Earth and in again over a quarter of a second, asking for frames meanwhile', () => {
    const mesh = createLabelQuads(anchorsOf('country'));
    setLabelSheet(sheetOf([card]));
    const frame = (now: number, visible: boolean) => {
      const more = updateLabelQuads([{ x: 100, y: 200, visible }], zone.width, zone.height, now);
      return { now, more, opacity: placedLabels()[0].opacity, corner: quadOf(mesh, 0).pixels[0] };
    };
    // The card's glow from (70, 185) CSS pixels, (105, 277.5) device pixels; nothing drawn lies at the centre.
    const drawn = [105, 278];
    const none = [225, 450];
    expect([frame(1000, true), frame(1100, false), frame(1300, false), frame(1400, true), frame(1550, true)]).toEqual([
      { now: 1000, more: false, opacity: 1, corner: drawn },
      { now: 1100, more: true, opacity: 0.6, corner: drawn },
      { now: 1300, more: false, opacity: 0, corner: none },
      { now: 1400, more: true, opacity: 0.4, corner: drawn },
      { now: 1550, more: false, opacity: 1, corner: drawn },
    ]);
  });

  it('let go of the atlas and texture before a new sheet, and draw from the new one', () => {
    const mesh = createLabelQuads(anchorsOf('country'));
    const uniforms = (mesh.material as ShaderMaterial).uniforms;
    const first = sheetOf([card]);
    setLabelSheet(first);
    const firstTexture = uniforms.atlas.value as Texture;
    const disposed = vi.fn();
    firstTexture.addEventListener('dispose', disposed);
    const second = sheetOf([{ ...card, x: 138, y: 0 }]);
    setLabelSheet(second);
    updateLabelQuads([{ x: 100, y: 200, visible: true }], zone.width, zone.height, 0);
    expect({
      closed: [first.atlas.close.mock.calls.length, second.atlas.close.mock.calls.length],
      disposed: disposed.mock.calls.length,
      texture: (uniforms.atlas.value as Texture).image === second.atlas,
      left: quadOf(mesh, 0).atlas[0],
    }).toEqual({ closed: [1, 0], disposed: 1, texture: true, left: [0.5390625, 1] });
  });

  it.each<[string, GlobeLabel['type'][], boolean[]]>([
    ['a hazard over a country listed before it', ['country', 'hazard'], [false, true]],
    ['a country over an ocean listed before it', ['ocean', 'country'], [false, true]],
    ['the first of two countries', ['country', 'country'], [true, false]],
  ])('give the point to %s', (_name, types, shown) => {
    createLabelQuads(anchorsOf(...types));
    setLabelSheet(sheetOf([card, card]));
    const point = { x: 150, y: 300, visible: true };
    updateLabelQuads([point, point], zone.width, zone.height, 0);
    expect(placedLabels().map((label) => label.shown)).toEqual(shown);
  });
});
