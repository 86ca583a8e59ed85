// The arithmetic of a windowed list: where each item starts, and which items a scroll position shows.

/** offsets[i] is the top of item i, offsets[count] the height of the whole list. */
export function buildOffsets(count: number, heightAt: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) offsets[i + 1] = offsets[i] + heightAt(i);
  return offsets;
}

/** The item that covers `y`: the last whose top is at or above it (0 for an empty list). */
export function indexAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

export interface ItemRange {
  /** First item drawn. */
  start: number;
  /** One past the last item drawn. */
  end: number;
}

/** The items in view at `scrollTop`, widened by `overscanPx` above and below. */
export function visibleRange(
  offsets: Float64Array,
  scrollTop: number,
  viewportPx: number,
  overscanPx: number,
): ItemRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = indexAt(offsets, Math.max(0, scrollTop - overscanPx));
  const end = Math.min(count, indexAt(offsets, scrollTop + viewportPx + overscanPx) + 1);
  return { start, end };
}
