import { describe, expect, it } from 'vitest';
import { buildOffsets, indexAt, visibleRange } from './virtualWindow';

// Heights 10, 50, 10, 10, 10: tops 0, 10, 60, 70, 80; the list is 90 high.
const offsets = buildOffsets(5, (i) => (i === 1 ? 50 : 10));

describe('windowed list arithmetic', () => {
  it('places each item after the ones before it', () => {
    expect([...offsets]).toEqual([0, 10, 60, 70, 80, 90]);
  });

  it.each([
    { y: 0, index: 0 },
    { y: 9.9, index: 0 },
    { y: 10, index: 1 },
    { y: 59, index: 1 },
    { y: 60, index: 2 },
    { y: 89, index: 4 },
    { y: 5000, index: 4 },
    { y: -3, index: 0 },
  ])('y $y lies in item $index', ({ y, index }) => {
    expect(indexAt(offsets, y)).toBe(index);
  });

  it.each([
    { scrollTop: 0, viewport: 15, overscan: 0, start: 0, end: 2 },
    { scrollTop: 20, viewport: 15, overscan: 0, start: 1, end: 2 },
    { scrollTop: 20, viewport: 15, overscan: 30, start: 0, end: 3 },
    { scrollTop: 75, viewport: 100, overscan: 0, start: 3, end: 5 },
  ])('scrollTop $scrollTop, viewport $viewport, overscan $overscan draws items $start to $end', (c) => {
    expect(visibleRange(offsets, c.scrollTop, c.viewport, c.overscan)).toEqual({ start: c.start, end: c.end });
  });

  it('draws nothing for an empty list', () => {
    const none = buildOffsets(0, () => 10);
    expect([indexAt(none, 0), visibleRange(none, 0, 100, 100)]).toEqual([0, { start: 0, end: 0 }]);
  });
});
