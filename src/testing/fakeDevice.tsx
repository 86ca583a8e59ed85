// The device modules the screens get, as tests hand them: a window of jsdom's size, no on-screen
// keyboard, a network always reachable, a camera that never shows a code; the scan engine's input is
// the real one, which jsdom's fields and key events drive. Each can be replaced.
import type { ReactNode } from 'react';
import { DeviceModulesProvider, type DeviceModules, type ScanCamera } from '../core/deviceModules';
import type { DeviceFacts } from '../platform/device';
import type { KeyboardEvents } from '../platform/keyboard';
import type { Reachability } from '../platform/reachability';
import { attachScanEngineInput } from '../platform/scanEngineInput';

/** A device whose window is as wide and high as jsdom's. */
export const fakeDeviceFacts = (width = 1024, height = 768): DeviceFacts => ({
  windowWidth: () => width,
  windowHeight: () => height,
  isIOS: () => false,
});

const noKeyboard: KeyboardEvents = () => () => undefined;

const alwaysReachable: Reachability = (report) => {
  report(true);
  return () => undefined;
};

const blindCamera: ScanCamera = {
  open: async () => ({ stream: {} as MediaStream, setTorch: async () => false, release: () => undefined }),
  prepare: () => undefined,
  readCodes: () => () => undefined,
};

const DEFAULTS: DeviceModules = {
  device: fakeDeviceFacts(),
  keyboard: noKeyboard,
  reachability: alwaysReachable,
  scanEngine: attachScanEngineInput,
  camera: blindCamera,
};

/** Renders its children with the default fakes, or the modules given in their place. */
export function FakeDevice({ children, ...given }: Partial<DeviceModules> & { children: ReactNode }) {
  return <DeviceModulesProvider modules={{ ...DEFAULTS, ...given }}>{children}</DeviceModulesProvider>;
}
