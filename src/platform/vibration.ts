// One buzz of the device's default length, or a pattern of buzzes and pauses; silently nothing where
// the browser cannot vibrate.
export interface Vibration {
  /** @param pattern milliseconds on, off, on...; the default length when none is given */
  vibrate(pattern?: readonly number[]): void;
}

export const DEFAULT_VIBRATION_MS = 400;
/** A code kept for later: three short taps, nothing like the one long buzz of a failure. */
export const QUEUED_VIBRATION_MS: readonly number[] = [60, 80, 60, 80, 60];

export const browserVibration: Vibration = {
  vibrate(pattern) {
    try {
      navigator.vibrate?.(pattern === undefined ? DEFAULT_VIBRATION_MS : [...pattern]);
    } catch {
      // Some browsers throw when vibration is blocked by policy; a missing buzz is not an error.
    }
  },
};
