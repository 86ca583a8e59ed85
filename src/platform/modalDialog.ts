// What makes a layer a modal dialog for keyboards and screen readers, the same for every dialog of the
// app: while it is up, what lies behind it is inert, Tab and Shift+Tab go round inside it, its first
// button holds the focus and its words are spoken; once it is gone the focus is back where it was.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from './afterPaint';
import { browserAnnouncer, LIVE_REGION_ATTRIBUTE, type Announcer } from './announcer';

export interface ModalDialogOptions {
  /** The dialog is up. A dialog drawn under another one that is up waits with this off. */
  active: boolean;
  /** Spoken when the dialog comes up and whenever the words change (a new outcome on the same layer). */
  announcement?: string | null;
  /** What takes the focus, at first and whenever the announcement changes: by default the first button. */
  initialFocus?: (dialog: HTMLElement) => HTMLElement | null;
  /** Where the content behind ends: only what lies inside it goes inert. The whole page by default. */
  within?: () => HTMLElement | null;
  /** Parts inside `within` drawn over the dialog, which stay usable. */
  spare?: (element: Element) => boolean;
  /** Where the focus goes once the dialog is gone: by default where it was when the dialog came up. */
  returnFocus?: () => Element | null;
  /**
   * Nothing in it to press or read yet (a wait for an answer that is mostly short). The keys are kept
   * from what lies behind at once, but the focus stays where it is and nothing goes inert until there
   * is content, or until the wait has lasted WAIT_SETTLE_MS: both make the browser restyle the whole
   * page, work that a quick answer would otherwise find in its way.
   */
  waiting?: boolean;
  announcer?: Announcer;
}

/** A wait longer than this is a dialog of its own: the focus goes to it and the page behind is inert. */
export const WAIT_SETTLE_MS = 300;

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab stops at inside `dialog`, in order: shown, enabled and not inert. */
export function tabbables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.closest('[inert]') === null &&
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/** The dialog's first button proper; a dialog of items that act as buttons, its first item. */
export function firstButton(dialog: HTMLElement): HTMLElement | null {
  const stops = tabbables(dialog);
  return (
    stops.find((element) => element.tagName === 'BUTTON') ??
    stops.find((element) => element.matches('[role="button"]')) ??
    null
  );
}

/** Marks inert every sibling of the dialog and of its ancestors up to `boundary`; gives the undo. */
function inertBehind(
  dialog: HTMLElement,
  boundary: HTMLElement,
  spare: (element: Element) => boolean,
): () => void {
  const made: Element[] = [];
  for (let at: HTMLElement = dialog; at !== boundary && at.parentElement !== null; at = at.parentElement) {
    for (const sibling of at.parentElement.children) {
      if (sibling === at || sibling.hasAttribute('inert') || sibling.hasAttribute(LIVE_REGION_ATTRIBUTE))
        continue;
      if (sibling.tagName === 'SCRIPT' || spare(sibling)) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => made.forEach((element) => element.removeAttribute('inert'));
}

function focusInto(dialog: HTMLElement, pick: (dialog: HTMLElement) => HTMLElement | null) {
  const target = pick(dialog);
  if (target !== null) return target.focus({ preventScroll: true });
  // Nothing to press yet (a waiting indicator): the dialog itself holds the focus.
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });
}

const never = () => false;

export function useModalDialog(dialog: RefObject<HTMLElement | null>, options: ModalDialogOptions): void {
  const { active, announcement = null, waiting = false } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  /** Undoes the inert background, once it is set. */
  const undoInert = useRef<(() => void) | null>(null);
  const makeInert = (element: HTMLElement) => {
    undoInert.current ??= inertBehind(
      element,
      latest.current.within?.() ?? document.body,
      latest.current.spare ?? never,
    );
  };

  // Inert background, the Tab ring and the focus given back.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!active || element === null) return;
    const returnTo = latest.current.returnFocus?.() ?? document.activeElement;
    if (!latest.current.waiting) makeInert(element);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
        return;
      // A dialog opened over this one (it lies in an inert part now) has the keys.
      if (element.closest('[inert]') !== null) return;
      const stops = tabbables(element);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      event.preventDefault();
      if (stops.length === 0) return focusInto(element, () => null);
      const next =
        at < 0
          ? event.shiftKey
            ? stops.length - 1
            : 0
          : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
      stops[next].focus();
    };
    // Until the background is inert, what it would keep out: a key or a text put in behind the dialog
    // (Tab is the ring's, which leads into the dialog). Another dialog opened over it keeps its keys.
    const keepOut = (event: KeyboardEvent | InputEvent) => {
      if (undoInert.current !== null || ('key' in event && event.key === 'Tab')) return;
      const target = event.target;
      if (!(target instanceof Element) || element.contains(target)) return;
      if ((latest.current.spare ?? never)(target) || target.closest('[aria-modal="true"]') !== null) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keydown', keepOut, true);
    document.addEventListener('beforeinput', keepOut, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keydown', keepOut, true);
      document.removeEventListener('beforeinput', keepOut, true);
      undoInert.current?.();
      undoInert.current = null;
      // Once the change that closed the dialog is all done (the place may come out of an inert part in
      // it), and only if nothing else took the focus meanwhile, such as a dialog opened in its place.
      queueMicrotask(() => {
        const focusNow = document.activeElement;
        const lost = focusNow === null || focusNow === document.body || element.contains(focusNow);
        if (lost && returnTo instanceof HTMLElement && returnTo.isConnected) {
          returnTo.focus({ preventScroll: true });
        }
      });
    };
  }, [active, dialog]);

  // The focus on the first button and the words spoken, when the dialog comes up and for new content.
  // Coming up, at once (the press that opened it waits for nothing else); new content on a dialog
  // already up (an outcome replacing the waiting indicator) once it is drawn, so that neither the focus
  // change nor what listens to it holds up the frame that shows it. A wait settles only once it lasts.
  const upBefore = useRef(false);
  useEffect(() => {
    const element = dialog.current;
    if (!active || element === null) {
      upBefore.current = false;
      return;
    }
    let live = true;
    const settle = () => {
      if (!live || !element.isConnected) return;
      makeInert(element);
      focusInto(element, latest.current.initialFocus ?? firstButton);
      if (announcement !== null && announcement !== '') {
        (latest.current.announcer ?? browserAnnouncer).announce(announcement);
      }
    };
    if (waiting) {
      upBefore.current = true;
      const lasting = setTimeout(settle, WAIT_SETTLE_MS);
      return () => {
        live = false;
        clearTimeout(lasting);
      };
    }
    if (!upBefore.current) {
      upBefore.current = true;
      settle();
      return;
    }
    afterNextPaint(settle);
    return () => {
      live = false;
    };
  }, [active, announcement, waiting, dialog]);

  useEffect(() => {
    if (!active) return;
    const speaking = latest.current.announcer ?? browserAnnouncer;
    return () => speaking.clear();
  }, [active]);
}
