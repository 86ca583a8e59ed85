import type { AfterPaint } from '../platform/afterPaint';

// Frames drawn only when a test says so: `paint` runs, in order, the work that waited for the next one.

export interface ManualPaint {
  afterPaint: AfterPaint;
  /** Draws a frame: runs what waited for it (and what that work queues for the next frame waits). */
  paint(): void;
  /** How many pieces of work wait for the next frame. */
  waiting(): number;
}

export function manualPaint(): ManualPaint {
  let queued: (() => void)[] = [];
  return {
    afterPaint: (run) => void queued.push(run),
    paint() {
      const runs = queued;
      queued = [];
      for (const run of runs) run();
    },
    waiting: () => queued.length,
  };
}
