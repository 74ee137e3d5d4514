/*
 * Checks where points on the Earth land in the zone, using a real camera and mesh but a renderer
 * that only reports its size. `projectLabels` reads all of these from `runtime`, so they and the
 * anchors must be set before it runs; `projectedLabelPoints` then gives the result. No label quads
 * are built here, so the tests look at the projection alone.
 */
import { Mesh, PerspectiveCamera, Vector2, type WebGLRenderer } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRuntime, runtime } from '../core/runtime';
import { isLabelVisible, projectedLabelPoints, projectLabels, setLabelAnchors } from './label-projection';

beforeEach(() => {
  resetRuntime();
});

describe('isLabelVisible', () => {
  // The limit is −0.08 of the 3 unit radius, z = −0.24, and a point exactly on it already counts
  // as hidden.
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

  beforeEach(() => {
    const camera = new PerspectiveCamera(38, width / height, 0.1, 100);
    camera.position.z = 16.25;
    camera.updateProjectionMatrix();
    // Projection uses the inverse of the camera's world matrix; without this update the camera
    // would still count as standing at the origin.
    camera.updateMatrixWorld();
    runtime.camera = camera;
    runtime.globe = new Mesh();
    runtime.renderer = { getSize: (target: Vector2) => target.set(width, height) } as unknown as WebGLRenderer;
    runtime.globeMode = 'webgl';
    // In front, behind and at the right rim of the Earth as it stands unturned.
    setLabelAnchors([
      { lat: 0, lon: -90, type: 'ocean' },
      { lat: 0, lon: 90, type: 'ocean' },
      { lat: 0, lon: 0, type: 'ocean' },
    ]);
  });

  const rounded = () =>
    projectedLabelPoints().map(({ x, y, visible }) => ({ x: Math.round(x), y: Math.round(y), visible }));

  it('hands the layer the facing point at the zone centre, the far one hidden and the rim one shown', () => {
    projectLabels();
    // The rim point, 3 units right of the centre at 16.25 units, lies 3 / (tan 19° × 16.25) × 300 px off the centre.
    expect(rounded()).toEqual([
      { x: 150, y: 300, visible: true },
      { x: 150, y: 300, visible: false },
      { x: 150 + 161, y: 300, visible: true },
    ]);
  });

  it('follows the Earth: half a turn brings the back label to the front', () => {
    // The rim point swings to the left rim, about 11 px outside the zone, yet stays visible: the
    // flag tells only which side of the Earth it is on.
    (runtime.globe as Mesh).rotation.y = Math.PI;
    projectLabels();
    expect(rounded().map((point) => point.visible)).toEqual([false, true, true]);
    expect(rounded()[1]).toEqual({ x: 150, y: 300, visible: true });
  });

  it('does nothing outside the 3D mode', () => {
    projectLabels();
    // A copy is needed, as each projection overwrites the same point objects.
    const before = rounded();
    runtime.globeMode = 'fallback';
    (runtime.globe as Mesh).rotation.y = Math.PI;
    expect(projectLabels()).toBe(false);
    expect(rounded()).toEqual(before);
  });

  it('follows a new set of anchors, dropping the points of the old one', () => {
    // The list of points outlives a single test, so the projection has to cut it to the one anchor
    // set here.
    setLabelAnchors([{ lat: 0, lon: 90, type: 'hazard' }]);
    projectLabels();
    expect(rounded()).toEqual([{ x: 150, y: 300, visible: false }]);
  });
});
