// On-screen keyboard shown and hidden events. Browsers have no direct event: the visual viewport
// shrinks when the keyboard comes up, and a text field holds the focus.

export type KeyboardListener = (shown: boolean) => void;
export type KeyboardEvents = (listener: KeyboardListener) => () => void;

const KEYBOARD_MIN_HEIGHT_PX = 120;

function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.dataset.noKeyboard === 'true') return false;
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && element.type !== 'checkbox')
  );
}

export const browserKeyboard: KeyboardEvents = (listener) => {
  const viewport = window.visualViewport;
  // The viewport's shrink is read when it resizes only: read on a focus change, it would make the
  // browser lay the page out there and then, in the middle of whatever moved the focus.
  const shrunkNow = () => (viewport ? window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT_PX : false);
  let shrunk = shrunkNow();
  let shown = false;
  const check = () => {
    // Desktop browsers and emulators have no on-screen keyboard; a focused field stands for it
    // unless the device reports a viewport change.
    const next = shrunk || (isTextField(document.activeElement) && !isDesktop());
    if (next !== shown) {
      shown = next;
      listener(shown);
    }
  };
  const resized = () => {
    shrunk = shrunkNow();
    check();
  };
  const checkLater = () => setTimeout(check, 0);
  viewport?.addEventListener('resize', resized);
  document.addEventListener('focusin', check);
  document.addEventListener('focusout', checkLater);
  return () => {
    viewport?.removeEventListener('resize', resized);
    document.removeEventListener('focusin', check);
    document.removeEventListener('focusout', checkLater);
  };
};

function isDesktop(): boolean {
  return !window.matchMedia?.('(pointer: coarse)').matches;
}
