import { Mesh, PerspectiveCamera, Vector2, type WebGLRenderer } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime, runtime } from '../core/runtime';
import { setLabelSize, type GlobeLabel } from './labels';
import { isLabelVisible, projectLabels } from './label-projection';

beforeEach(() => {
  resetRuntime();
  vi.useRealTimers();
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
    const node = document.createElement('button');
    node.className = 'globe-label label-ocean';
    document.body.append(node);
    return { node, code, lat, lon, type: 'ocean' };
  }

  beforeEach(() => {
    document.body.replaceChildren();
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

  it('centres the label that faces the camera and hides the one behind the Earth', () => {
    projectLabels();
    const seen = runtime.projectedLabels.map((item) => ({
      code: item.code,
      hidden: item.node.classList.contains('is-hidden'),
    }));
    expect(seen).toEqual([
      { code: 'front', hidden: false },
      { code: 'back', hidden: true },
      { code: 'rim', hidden: false },
    ]);
    const front = runtime.projectedLabels[0].node.style;
    expect([front.transform, front.left, front.top]).toEqual([
      `translate(${width / 2}px, ${height / 2}px) translate(-50%, -50%)`,
      '',
      '',
    ]);
  });

  it('follows the Earth: a quarter turn brings the back label to the front', () => {
    (runtime.globe as Mesh).rotation.y = Math.PI;
    projectLabels();
    expect(runtime.projectedLabels.map((item) => item.node.classList.contains('is-hidden'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(runtime.projectedLabels[1].node.style.transform).toBe(
      `translate(${width / 2}px, ${height / 2}px) translate(-50%, -50%)`,
    );
  });

  it('writes a label only when it moved half a pixel or more', () => {
    const globe = runtime.globe as Mesh;
    const front = runtime.projectedLabels[0];
    projectLabels();
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
    const writes = (): number => observer.takeRecords().filter((record) => record.target === front.node).length;
    // The front label, 13.25 units from the camera, moves 300 / (tan 19° × 13.25) × 3 ≈ 197 px per radian of turn.
    const written = [0, 0.001, 0.002, 0.004].map((turn) => {
      globe.rotation.y = turn;
      projectLabels();
      return writes();
    });
    expect(written).toEqual([0, 0, 0, 1]);
  });

  it('stops moving a label once it has faded out behind the Earth, and places it again before it reappears', () => {
    vi.useFakeTimers();
    const back = runtime.projectedLabels[1];
    const globe = runtime.globe as Mesh;
    projectLabels();
    const wentOut = back.node.style.transform;
    globe.rotation.y = 0.2;
    vi.advanceTimersByTime(100);
    projectLabels();
    const fading = back.node.style.transform;
    globe.rotation.y = 0.4;
    vi.advanceTimersByTime(400);
    projectLabels();
    const resting = back.node.style.transform;
    globe.rotation.y = Math.PI;
    projectLabels();
    expect({
      movedWhileFading: fading !== wentOut,
      restsAfter: resting === fading,
      hidden: back.node.classList.contains('is-hidden'),
    }).toEqual({
      movedWhileFading: true,
      restsAfter: true,
      hidden: false,
    });
    expect(back.node.style.transform).toBe(`translate(${width / 2}px, ${height / 2}px) translate(-50%, -50%)`);
  });

  it('moves a label at the rim inside the zone by as much as it would stick out', () => {
    // At this distance the Earth's rim lies beyond the zone's sides; the rim label's point is on its right edge.
    (runtime.camera as PerspectiveCamera).position.z = 9;
    (runtime.camera as PerspectiveCamera).updateMatrixWorld();
    const rim = runtime.projectedLabels[2];
    setLabelSize(rim, 80, 30);
    projectLabels();
    expect(rim.node.style.transform).toBe(`translate(${width - 40 - 2}px, ${height / 2}px) translate(-50%, -50%)`);
  });

  it('does nothing outside the 3D mode', () => {
    runtime.globeMode = 'fallback';
    projectLabels();
    expect(runtime.projectedLabels.map((item) => item.node.getAttribute('style'))).toEqual([null, null, null]);
  });
});
