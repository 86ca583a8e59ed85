// Work that must not hold up what the agent is about to see: it runs once the browser has drawn the
// next frame. A frame's animation callbacks run just before it is drawn; a task queued from there runs
// after the drawing. A page the browser does not draw (hidden, in the background) gets no frames, so
// the work runs after a short wait instead: nothing queued here is ever lost to a page out of sight.

export interface AfterPaint {
  /** Calls `run` once after the next frame is drawn, in the order given. */
  (run: () => void): void;
}

/** At most this long for a frame; past it the work runs anyway. */
export const FRAME_WAIT_LIMIT_MS = 100;

export function browserAfterPaint(win: Window = window): AfterPaint {
  let waiting: (() => void)[] = [];
  /** Counts the batches, so that a frame of a batch already run by its wait does not run the next. */
  let batch = 0;
  let armed = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const frames = typeof win.requestAnimationFrame === 'function';
  const runAll = () => {
    clearTimeout(fallback);
    // A window being torn down (a closed frame, a test's page) may have lost it by the time the wait ends.
    if (frames && typeof win.cancelAnimationFrame === 'function') win.cancelAnimationFrame(frame);
    armed = false;
    batch += 1;
    const runs = waiting;
    waiting = [];
    for (const run of runs) {
      try {
        run();
      } catch (error) {
        // One failing piece of work must not keep the others from running; it is still reported.
        setTimeout(() => {
          throw error;
        });
      }
    }
  };
  return (run) => {
    waiting.push(run);
    if (armed) return;
    armed = true;
    const current = batch;
    if (frames) {
      frame = win.requestAnimationFrame(() =>
        setTimeout(() => {
          if (batch === current) runAll();
        }),
      );
    }
    fallback = setTimeout(runAll, frames ? FRAME_WAIT_LIMIT_MS : 0);
  };
}

let shared: AfterPaint | null = null;

/** The page's own queue of work for after the next frame, for the screens' measuring. */
export const afterNextPaint: AfterPaint = (run) => (shared ??= browserAfterPaint())(run);

/** Runs the work at once: for tests and for places where nothing is drawn. */
export const immediateAfterPaint: AfterPaint = (run) => run();
