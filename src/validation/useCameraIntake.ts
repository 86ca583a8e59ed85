// How a camera scan screen takes codes: one at a time. A code taken blocks reading and opens the result
// overlay until the agent closes it; with press-and-hold on, a code is taken only while a finger is down.
import { useCallback, useRef, useState } from 'react';

export interface CameraIntake {
  /** Whether the camera should read at all: not while blocked, nor with hold on and no finger down. */
  reading: boolean;
  overlayVisible: boolean;
  /** Offers a code read by the camera; it is taken or ignored. */
  offer(text: string): void;
  /** The overlay's close operation: hides it and lets the next code in. */
  close(): void;
  setPressing(pressing: boolean): void;
}

/**
 * @param holdOn the `hold` slice is "on"
 * @param take starts the validation of a code taken
 * @param cleared runs after the overlay is closed (empties the `scan` slice)
 */
export function useCameraIntake(
  holdOn: boolean,
  take: (text: string) => void,
  cleared: () => void,
): CameraIntake {
  const [blocked, setBlocked] = useState(false);
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [pressing, setPressingState] = useState(false);
  // Reads can land between a render and the next; the refs make the decision on the latest state.
  const blockedNow = useRef(false);
  const pressingNow = useRef(false);

  const offer = useCallback(
    (text: string) => {
      if (blockedNow.current) return;
      if (holdOn && !pressingNow.current) return;
      blockedNow.current = true;
      setBlocked(true);
      setOverlayVisible(true);
      take(text);
    },
    [holdOn, take],
  );

  const close = useCallback(() => {
    setOverlayVisible(false);
    blockedNow.current = false;
    setBlocked(false);
    cleared();
  }, [cleared]);

  const setPressing = useCallback((down: boolean) => {
    pressingNow.current = down;
    setPressingState(down);
  }, []);

  return { reading: !blocked && (!holdOn || pressing), overlayVisible, offer, close, setPressing };
}
