import type { Timers } from '../platform/timers';

// Time that moves only when a test says so: `advance` runs, in order, what falls due.

export interface ManualTimers extends Timers {
  /** Moves time on, running each call that falls due on the way, awaiting what it starts. */
  advance(ms: number): Promise<void>;
  /** The delays of the calls still waiting, from now. */
  pending(): number[];
}

export function manualTimers(): ManualTimers {
  let now = 0;
  let next = 0;
  const waiting = new Map<number, { at: number; run: () => void }>();
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    after(ms, run) {
      const id = next++;
      waiting.set(id, { at: now + ms, run });
      return () => waiting.delete(id);
    },
    async advance(ms) {
      const until = now + ms;
      for (;;) {
        await settle();
        const due = [...waiting.entries()]
          .filter(([, call]) => call.at <= until)
          .sort(([a, x], [b, y]) => x.at - y.at || a - b)[0];
        if (due === undefined) break;
        const [id, call] = due;
        waiting.delete(id);
        now = call.at;
        call.run();
      }
      now = until;
      await settle();
    },
    pending: () => [...waiting.values()].map((call) => call.at - now).sort((a, b) => a - b),
  };
}
