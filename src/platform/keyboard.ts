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
  let shown = false;
  const check = () => {
    const shrunk = viewport ? window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT_PX : false;
    // Desktop browsers and emulators have no on-screen keyboard; a focused field stands for it
    // unless the device reports a viewport change.
    const next = shrunk || (isTextField(document.activeElement) && !isDesktop());
    if (next !== shown) {
      shown = next;
      listener(shown);
    }
  };
  const checkLater = () => setTimeout(check, 0);
  viewport?.addEventListener('resize', check);
  document.addEventListener('focusin', check);
  document.addEventListener('focusout', checkLater);
  return () => {
    viewport?.removeEventListener('resize', check);
    document.removeEventListener('focusin', check);
    document.removeEventListener('focusout', checkLater);
  };
};

function isDesktop(): boolean {
  return !window.matchMedia?.('(pointer: coarse)').matches;
}
