// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

// jsdom lays nothing out: this observer reports the heights a test gives it, as the browser would.
const observers: FakeResizeObserver[] = [];
/**
 * Keeps the observed elements in a set and calls back only when a test calls `report`, never on
 * its own.
 */
class FakeResizeObserver {
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  report(sizes: [Element, number][]) {
    const entries = sizes.map(([target, blockSize]) => ({ target, borderBoxSize: [{ blockSize }] }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver);
/**
 * Imported only after the stub is in place, because the module checks for ResizeObserver once, as
 * it loads. A static import would run first and leave the rows unobserved.
 */
const { VirtualList } = await import('./VirtualList');

afterEach(cleanup);
afterAll(() => vi.unstubAllGlobals());

const ITEM_PX = 40;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

function showList(items = numbers(100)) {
  const list = (shown: number[]) => (
    <VirtualList
      items={shown}
      itemKey={(n) => n}
      itemHeight={ITEM_PX}
      renderItem={(n) => <span>item {n}</span>}
      viewportHeight={200}
      overscanPx={80}
    />
  );
  const view = render(list(items));
  const scroller = screen.getByRole('list');
  const spacer = scroller.firstElementChild as HTMLElement;
  // Observers of earlier tests stay in the array, but unmounting emptied their sets, so only the
  // mounted list's observer still watches rows.
  const rowObserver = () =>
    observers.find((o) => [...o.observed].some((e) => e.getAttribute('role') === 'listitem'));
  const row = (n: number) => screen.getByText(`item ${n}`).closest('[role="listitem"]') as Element;
  return {
    scroller,
    height: () => parseFloat(spacer.style.height),
    drawn: () =>
      screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')) - 1),
    scrollTo(top: number) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    },
    // A row must be drawn to be measured, or the lookup by its text throws.
    measure: (sizes: [number, number][]) =>
      act(() => rowObserver()?.report(sizes.map(([n, px]) => [row(n), px]))),
    replaceItems: (shown: number[]) => view.rerender(list(shown)),
  };
}

describe('VirtualList', () => {
  it('draws the items in view and the overscan around them', () => {
    const list = showList();
    // The view and overscan reach down to 280 px, and item 7 starts exactly there, so it is drawn
    // too.
    expect(list.drawn()).toEqual(numbers(8));
    expect(list.height()).toBe(100 * ITEM_PX);

    list.scrollTo(400);
    expect(list.drawn()).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
  });

  it('takes measured heights, and keeps the view in place when an item above it changes', () => {
    const list = showList();
    list.scrollTo(400);

    // Item 10 starts at 400, the top of the view, so its growth of 60 px moves nothing above it
    // and the scroll position stays.
    list.measure([[10, 100]]);
    expect(list.height()).toBe(100 * ITEM_PX + 60);
    expect(list.scroller.scrollTop).toBe(400);

    // Item 8 is drawn in the overscan above the view: growing, it would push the view down.
    list.measure([[8, 70]]);
    // The two growths add up, 60 and 30, and only the 30 above the view is added to the scroll
    // position.
    expect(list.height()).toBe(100 * ITEM_PX + 90);
    expect(list.scroller.scrollTop).toBe(430);
  });

  it('forgets measured heights when the items are replaced', () => {
    const list = showList();
    list.measure([[1, 100]]);
    expect(list.height()).toBe(100 * ITEM_PX + 60);

    // The numbers are equal but the array is new, and measured heights belong to one array.
    list.replaceItems(numbers(100));
    expect(list.height()).toBe(100 * ITEM_PX);
  });
});
