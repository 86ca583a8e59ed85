import { options } from 'preact';
import { nextTask } from './nextTask';

/**
 * preact runs a render's effects after the next frame, React a task after the commit. Past the first
 * screen the sooner timing pays: an effect still waiting for its frame (the waiting indicator's focus
 * and announcement) would otherwise run inside the render of the answer's panel, on the gate's
 * busiest path. The first screen keeps preact's timing, which lets it be drawn sooner.
 */
export function runEffectsAfterCommit(): void {
  options.requestAnimationFrame = nextTask;
}
