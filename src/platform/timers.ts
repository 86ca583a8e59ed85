// Time that passes: a call later, and cancelling it. Handed to the services that wait and retry, so
// their tests move time on by hand.

export interface Timers {
  /** Calls `run` once after `ms`; the function given back cancels it if it has not run yet. */
  after(ms: number, run: () => void): () => void;
}

export const browserTimers: Timers = {
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};
