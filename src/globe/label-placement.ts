// Where the labels over the turning Earth stand, so that none covers another: each frame, in a fixed priority, a
// label takes the first side of its point that is free, or fades out. Pure: the layer that draws them calls it.

/** Where a label's card stands against its point. */
export type Side = 'centre' | 'above' | 'below' | 'right' | 'left';

/** The sides in the order a label tries them: on its point first, then just beside it. */
export const sides: readonly Side[] = ['centre', 'above', 'below', 'right', 'left'];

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
const enterMarginPx = 6;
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
  if (side === 'above') top = y - besideGapPx - h;
  else if (side === 'below') top = y + besideGapPx;
  else if (side === 'right') left = x + besideGapPx;
  else if (side === 'left') left = x - besideGapPx - w;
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
 */
export function placeLabels(
  requests: readonly PlacementRequest[],
  placements: Placement[],
  order: readonly number[],
  width: number,
  height: number,
  now: number,
): void {
  const taken: Box[] = [];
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
}
