// Work that can wait until the page has nothing better to do: it runs once no new call has come for
// a while and the browser reports an idle moment, so a burst of calls (a gate's scans, a queue being
// checked) leads to one run after the last of them.

/** Calls `run` once the page is quiet; the function given back cancels it if it has not run yet. */
export type QuietMoment = (run: () => void) => () => void;

/** How long the page must have made no new call. */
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
