// The arithmetic of a windowed list: where each item starts, and which items a scroll position shows.
// Most items share one height; only the few that differ (opened, wrapped) are kept, sorted, with
// running sums of how much they add. A list of any length is then placed without visiting its items.

export interface ItemOffsets {
  count: number;
  itemHeight: number;
  /** Indices of the items whose height differs from itemHeight, ascending. */
  indices: Int32Array;
  /** extra[j]: how much the items indices[0..j] add to the list, together. */
  extra: Float64Array;
}

/** `heights` gives the items whose height is not `itemHeight`; indices outside the list are ignored. */
export function buildOffsets(
  count: number,
  itemHeight: number,
  heights: ReadonlyMap<number, number>,
): ItemOffsets {
  const differing = [...heights].filter(([index]) => index >= 0 && index < count).sort((a, b) => a[0] - b[0]);
  const indices = new Int32Array(differing.length);
  const extra = new Float64Array(differing.length);
  let sum = 0;
  differing.forEach(([index, height], j) => {
    sum += height - itemHeight;
    indices[j] = index;
    extra[j] = sum;
  });
  return { count, itemHeight, indices, extra };
}

/** How many of the differing items lie before `index`. */
function differingBefore({ indices }: ItemOffsets, index: number): number {
  let low = 0;
  let high = indices.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (indices[mid] < index) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The top of item `index`; offsetOf(offsets, count) is the height of the whole list. */
export function offsetOf(offsets: ItemOffsets, index: number): number {
  const before = differingBefore(offsets, index);
  return index * offsets.itemHeight + (before > 0 ? offsets.extra[before - 1] : 0);
}

export function heightOf(offsets: ItemOffsets, index: number): number {
  return offsetOf(offsets, index + 1) - offsetOf(offsets, index);
}

/** The item that covers `y`: the last whose top is at or above it (0 for an empty list). */
export function indexAt(offsets: ItemOffsets, y: number): number {
  let low = 0;
  let high = offsets.count - 1;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsetOf(offsets, mid) <= y) low = mid;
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
  offsets: ItemOffsets,
  scrollTop: number,
  viewportPx: number,
  overscanPx: number,
): ItemRange {
  if (offsets.count <= 0) return { start: 0, end: 0 };
  const start = indexAt(offsets, Math.max(0, scrollTop - overscanPx));
  const end = Math.min(offsets.count, indexAt(offsets, scrollTop + viewportPx + overscanPx) + 1);
  return { start, end };
}
