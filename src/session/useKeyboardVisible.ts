import { useEffect, useState } from 'react';
import { browserKeyboard, type KeyboardEvents } from '../platform/keyboard';

/** Whether the on-screen keyboard is shown, following the platform's shown and hidden events. */
export function useKeyboardVisible(events: KeyboardEvents = browserKeyboard): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => events(setVisible), [events]);
  return visible;
}
