// Work that can wait until the page has nothing better to do: it runs a while after it was asked for,
// at a moment the browser reports idle. A caller that cancels the earlier wait with each new one gets
// one run after a burst (a gate's scans, a queue being checked), not one per call.

/** Calls `run` once the page is quiet; the function given back cancels it if it has not run yet. */
export type QuietMoment = (run: () => void) => () => void;

/** How long the work waits before it looks for an idle moment. */
export const QUIET_AFTER_MS = 1000;
/** At most this long for an idle moment once the page is quiet; past it the work runs anyway. */
export const IDLE_WAIT_LIMIT_MS = 2000;

export function browserQuietMoment(win: Window = window): QuietMoment {
  return (run) => {
    let idle: number | undefined;
    const timer = win.setTimeout(() => {
      if (typeof win.requestIdleCallback === 'function') {
        idle = win.requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
      } else run();
    }, QUIET_AFTER_MS);
    return () => {
      win.clearTimeout(timer);
      if (idle !== undefined) win.cancelIdleCallback(idle);
    };
  };
}

let shared: QuietMoment | null = null;

/** The page's own quiet moments, for the screens' work that waits for one. */
export const whenQuiet: QuietMoment = (run) => (shared ??= browserQuietMoment())(run);
