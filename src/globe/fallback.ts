import { runtime } from '../core/runtime';
import type { GlobeLabel } from '../core/types';
import { arrangeStillLabels } from './label-placement';
import { collectGlobeLabels, placeLabelAtSpot, renderGlobeLabel, setLabelHidden, setStillPlace } from './labels';
import './still-picture.css';

/** The still picture shows at most this many labels: the eight countries, the first labels of the page. */
const stillLabelCount = 8;

const staticSizeMinPx = 180;
const staticSizeShare = 0.82;
const staticSizeMaxPx = 430;

/**
 * The longitudes the still picture's circle spans, and the one at its centre (degrees). The eight countries lie from
 * 98° W (United States) to 138° E (Japan); a circle that shows them all at their latitudes, a little inside its rim,
 * spans 270° of the equirectangular map, which is drawn that much narrower than its own proportions.
 */
export const stillLonSpan = 270;
export const stillCentreLon = 20;
/**
 * The latitude at the circle's centre and the latitudes it spans (degrees): centred a little north, as the eight
 * countries are, which moves the United States and Japan in from the rim; the circle reaches the north pole.
 */
export const stillCentreLat = 12;
export const stillLatSpan = 2 * (90 - stillCentreLat);

export const fallbackWarning = '[Kestrune] Static globe fallback active: ';

/** The reason logged when the 3D globe's code cannot be loaded. */
export const globeCodeFailed = 'globe-code-load-failed';

/** What stops the 3D Earth, once it was started; the still picture calls it when it takes over. */
let stopEarth: (() => void) | null = null;

/** The 3D Earth names what stops it. */
export function onStaticGlobe(stop: () => void): void {
  stopEarth = stop;
}

/** Who waits for the globe to be on screen, told once. */
let shown: (() => void) | null = null;

/** Names who waits for the globe to be on screen. */
export function onGlobeShown(then: () => void): void {
  shown = then;
}

/** The globe is on screen; only the first time counts. */
export function globeShown(): void {
  const then = shown;
  shown = null;
  then?.();
}

/** Whether the page asks for the still picture: the page flag `force-webgl-fallback`. */
export function stillPictureAsked(): boolean {
  try {
    return new URLSearchParams(location.search).has('force-webgl-fallback');
  } catch {
    return false;
  }
}

/** The side of the still picture in whole CSS pixels for a zone of `width` × `height` CSS pixels. */
export function staticGlobeSize(width: number, height: number): number {
  return Math.floor(Math.max(staticSizeMinPx, staticSizeShare * Math.min(width, height)) + 0.5);
}

/**
 * Where a place lies on the still picture: CSS pixels right of and below the centre of a circle `side` pixels across,
 * on the equirectangular map (x = (lon + 180) / 360, y = (90 − lat) / 180 of the map) as the circle shows it.
 */
export function stillPictureSpot(lat: number, lon: number, side: number): { x: number; y: number } {
  return { x: ((lon - stillCentreLon) / stillLonSpan) * side, y: ((stillCentreLat - lat) / stillLatSpan) * side };
}

/**
 * Lays the whole map into the picture element, `stillLonSpan` of its 360° of longitude and `stillLatSpan` of its 180°
 * of latitude across the circle, and cuts the circle out of it.
 */
function framePicture(picture: HTMLElement, side: number): void {
  const width = (side * 360) / stillLonSpan;
  const height = (side * 180) / stillLatSpan;
  const shiftX = (stillCentreLon / 360) * width;
  const shiftY = (stillCentreLat / 180) * height;
  picture.style.width = `${width}px`;
  picture.style.height = `${height}px`;
  picture.style.transform = `translate(calc(-50% - ${shiftX}px), calc(-50% + ${shiftY}px))`;
  picture.style.clipPath = `circle(${side / 2}px at calc(50% + ${shiftX}px) calc(50% - ${shiftY}px))`;
}

const svgSpace = 'http://www.w3.org/2000/svg';

/** The leader lines of the still picture: one picture in the zone, drawn again at every positioning. */
function drawLeaders(
  zone: HTMLElement,
  lines: { from: { x: number; y: number }; to: { x: number; y: number } }[],
): void {
  let layer = zone.querySelector<SVGSVGElement>('svg.still-leaders');
  if (!layer) {
    layer = document.createElementNS(svgSpace, 'svg');
    layer.setAttribute('class', 'still-leaders');
    layer.setAttribute('aria-hidden', 'true');
    // Under the labels: a line ends at its card's edge, and where it passes another card the card covers it.
    zone.insertBefore(layer, zone.querySelector('.globe-label'));
  }
  const { width, height } = zone.getBoundingClientRect();
  layer.setAttribute('viewBox', `${-width / 2} ${-height / 2} ${width} ${height}`);
  const shapes = lines.flatMap(({ from, to }) => {
    const line = document.createElementNS(svgSpace, 'line');
    line.setAttribute('x1', String(from.x));
    line.setAttribute('y1', String(from.y));
    line.setAttribute('x2', String(to.x));
    line.setAttribute('y2', String(to.y));
    const dot = document.createElementNS(svgSpace, 'circle');
    dot.setAttribute('cx', String(from.x));
    dot.setAttribute('cy', String(from.y));
    dot.setAttribute('r', '2');
    return [line, dot];
  });
  layer.replaceChildren(...shapes);
}

/** The point of a box nearest to (x, y). */
function nearestOnBox(
  box: { x: number; y: number; width: number; height: number },
  x: number,
  y: number,
): { x: number; y: number } {
  const clampTo = (value: number, centre: number, half: number) =>
    Math.min(centre + half, Math.max(centre - half, value));
  return { x: clampTo(x, box.x, box.width / 2), y: clampTo(y, box.y, box.height / 2) };
}

/**
 * Places the country labels on the still picture, each as near its place as it can stand without covering another
 * or crossing the rim, with a leader line to its place where it had to move off it.
 */
function placeStillLabels(
  items: GlobeLabel[],
  side: number,
  zone: HTMLElement | null,
  width: number,
  height: number,
): void {
  // Placed once per positioning, so the labels' sizes may be read from the layout here.
  const requests = items.map((item) => ({
    ...stillPictureSpot(item.lat, item.lon, side),
    width: item.node.offsetWidth,
    height: item.node.offsetHeight,
  }));
  const placed = arrangeStillLabels(requests, side / 2, width, height);
  const leaders: { from: { x: number; y: number }; to: { x: number; y: number } }[] = [];
  items.forEach((item, index) => {
    const request = requests[index];
    const { x, y, leader } = placed[index];
    placeLabelAtSpot(item, x, y);
    setStillPlace(item, { x: request.x, y: request.y }, leader);
    if (leader)
      leaders.push({
        from: request,
        to: nearestOnBox({ x, y, width: request.width, height: request.height }, request.x, request.y),
      });
  });
  if (zone) drawLeaders(zone, leaders);
}

/** Sizes the still picture to the zone and shows the eight country labels over their places on it. */
export function positionStaticGlobeLabels(): void {
  collectGlobeLabels();
  const zone = document.querySelector<HTMLElement>('.globe-zone');
  const picture = document.getElementById('earthFallback');
  const { width, height } = zone?.getBoundingClientRect() ?? { width: 0, height: 0 };
  const side = Math.min(staticSizeMaxPx, staticGlobeSize(width, height));
  if (zone && picture) {
    framePicture(picture, side);
    // The rim and highlight drawn over the picture take the circle's size.
    zone.style.setProperty('--fallback-size', `${side}px`);
  }
  const shown = runtime.projectedLabels.filter((item, index) => index < stillLabelCount && item.type === 'country');
  runtime.projectedLabels.forEach((item) => {
    // Set again for the zone's size: the widest card follows the screen's height.
    renderGlobeLabel(item, true);
    setLabelHidden(item, !shown.includes(item));
  });
  placeStillLabels(shown, side, zone, width, height);
}

/** Switches to the still picture for good and logs why; a second call does nothing. */
export function showStaticGlobe(reason: string): void {
  if (runtime.globeMode === 'fallback') return;
  runtime.globeMode = 'fallback';
  try {
    stopEarth?.();
  } catch {
    // The switch completes whatever the Earth does.
  }
  stopEarth = null;
  document.querySelector('.globe-zone')?.classList.add('is-static');
  document.getElementById('earthCanvas')?.setAttribute('aria-hidden', 'true');
  positionStaticGlobeLabels();
  watchStillZone();
  console.warn(fallbackWarning + reason);
  globeShown();
}

/**
 * The zone also changes size without a window resize, when the rows around it grow or shrink (a reminder added, a
 * language's face arriving late): the picture and its labels follow on the next frame.
 */
function watchStillZone(): void {
  const zone = document.querySelector('.globe-zone');
  if (!zone || typeof ResizeObserver !== 'function') return;
  let size = '';
  new ResizeObserver(([entry]) => {
    const box = entry?.contentRect;
    const seen = box ? `${box.width}x${box.height}` : '';
    // The first report is of the size just positioned for.
    if (size !== '' && seen !== size) requestAnimationFrame(() => positionStaticGlobeLabels());
    size = seen;
  }).observe(zone);
}
