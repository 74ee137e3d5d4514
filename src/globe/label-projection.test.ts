import { Mesh, PerspectiveCamera, Vector2, type WebGLRenderer } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime, runtime } from '../core/runtime';
import type { GlobeLabel } from './labels';
import { isLabelVisible, projectLabels } from './label-projection';

const handed: { x: number; y: number; visible: boolean }[][] = [];

vi.mock('./label-layer', () => ({
  updateLabelLayer: (points: { x: number; y: number; visible: boolean }[]) => {
    handed.push(points.map((point) => ({ ...point })));
    return false;
  },
}));

beforeEach(() => {
  resetRuntime();
  handed.length = 0;
});

describe('isLabelVisible', () => {
  it.each([
    [0, true],
    [-0.2, true],
    [-0.24, false],
    [3, true],
  ])('a turned point at z %d is visible: %s', (z, expected) => {
    expect(isLabelVisible(z)).toBe(expected);
  });
});

describe('projectLabels', () => {
  const width = 300;
  const height = 600;

  function makeLabel(code: string, lat: number, lon: number): GlobeLabel {
    return { node: document.createElement('span'), code, lat, lon, type: 'ocean' };
  }

  beforeEach(() => {
    const camera = new PerspectiveCamera(38, width / height, 0.1, 100);
    camera.position.z = 16.25;
    camera.updateProjectionMatrix();
    camera.updateMatrixWorld();
    runtime.camera = camera;
    runtime.globe = new Mesh();
    runtime.renderer = { getSize: (target: Vector2) => target.set(width, height) } as unknown as WebGLRenderer;
    runtime.globeMode = 'webgl';
    runtime.projectedLabels = [makeLabel('front', 0, -90), makeLabel('back', 0, 90), makeLabel('rim', 0, 0)];
  });

  const rounded = (points: { x: number; y: number; visible: boolean }[]) =>
    points.map(({ x, y, visible }) => ({ x: Math.round(x), y: Math.round(y), visible }));

  it('hands the layer the facing point at the zone centre, the far one hidden and the rim one shown', () => {
    projectLabels();
    // The rim point, 3 units right of the centre at 16.25 units, lies 3 / (tan 19° × 16.25) × 300 px off the centre.
    expect(rounded(handed[0])).toEqual([
      { x: 150, y: 300, visible: true },
      { x: 150, y: 300, visible: false },
      { x: 150 + 161, y: 300, visible: true },
    ]);
  });

  it('follows the Earth: half a turn brings the back label to the front', () => {
    (runtime.globe as Mesh).rotation.y = Math.PI;
    projectLabels();
    expect(rounded(handed[0]).map((point) => point.visible)).toEqual([false, true, true]);
    expect(rounded(handed[0])[1]).toEqual({ x: 150, y: 300, visible: true });
  });

  it('does nothing outside the 3D mode', () => {
    runtime.globeMode = 'fallback';
    expect(projectLabels()).toBe(false);
    expect(handed).toEqual([]);
  });
});
