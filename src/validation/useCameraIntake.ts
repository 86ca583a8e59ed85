// How a camera scan screen takes codes: one at a time. A code taken blocks reading and opens the result
// overlay until the agent closes it; with press-and-hold on, a code is taken only while a finger is down;
// with hands-free on, a code taken lately is taken again only once it has been out of view.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { codeInView, guardCode, nothingInView, NO_REPEAT_GUARD, readingResumed } from './repeatGuard';

/** Time that never jumps back, whatever the wall clock does. */
const monotonicNow = () => performance.now();

/**
 * How long a code's outcome may take before the overlay is drawn with its waiting indicator. An outcome
 * that comes sooner opens the overlay with its panel in one go: drawing the waiting layer first (the
 * screen's render, a frame, the focus moved in) holds up, on a slow device, the answer that comes
 * meanwhile by more than the platform takes to give it, and a spinner shown for a moment only flickers.
 */
export const WAITING_SHOWN_AFTER_MS = 200;

export interface CameraIntake {
  /** Whether the camera should read at all: not while blocked, nor with hold on and no finger down. */
  reading: boolean;
  overlayVisible: boolean;
  /** The overlay's state as of now, for work that finishes between renders. */
  isOverlayVisible(): boolean;
  /** Offers a code read by the camera; it is taken (true) or ignored. */
  offer(text: string): boolean;
  /** The camera read a frame and found no code in it. */
  nothingSeen(): void;
  /** The camera starts reading frames again after a pause (a panel, a lost focus, a lifted finger). */
  readingStarted(): void;
  /** The overlay's close operation: hides it and, unless told to keep reading blocked, lets the next
   * code in. */
  close(options?: { keepBlocked?: boolean }): void;
  /** Blocks or unblocks reading from outside, as the multi-event screen does while no event is chosen. */
  setBlocked(blocked: boolean): void;
  setPressing(pressing: boolean): void;
}

/**
 * @param holdOn the `hold` slice is "on"
 * @param take starts the validation of a code taken
 * @param cleared runs after the overlay is closed (empties the `scan` slice)
 * @param startBlocked whether reading starts blocked
 * @param handsFree the `handsfree` slice is "on"
 * @param outcomeIn the `scan` slice holds an outcome
 */
export function useCameraIntake(
  holdOn: boolean,
  take: (text: string) => void,
  cleared: () => void,
  startBlocked = false,
  handsFree = false,
  outcomeIn = false,
): CameraIntake {
  const [blocked, setBlockedState] = useState(startBlocked);
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [pressing, setPressingState] = useState(false);
  // Reads can land between a render and the next; the refs make the decision on the latest state.
  const blockedNow = useRef(startBlocked);
  const overlayNow = useRef(false);
  const pressingNow = useRef(false);
  const repeatGuard = useRef(NO_REPEAT_GUARD);
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The render the outcome's arrival causes draws it: no state of its own to wait for.
  const overlayShown = overlayVisible || (outcomeIn && overlayNow.current);

  // Until the overlay is drawn over it, nothing on the screen may be pressed: a code is in work, and
  // leaving the screen now would leave its outcome unseen. Clicks are stopped at the window, before any
  // button has them, which draws nothing; a finger's press and lift still reach the hold area.
  const unguard = useRef<(() => void) | null>(null);
  const guardPresses = useCallback(() => {
    if (unguard.current !== null) return;
    const stop = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    window.addEventListener('click', stop, true);
    unguard.current = () => window.removeEventListener('click', stop, true);
  }, []);
  const releasePresses = useCallback(() => {
    unguard.current?.();
    unguard.current = null;
  }, []);

  const setBlocked = useCallback((value: boolean) => {
    blockedNow.current = value;
    setBlockedState(value);
  }, []);

  const offer = useCallback(
    (text: string) => {
      if (blockedNow.current) return false;
      if (holdOn && !pressingNow.current) return false;
      const seen = codeInView(repeatGuard.current, text, monotonicNow());
      if (handsFree && !seen.take) {
        repeatGuard.current = seen.guard;
        return false;
      }
      repeatGuard.current = guardCode(seen.guard, text);
      blockedNow.current = true;
      overlayNow.current = true;
      guardPresses();
      take(text);
      // Nothing is drawn for the code now: not before its request has left, and not before the outcome
      // unless it is slow to come. The decision above is made on the refs alone.
      clearTimeout(waiting.current);
      waiting.current = setTimeout(() => {
        setBlockedState(blockedNow.current);
        setOverlayVisible(overlayNow.current);
      }, WAITING_SHOWN_AFTER_MS);
      return true;
    },
    [holdOn, take, handsFree, guardPresses],
  );

  const nothingSeen = useCallback(() => {
    // A frame decoded just as reading stopped says nothing about the time reading is stopped.
    if (blockedNow.current) return;
    repeatGuard.current = nothingInView(repeatGuard.current, monotonicNow());
  }, []);

  const readingStarted = useCallback(() => {
    repeatGuard.current = readingResumed(repeatGuard.current);
  }, []);

  // An outcome drawn before the wait was up needs no waiting layer any more.
  useEffect(() => {
    if (outcomeIn) clearTimeout(waiting.current);
  }, [outcomeIn]);
  useEffect(
    () => () => {
      clearTimeout(waiting.current);
      releasePresses();
    },
    [releasePresses],
  );
  // Drawn, the overlay takes every touch itself.
  useLayoutEffect(() => {
    if (overlayShown) releasePresses();
  }, [overlayShown, releasePresses]);

  const close = useCallback(
    ({ keepBlocked = false }: { keepBlocked?: boolean } = {}) => {
      clearTimeout(waiting.current);
      releasePresses();
      overlayNow.current = false;
      setOverlayVisible(false);
      // The overlay may have come with its outcome, before the state that blocks reading was drawn.
      if (keepBlocked) setBlockedState(blockedNow.current);
      else setBlocked(false);
      cleared();
    },
    [cleared, setBlocked, releasePresses],
  );

  const isOverlayVisible = useCallback(() => overlayNow.current, []);

  const setPressing = useCallback((down: boolean) => {
    pressingNow.current = down;
    setPressingState(down);
  }, []);

  return {
    reading: !blocked && !overlayShown && (!holdOn || pressing),
    overlayVisible: overlayShown,
    isOverlayVisible,
    offer,
    nothingSeen,
    readingStarted,
    close,
    setBlocked,
    setPressing,
  };
}
