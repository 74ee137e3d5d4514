/*
 * Drives the label placement with bare numbers, so no page or renderer is needed. The frame tests
 * hand one placements array to successive `placeLabels` calls: each call reads the last frame's
 * side, showing and change time from it and writes the new ones back, so the times must rise from
 * call to call. The still arrangement carries no placements over, and its coordinates run from the
 * zone's centre instead of its top left corner.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeStillLabels,
  crossesRim,
  newPlacement,
  placeLabels,
  type Placement,
  type PlacementRequest,
  type StillRequest,
} from './label-placement';

const card = (x: number, y: number, visible = true): PlacementRequest => ({ x, y, width: 60, height: 30, visible });

/** Runs frames at the given times over the same requests, returning the placements after the last one. */
function frames(requests: PlacementRequest[], times: number[], placements = requests.map(newPlacement)): Placement[] {
  // The order follows the list, so the first request has the highest priority; the slice serves
  // three labels at most. Placements change in place, so a test that passes them in again carries
  // on from its last frame.
  for (const now of times) placeLabels(requests, placements, [0, 1, 2].slice(0, requests.length), 400, 300, now);
  return placements;
}

const summary = (placements: Placement[]) => placements.map(({ side, shown }) => (shown ? side : 'out'));

describe('placeLabels', () => {
  // A label enters a side only with 6 px clear, the 2 px gap plus the 4 px margin. In the second
  // case the card above spans 97–127 down, 8 px clear of the first card's top at 135. On a shared
  // point every side still overlaps the first card, so the second has nowhere to go.
  it.each([
    // A 60 × 30 card at 200, 150 spans 170–230 across and 135–165 down.
    ['apart', [card(100, 100), card(300, 200)], ['centre', 'centre']],
    ['close: the second goes above its point', [card(200, 150), card(200, 130)], ['centre', 'above']],
    ['close below: the second goes below its point', [card(200, 100), card(200, 120)], ['centre', 'below']],
    ['on the same point: the second fades out', [card(200, 150), card(200, 150)], ['centre', 'out']],
    ['behind the Earth: out, taking no room', [card(200, 150, false), card(200, 150)], ['out', 'centre']],
  ])('places labels %s', (_case, requests, expected) => {
    expect(summary(frames(requests, [0]))).toEqual(expected);
  });

  it('takes the labels in the given order, not the page order', () => {
    const crowd = [card(200, 150), card(200, 150), card(200, 150)];
    const placements = crowd.map(newPlacement);
    placeLabels(crowd, placements, [2, 0, 1], 400, 300, 0);
    expect(summary(placements)).toEqual(['out', 'out', 'centre']);
  });

  it('keeps a card inside the zone at its edge', () => {
    const [placed] = frames([card(395, 5)], [0]);
    expect([placed.left, placed.top]).toEqual([400 - 2 - 60, 2]);
  });

  it('never flickers: a moved label stays aside until its point is clearly free and some time has passed', () => {
    const requests = [card(200, 150), card(200, 130)];
    const placements = frames(requests, [0]);
    expect(summary(placements)).toEqual(['centre', 'above']);
    // The first moves just off the second's point: free by less than the margin, so the second stays above.
    requests[0].x = 265;
    // The second's centred card would end at 230 and the first now starts at 235: 5 px, short of
    // the 6 needed. The 400 ms wait is long over, so the margin alone holds the label above.
    expect(summary(frames(requests, [1000], placements))).toEqual(['centre', 'above']);
    // Clearly free: it goes back to its point.
    requests[0].x = 275;
    // The first now starts at 245, 15 px clear. Staying above did not restart the wait, which
    // still counts from 0, so 16 ms after the last frame is late enough.
    expect(summary(frames(requests, [1016], placements))).toEqual(['centre', 'centre']);
  });

  it('lets a label that gave way come back only after a while', () => {
    const requests = [card(200, 150, false), card(200, 150)];
    const placements = frames(requests, [0]);
    expect(summary(placements)).toEqual(['out', 'centre']);
    requests[0].visible = true;
    // The first enters at once, because being behind the Earth wipes its change time. The second
    // finds no free side, and its wait starts at 1000.
    expect(summary(frames(requests, [1000], placements))).toEqual(['centre', 'out']);
    requests[0].visible = false;
    // While it waits, the frame says so: a still Earth must draw again to let it back.
    expect(placeLabels(requests, placements, [0, 1], 400, 300, 1100)).toBe(true);
    expect(summary(placements)).toEqual(['out', 'out']);
    // 500 ms after giving way the wait is over, so the label returns within this call and nothing
    // is left waiting.
    expect(placeLabels(requests, placements, [0, 1], 400, 300, 1500)).toBe(false);
    expect(summary(placements)).toEqual(['out', 'centre']);
  });
});

describe('crossesRim', () => {
  // With 3 px of room on either side of the rim, inside means every corner within 97 px and
  // outside means the nearest point at 103 px or more. The last card starts 71 px out, but its far
  // corner lies at 113.
  it.each([
    ['well inside', { left: -20, top: -10, width: 40, height: 20 }, false],
    ['across the rim', { left: 80, top: -10, width: 40, height: 20 }, true],
    ['wholly outside', { left: 110, top: -10, width: 40, height: 20 }, false],
    ['with a corner over the rim', { left: 50, top: 50, width: 30, height: 30 }, true],
  ])('a card %s of a disc of radius 100: %s', (_case, box, expected) => {
    expect(crossesRim(box, 100)).toBe(expected);
  });
});

describe('arrangeStillLabels', () => {
  const still = (x: number, y: number, width = 60, height = 30): StillRequest => ({ x, y, width, height });
  const overlap = (a: { x: number; y: number }, b: { x: number; y: number }): boolean =>
    Math.abs(a.x - b.x) < 60 && Math.abs(a.y - b.y) < 30;

  it('leaves labels on their places where they fit', () => {
    expect(arrangeStillLabels([still(-50, 0), still(50, 0)], 150, 400, 400)).toEqual([
      { x: -50, y: 0, leader: false },
      { x: 50, y: 0, leader: false },
    ]);
  });

  it.each([
    ['two places 20 px apart', [still(0, 0), still(20, 0)]],
    ['three in a row', [still(0, 0), still(10, 8), still(-12, 4)]],
    ['a cluster with one wide card', [still(0, 0), still(15, -10, 110, 40), still(-20, 10), still(5, 25)]],
  ])('moves labels whose places lie close apart, so that no card covers another or another place: %s', (_c, asked) => {
    // Even the first card may have to move, as it must not cover a later label's place. In the
    // first case it shifts to x = −15 and the second to x = 47; both still reach their own places,
    // so neither needs a leader.
    const placed = arrangeStillLabels(asked, 150, 400, 400);
    const boxes = placed.map((at, i) => ({ ...at, width: asked[i].width, height: asked[i].height }));
    const apart = (a: (typeof boxes)[0], b: (typeof boxes)[0]) =>
      Math.abs(a.x - b.x) >= (a.width + b.width) / 2 + 2 || Math.abs(a.y - b.y) >= (a.height + b.height) / 2 + 2;
    const covers = (a: (typeof boxes)[0], place: StillRequest) =>
      Math.abs(a.x - place.x) < a.width / 2 + 4 && Math.abs(a.y - place.y) < a.height / 2 + 4;
    boxes.forEach((box, i) => {
      // The same 2 px tolerance as in the arrangement: a leader is due exactly when the place lies
      // further outside its card.
      const onPlace =
        Math.abs(box.x - asked[i].x) <= box.width / 2 + 2 && Math.abs(box.y - asked[i].y) <= box.height / 2 + 2;
      expect({ i, leader: box.leader }).toEqual({ i, leader: !onPlace });
      boxes.forEach((other, j) => {
        if (j === i) return;
        expect({ i, j, apart: apart(box, other), coversPlace: covers(box, asked[j]) }).toEqual({
          i,
          j,
          apart: true,
          coversPlace: false,
        });
      });
    });
  });

  it('pulls a label on the rim inwards so that it lies wholly on the disc, with a leader to its place', () => {
    // At x = 117 the outer corners would lie 147.8 px out, so the search goes one step further.
    // The place is then 36 px from the card's centre, more than 30 + 2, hence the leader.
    const [placed] = arrangeStillLabels([still(150, 0)], 150, 400, 400);
    const box = { left: placed.x - 30, top: placed.y - 15, width: 60, height: 30 };
    // Its corners within 147 px of the centre: 30 px either side of a centre at most 116 px out, on the 3 px steps.
    expect({ crosses: crossesRim(box, 150), placed }).toEqual({
      crosses: false,
      placed: { x: 114, y: 0, leader: true },
    });
  });

  it('on a disc too small for its labels still keeps them apart and inside the zone', () => {
    // No card fits on this disc, so the cards settle wholly outside it: 39 px above and below the
    // centre, then 54 px to the left and right.
    const placed = arrangeStillLabels([still(0, 0), still(0, 0), still(0, 0), still(0, 0)], 20, 200, 200);
    for (const [i, a] of placed.entries()) {
      expect(Math.abs(a.x) <= 100 - 32 && Math.abs(a.y) <= 100 - 17).toBe(true);
      for (const b of placed.slice(i + 1)) expect(overlap(a, b)).toBe(false);
    }
  });
});
