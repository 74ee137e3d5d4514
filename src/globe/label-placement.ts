// Where the labels over the turning Earth stand, so that none covers another: each frame, in a fixed priority, a
// label takes the first side of its point that is free, or fades out. Pure: the layer that draws them calls it.

/** Where a label's card stands against its point: on it, beside it, or with a corner at it. */
export type Side =
  'centre' | 'above' | 'below' | 'right' | 'left' | 'above-right' | 'above-left' | 'below-right' | 'below-left';

/** The sides in the order a label tries them: on its point first, then just beside it, then at its corners. */
export const sides: readonly Side[] = [
  'centre',
  'above',
  'below',
  'right',
  'left',
  'above-right',
  'above-left',
  'below-right',
  'below-left',
];

/** What a label asks for this frame: its point and card size (CSS pixels of the zone), and whether it is in front. */
export interface PlacementRequest {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/** What a label keeps from frame to frame, and its card's top left corner this frame (CSS pixels of the zone). */
export interface Placement {
  side: Side;
  shown: boolean;
  changedAt: number; // ms, when the side or the showing last changed
  left: number;
  top: number;
}

/** Room kept between two cards, CSS pixels. */
export const cardGapPx = 2;
/** Between a point and a card beside it, CSS pixels. */
const besideGapPx = 3;
/** Room kept from the zone's edges, CSS pixels. */
const edgeGapPx = 2;
/**
 * A label moves to a side, or comes back, only where that side is free by this much more than the gap; it leaves a
 * side only when it is covered. Between the two nothing changes, so a label at the edge of a neighbour never flickers.
 */
const enterMarginPx = 4;
/** The least time between two changes of one label, unless its side becomes covered, ms. */
const dwellMs = 400;

export function newPlacement(): Placement {
  return { side: 'centre', shown: false, changedAt: Number.NEGATIVE_INFINITY, left: 0, top: 0 };
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp = (value: number, low: number, high: number): number =>
  high < low ? (low + high) / 2 : Math.min(high, Math.max(low, value));

/** The card of a label at one side of its point, moved inside the zone where it would cross an edge. */
export function boxAt(request: PlacementRequest, side: Side, width: number, height: number): Box {
  const { x, y, width: w, height: h } = request;
  let left = x - w / 2;
  let top = y - h / 2;
  if (side.startsWith('above')) top = y - besideGapPx - h;
  else if (side.startsWith('below')) top = y + besideGapPx;
  if (side.endsWith('right')) left = x + besideGapPx;
  else if (side.endsWith('left')) left = x - besideGapPx - w;
  return {
    left: clamp(left, edgeGapPx, width - edgeGapPx - w),
    top: clamp(top, edgeGapPx, height - edgeGapPx - h),
    width: w,
    height: h,
  };
}

function overlaps(a: Box, b: Box, room: number): boolean {
  return (
    a.left < b.left + b.width + room &&
    b.left < a.left + a.width + room &&
    a.top < b.top + b.height + room &&
    b.top < a.top + a.height + room
  );
}

/**
 * Places the labels of one frame. `order` lists the labels' indices from the highest priority down; `placements`
 * carries each label's state from the last frame and receives this frame's. A zone of `width` × `height` CSS pixels.
 * True while a label waits out its time before it may come back or return to its point: a still Earth then still
 * needs a frame or two.
 */
export function placeLabels(
  requests: readonly PlacementRequest[],
  placements: Placement[],
  order: readonly number[],
  width: number,
  height: number,
  now: number,
): boolean {
  const taken: Box[] = [];
  let waiting = false;
  const free = (box: Box, margin: number): boolean => taken.every((other) => !overlaps(box, other, cardGapPx + margin));
  const take = (placement: Placement, box: Box): void => {
    placement.left = box.left;
    placement.top = box.top;
    taken.push(box);
  };
  const change = (placement: Placement, side: Side, shown: boolean): void => {
    if (placement.side !== side || placement.shown !== shown) placement.changedAt = now;
    placement.side = side;
    placement.shown = shown;
  };
  for (const index of order) {
    const request = requests[index];
    const placement = placements[index];
    const here = boxAt(request, placement.side, width, height);
    // A label out of sight, or one that rests hidden, goes on following its point while it fades.
    placement.left = here.left;
    placement.top = here.top;
    if (!request.visible) {
      // Behind the Earth is no crowding: the label comes back as soon as it is in front again.
      placement.shown = false;
      placement.changedAt = Number.NEGATIVE_INFINITY;
      continue;
    }
    const settled = now - placement.changedAt >= dwellMs;
    if (!settled && (!placement.shown || placement.side !== 'centre')) waiting = true;
    if (placement.shown && free(here, 0)) {
      // Back to a side tried earlier once it is clearly free, so a label returns to its point when it can.
      const earlier = settled ? sides.slice(0, sides.indexOf(placement.side)) : [];
      const better = earlier.find((side) => free(boxAt(request, side, width, height), enterMarginPx));
      if (better) change(placement, better, true);
      take(placement, boxAt(request, placement.side, width, height));
      continue;
    }
    if (!placement.shown && !settled) continue;
    const side = sides.find((candidate) => free(boxAt(request, candidate, width, height), enterMarginPx));
    if (side) {
      change(placement, side, true);
      take(placement, boxAt(request, side, width, height));
    } else change(placement, placement.side, false);
  }
  return waiting;
}

// The still picture: placed once per layout, where every country must show. A label stands as near its place as it
// can without covering another or crossing the disc's rim, and a leader line joins it to its place when it had to
// move off it.

/** A still label's place and card size, CSS pixels from the zone's centre. */
export interface StillRequest {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a still label's card stands (its centre, CSS pixels from the zone's centre), and whether a leader joins it. */
export interface StillPlacement {
  x: number;
  y: number;
  leader: boolean;
}

/** How far a still label may stand from its place, CSS pixels, and the step of the positions tried. */
const stillReachPx = 132;
const stillStepPx = 3;
/** Room between a card and the rim, either side of it. */
const rimGapPx = 3;
/** Room a card keeps from another label's place, CSS pixels. */
const placeGapPx = 4;
/** A place this close to its card's edge needs no leader. */
const leaderFreePx = 2;

let offsetsByDistance: { dx: number; dy: number }[] | null = null;

/** The offsets tried for a still label, nearest first. */
function stillOffsets(): { dx: number; dy: number }[] {
  if (offsetsByDistance) return offsetsByDistance;
  const offsets: { dx: number; dy: number }[] = [];
  const steps = Math.floor(stillReachPx / stillStepPx);
  for (let i = -steps; i <= steps; i += 1)
    for (let j = -steps; j <= steps; j += 1) {
      const offset = { dx: i * stillStepPx, dy: j * stillStepPx };
      if (Math.hypot(offset.dx, offset.dy) <= stillReachPx) offsets.push(offset);
    }
  // Nearest first; at the same distance, up and down before the sides, which a neighbour in the same row takes.
  offsetsByDistance = offsets.sort(
    (a, b) => Math.hypot(a.dx, a.dy) - Math.hypot(b.dx, b.dy) || Math.abs(a.dx) - Math.abs(b.dx) || a.dy - b.dy,
  );
  return offsetsByDistance;
}

/** Whether a card crosses the rim of a disc of `radius` about the centre: neither wholly inside nor wholly outside. */
export function crossesRim(box: Box, radius: number): boolean {
  const corners = [
    [box.left, box.top],
    [box.left + box.width, box.top],
    [box.left, box.top + box.height],
    [box.left + box.width, box.top + box.height],
  ];
  const inside = corners.every(([x, y]) => Math.hypot(x, y) <= radius - rimGapPx);
  const nearestX = clamp(0, box.left, box.left + box.width);
  const nearestY = clamp(0, box.top, box.top + box.height);
  const outside = Math.hypot(nearestX, nearestY) >= radius + rimGapPx;
  return !inside && !outside;
}

/**
 * Arranges the still picture's labels, in the order given (the highest priority first), about a disc of `radius`
 * CSS pixels in a zone of `width` × `height`, all measured from the zone's centre.
 */
export function arrangeStillLabels(
  requests: readonly StillRequest[],
  radius: number,
  width: number,
  height: number,
): StillPlacement[] {
  const taken: Box[] = [];
  const boxOf = (request: StillRequest, x: number, y: number): Box => ({
    left: x - request.width / 2,
    top: y - request.height / 2,
    width: request.width,
    height: request.height,
  });
  const inZone = (box: Box): boolean =>
    box.left >= edgeGapPx - width / 2 &&
    box.top >= edgeGapPx - height / 2 &&
    box.left + box.width <= width / 2 - edgeGapPx &&
    box.top + box.height <= height / 2 - edgeGapPx;
  const clear = (box: Box): boolean => taken.every((other) => !overlaps(box, other, cardGapPx));
  // A card never covers another label's place, where that label's leader line would end.
  const places = requests.map((request) => ({ left: request.x, top: request.y, width: 0, height: 0 }));
  const uncovering = (box: Box, own: number): boolean =>
    places.every((place, index) => index === own || !overlaps(box, place, placeGapPx));
  return requests.map((request, own) => {
    const find = (strict: boolean): Box | undefined => {
      for (const { dx, dy } of stillOffsets()) {
        const box = boxOf(request, request.x + dx, request.y + dy);
        if (inZone(box) && clear(box) && (!strict || (!crossesRim(box, radius) && uncovering(box, own)))) return box;
      }
      return undefined;
    };
    // Where no spot keeps the rim clear (a disc too small for its labels), a clear spot across it will do.
    const clamped = boxOf(
      request,
      keepInsideCentred(request.x, request.width, width),
      keepInsideCentred(request.y, request.height, height),
    );
    const box = find(true) ?? find(false) ?? clamped;
    taken.push(box);
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const leader =
      Math.abs(request.x - x) > box.width / 2 + leaderFreePx || Math.abs(request.y - y) > box.height / 2 + leaderFreePx;
    return { x, y, leader };
  });
}

/** A centre along one axis, measured from the zone's centre, that keeps a box `size` long inside `extent`. */
function keepInsideCentred(centre: number, size: number, extent: number): number {
  return clamp(centre, size / 2 + edgeGapPx - extent / 2, extent / 2 - size / 2 - edgeGapPx);
}
