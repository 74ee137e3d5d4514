/*
 * Checks how border geometry becomes line strips, at two levels. `drawBoundaryFeature` is given a
 * plain `lines` object, whose positions and indices are inspected directly; `drawBorderText` is
 * given a whole file as text, and its result is read back from the group in `runtime`. Both are
 * compared as point counts per ring, which shows lost, merged or extra rings without listing
 * coordinates.
 */
import { Group, Line } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { runtime } from '../core/runtime';
import { drawBoundaryFeature, drawBorderText, ringBreak, type BorderLines } from './borders';

/**
 * The first corner is repeated to close the ring, so each square counts as five points, not four.
 */
const square = (lon: number, lat: number): number[][] => [
  [lon, lat],
  [lon + 1, lat],
  [lon + 1, lat + 1],
  [lon, lat + 1],
  [lon, lat],
];
const polygon = (lon: number, lat: number) => ({ type: 'Polygon', coordinates: [square(lon, lat)] });

/** Point counts of the rings of a strip's indices, in order, split at `breakValue`. */
function ringSizes(indices: ArrayLike<number>, breakValue = ringBreak): number[] {
  // Starts with one open ring unless the list is empty; each break opens the next. Indices 0, 1,
  // break, 2, 3 give [2, 2], and a break left at the end would show as a final 0.
  const sizes = indices.length > 0 ? [0] : [];
  for (const index of Array.from(indices)) {
    if (index === breakValue) sizes.push(0);
    else sizes[sizes.length - 1] += 1;
  }
  return sizes;
}

/** Point counts of the rings drawn in the boundary group, which holds at most one line layer. */
function strips(): number[] {
  const layers = (runtime.boundaryGroup as Group).children;
  expect(layers.length).toBeLessThanOrEqual(1);
  const layer = layers[0];
  // No layer at all counts as no rings, which is what the unreadable files expect.
  if (!layer) return [];
  expect(layer).toBeInstanceOf(Line);
  // The drawn index is split at 0xffff, whereas the indices collected in `lines` are split at
  // `ringBreak`.
  return ringSizes((layer as Line).geometry.getIndex()?.array ?? [], 0xffff);
}

let lines: BorderLines;

// `drawBorderText` takes no target and draws into the shared group, so each test needs a new one
// or it would count earlier layers.
beforeEach(() => {
  runtime.boundaryGroup = new Group();
  lines = { positions: [], indices: [] };
});

describe('drawBoundaryFeature', () => {
  it.each([
    ['a ring of one position', { type: 'Polygon', coordinates: [[[10, 10]]] }, []],
    [
      'a ring of two positions',
      {
        type: 'Polygon',
        coordinates: [
          [
            [10, 10],
            [11, 10],
          ],
        ],
      },
      [2],
    ],
    ['a polygon with a hole', { type: 'Polygon', coordinates: [square(0, 0), square(0.2, 0.2)] }, [5, 5]],
    [
      'two polygons with one hole each',
      {
        type: 'MultiPolygon',
        coordinates: [
          [square(0, 0), square(0.2, 0.2)],
          [square(5, 5), square(5.2, 5.2)],
        ],
      },
      [5, 5, 5, 5],
    ],
    ['a null geometry', null, []],
    ['a point', { type: 'Point', coordinates: [10, 10] }, []],
    [
      'a line',
      {
        type: 'LineString',
        coordinates: [
          [10, 10],
          [11, 11],
        ],
      },
      [],
    ],
    ['coordinates that are not a list', { type: 'Polygon', coordinates: 'x' }, []],
    [
      'positions that are not numbers',
      { type: 'Polygon', coordinates: [[[10, 10], ['a', 1], null, [11, 10, 99]]] },
      [2],
    ],
  ])('draws %s as rings of %j points', (_name, geometry, expected) => {
    // A single position draws nothing, but two are enough for a ring. In the last row the two
    // malformed positions are dropped and the extra 99 is ignored, which leaves two points.
    drawBoundaryFeature(geometry, lines);
    expect(ringSizes(lines.indices)).toEqual(expected);
    // Breaks take an index but no position: two rings of five make 11 indices and 30 coordinates.
    expect(lines.positions).toHaveLength(3 * expected.reduce((sum, size) => sum + size, 0));
  });

  it('places the points just above the surface, in ring order', () => {
    drawBoundaryFeature(
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [-90, 0],
          ],
        ],
      },
      lines,
    );
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart. Longitude 0
    // lies on the x axis and -90 on the positive z axis.
    expect(lines.positions.map((value) => Math.round(value * 1000) / 1000 + 0)).toEqual([2.865, 0, 0, 0, 0, 2.865]);
  });
});

describe('drawBorderText', () => {
  it('draws every country of the file, going on past a point and a feature without geometry', () => {
    // The unusable entries stand between two good polygons, so stopping at any of them would lose
    // the second square.
    drawBorderText(
      JSON.stringify({
        type: 'FeatureCollection',
        features: [
          { geometry: polygon(0, 0) },
          { geometry: { type: 'Point', coordinates: [1, 1] } },
          {},
          null,
          { geometry: polygon(5, 5) },
        ],
      }),
    );
    expect(strips()).toEqual([5, 5]);
  });

  it.each([
    ['a file without features', JSON.stringify({ type: 'FeatureCollection' })],
    ['features that are not a list', JSON.stringify({ features: { geometry: polygon(0, 0) } })],
    ['a text that is not JSON', '<html>'],
    ['a file cut short', JSON.stringify({ features: [{ geometry: polygon(0, 0) }] }).slice(0, 40)],
    ['an empty text', ''],
    ['JSON null', 'null'],
  ])('draws nothing for %s, quietly', (_name, text) => {
    // The file cut at 40 characters ends inside the word "Polygon" and fails to parse, while
    // "null" parses and must be turned away afterwards.
    expect(() => drawBorderText(text)).not.toThrow();
    expect(strips()).toEqual([]);
  });
});
