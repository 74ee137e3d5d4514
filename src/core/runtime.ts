import type { Group, Mesh, PerspectiveCamera, Scene, WebGLRenderer } from 'three';
import type { Announcement, GlobeLabel, ReportItem, UpdateManifest } from './types';

/** How the Earth is shown: not yet decided, the 3D globe, or the still picture for good. */
export type GlobeMode = 'pending' | 'webgl' | 'fallback';

/** Start-up values of the running page; each member names the code that owns it. */
export interface Runtime {
  scene: Scene | null; // globe scene
  camera: PerspectiveCamera | null; // globe scene
  renderer: WebGLRenderer | null; // globe scene; released by the static fallback
  globe: Mesh | null; // globe scene: the Earth mesh that turns
  boundaryGroup: Group | null; // globe borders, a child of the Earth
  animationFrameId: number; // globe scene: handle of the pending frame, 0 when none
  globeMode: GlobeMode; // globe scene and static fallback
  autoRotation: boolean; // globe scene: false while dragged
  dragStart: { x: number; y: number; rx: number; ry: number } | null; // globe scene
  activeReportItem: ReportItem | null; // report panel
  reportDetailOpen: boolean; // report panel; reset by the report button
  remoteAnnouncement: Announcement | null; // announcement ticker
  availableUpdate: UpdateManifest | null; // update check
  projectedLabels: GlobeLabel[]; // globe labels, filled once
  savesFailing: boolean; // state persistence: the last save found the storage full even without the extra members
}

function startUpRuntime(): Runtime {
  return {
    scene: null,
    camera: null,
    renderer: null,
    globe: null,
    boundaryGroup: null,
    animationFrameId: 0,
    globeMode: 'pending',
    autoRotation: true,
    dragStart: null,
    activeReportItem: null,
    reportDetailOpen: false,
    remoteAnnouncement: null,
    availableUpdate: null,
    projectedLabels: [],
    savesFailing: false,
  };
}

export const runtime: Runtime = startUpRuntime();

/** Puts every runtime value back to its start-up value (tests start each case from there). */
export function resetRuntime(): void {
  Object.assign(runtime, startUpRuntime());
}
