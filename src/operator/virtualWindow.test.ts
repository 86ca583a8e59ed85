/*
 * Checks the arithmetic of a windowed list as pure functions, with no page. One small list of
 * unequal items, built once and only read, serves the position, lookup and range tables; a long
 * list and an empty one are built where they are needed.
 */
import { describe, expect, it } from 'vitest';
import { buildOffsets, heightOf, indexAt, offsetOf, visibleRange } from './virtualWindow';

// Heights 10, 50, 10, 10, 5: tops 0, 10, 60, 70, 80; the list is 85 high.
const offsets = buildOffsets(
  5,
  10,
  new Map([
    [4, 5],
    [1, 50],
    [9, 1000],
  ]),
);

describe('windowed list arithmetic', () => {
  // The entry for item 9 lies outside the five items and must add nothing. Kept are items 1 and 4
  // with running extras 40 and 35, so the end is 5 * 10 + 35 = 85.
  it('places each item after the ones before it, ignoring heights of items not in the list', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => offsetOf(offsets, i))).toEqual([0, 10, 60, 70, 80, 85]);
    expect([0, 1, 2, 3, 4].map((i) => heightOf(offsets, i))).toEqual([10, 50, 10, 10, 5]);
  });

  // A top belongs to the item it starts: 60 gives item 2, 59 still item 1. Positions beyond either
  // end clamp to the nearest item.
  it.each([
    { y: 0, index: 0 },
    { y: 9.9, index: 0 },
    { y: 10, index: 1 },
    { y: 59, index: 1 },
    { y: 60, index: 2 },
    { y: 84, index: 4 },
    { y: 5000, index: 4 },
    { y: -3, index: 0 },
  ])('y $y lies in item $index', ({ y, index }) => {
    expect(indexAt(offsets, y)).toBe(index);
  });

  // The third row reaches from -10, clamped to 0, down to 65, inside item 2; as `end` is
  // exclusive, it is 3.
  it.each([
    { scrollTop: 0, viewport: 15, overscan: 0, start: 0, end: 2 },
    { scrollTop: 20, viewport: 15, overscan: 0, start: 1, end: 2 },
    { scrollTop: 20, viewport: 15, overscan: 30, start: 0, end: 3 },
    { scrollTop: 75, viewport: 100, overscan: 0, start: 3, end: 5 },
  ])('scrollTop $scrollTop, viewport $viewport, overscan $overscan draws items $start to $end', (c) => {
    expect(visibleRange(offsets, c.scrollTop, c.viewport, c.overscan)).toEqual({
      start: c.start,
      end: c.end,
    });
  });

  it('places a long list of equal items without visiting them', () => {
    const long = buildOffsets(100_000, 41, new Map([[50_000, 141]]));
    expect([offsetOf(long, 50_000), offsetOf(long, 50_001), offsetOf(long, 100_000)]).toEqual([
      2_050_000, 2_050_141, 4_100_100,
    ]);
    expect([indexAt(long, 2_050_140), indexAt(long, 2_050_141)]).toEqual([50_000, 50_001]);
  });

  it('draws nothing for an empty list', () => {
    const none = buildOffsets(0, 10, new Map());
    expect([indexAt(none, 0), offsetOf(none, 0), visibleRange(none, 0, 100, 100)]).toEqual([
      0,
      0,
      { start: 0, end: 0 },
    ]);
  });
});
