// A ResizeObserver for tests, where nothing is laid out: it reports when the test says an element's
// size changed, and once as it starts observing, as the browser's does.

type Observed = { callback: ResizeObserverCallback; elements: Set<Element> };

const observers = new Set<Observed>();

class FakeResizeObserver {
  private readonly observed: Observed;
  constructor(callback: ResizeObserverCallback) {
    this.observed = { callback, elements: new Set() };
    observers.add(this.observed);
  }
  observe(element: Element) {
    const first = this.observed.elements.size === 0;
    this.observed.elements.add(element);
    // One report for the elements observed in the same turn, as the browser gives after its layout.
    if (first) queueMicrotask(() => this.report());
  }
  unobserve(element: Element) {
    this.observed.elements.delete(element);
  }
  disconnect() {
    this.observed.elements.clear();
    observers.delete(this.observed);
  }
  private report() {
    if (this.observed.elements.size === 0) return;
    this.observed.callback([], this as unknown as ResizeObserver);
  }
}

/** Puts the fake in place of the browser's; gives back the one that was there. */
export function installFakeResizeObserver(): () => void {
  const before = globalThis.ResizeObserver;
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  return () => {
    globalThis.ResizeObserver = before;
    observers.clear();
  };
}

/** The size of `element` changed: every observer of it reports. */
export function resized(element: Element): void {
  for (const observed of [...observers]) {
    if (observed.elements.has(element)) observed.callback([], {} as ResizeObserver);
  }
}
