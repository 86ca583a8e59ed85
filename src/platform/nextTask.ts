// Work for a task of its own, queued behind what the current task started: its promise chains, and the
// requests they send, go first. A message channel, not a timer: timers wait at least a millisecond or
// four, and a test's fake clock would hold them.
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
let waiting: (() => void)[] = [];

if (channel) {
  channel.port1.onmessage = () => {
    const due = waiting;
    waiting = [];
    for (const run of due) run();
  };
}

/** Runs `run` in a later task, in the order given. */
export function nextTask(run: () => void): void {
  if (!channel) {
    setTimeout(run);
    return;
  }
  waiting.push(run);
  if (waiting.length === 1) channel.port2.postMessage(null);
}
