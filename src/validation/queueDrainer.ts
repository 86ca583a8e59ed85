import type { Envelope } from '../core/apiClient';
import type { Reachability } from '../platform/reachability';
import type { Timers } from '../platform/timers';
import { isUnanswered, scanAnswerOf } from './platformAnswer';
import type { QueueDrainer } from '../core/queueDrainerService';

// When the offline queue is tried: once the platform gave no answer, the oldest queued code is tried
// again after 5 s, then 10, 20 and every 30 s, and at once when the browser reports it is online
// again; an answer starts the back-off over. One try runs at a time. The try itself (the drain) is
// handed in, so this knows nothing of the queue's contents.

export const RETRY_DELAYS_MS = [5000, 10_000, 20_000, 30_000] as const;

export type { QueueDrainer };

export function createQueueDrainer(timers: Timers, reachability: Reachability): QueueDrainer {
  let drain: (() => Promise<void>) | null = null;
  let running: Promise<void> | null = null;
  let again = false;
  let cancelTimer: (() => void) | null = null;
  let step = 0;
  let epoch = 0;
  const adopted = new Map<number, Promise<Envelope>>();

  const cancel = () => {
    cancelTimer?.();
    cancelTimer = null;
  };

  const drainer: QueueDrainer = {
    attach(run, hasWork) {
      drain = run;
      const stopListening = reachability((connected) => {
        if (connected === true && hasWork()) drainer.kick();
      });
      return () => {
        stopListening();
        cancel();
        drain = null;
      };
    },
    kick() {
      cancel();
      if (drain === null) return;
      if (running !== null) {
        again = true;
        return;
      }
      const run = drain;
      running = (async () => {
        do {
          again = false;
          try {
            await run();
          } catch {
            // A drain reports its own faults; the next try comes all the same.
          }
        } while (again);
      })().finally(() => {
        running = null;
      });
    },
    unanswered() {
      if (cancelTimer !== null) return;
      const delay = RETRY_DELAYS_MS[Math.min(step, RETRY_DELAYS_MS.length - 1)];
      step += 1;
      cancelTimer = timers.after(delay, () => {
        cancelTimer = null;
        drainer.kick();
      });
    },
    answered() {
      step = 0;
      cancel();
    },
    adopt(entryId, answer) {
      adopted.set(entryId, answer);
      void answer.then((envelope) => {
        if (adopted.get(entryId) !== answer) return;
        // An answer that came late is taken at once; none at all leaves the code to the back-off.
        if (isUnanswered(scanAnswerOf(envelope))) adopted.delete(entryId);
        else drainer.kick();
      });
    },
    takeAdopted(entryId) {
      const answer = adopted.get(entryId);
      adopted.delete(entryId);
      return answer;
    },
    epoch: () => epoch,
    stop() {
      epoch += 1;
      step = 0;
      again = false;
      cancel();
      adopted.clear();
    },
    idle: async () => {
      while (running !== null) await running;
    },
  };
  return drainer;
}
