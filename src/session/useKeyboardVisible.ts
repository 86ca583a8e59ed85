import { useEffect, useState } from 'react';
import { useDeviceModules } from '../core/deviceModules';
import type { KeyboardEvents } from '../platform/keyboard';

/** Whether the on-screen keyboard is shown, following the device's shown and hidden events (or those given). */
export function useKeyboardVisible(given?: KeyboardEvents): boolean {
  const { keyboard } = useDeviceModules();
  const events = given ?? keyboard;
  const [visible, setVisible] = useState(false);
  useEffect(() => events(setVisible), [events]);
  return visible;
}
