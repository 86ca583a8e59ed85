// One buzz of the device's default length; silently nothing where the browser cannot vibrate.
export interface Vibration {
  vibrate(): void;
}

export const DEFAULT_VIBRATION_MS = 400;

export const browserVibration: Vibration = {
  vibrate() {
    try {
      navigator.vibrate?.(DEFAULT_VIBRATION_MS);
    } catch {
      // Some browsers throw when vibration is blocked by policy; a missing buzz is not an error.
    }
  },
};
