import { createContext, useContext, type ReactNode } from 'react';
import type { BarcodeRead } from '../platform/barcodeReader';
import type { Camera } from '../platform/camera';
import type { DeviceFacts } from '../platform/device';
import type { KeyboardEvents } from '../platform/keyboard';
import type { Reachability } from '../platform/reachability';
import type { attachScanEngineInput } from '../platform/scanEngineInput';

// The device modules the screens use, handed to them from the top of the tree as the actions get
// their services: the app's start hands the browser's, a test its fakes.

/** What the camera scan screens need of the device: the rear camera and a way to read codes off it. */
export interface ScanCamera extends Camera {
  /** Loads the decoder ahead of the first frame. */
  prepare(): void;
  /** Reads codes anywhere in the playing video, the part under the viewfinder first, until the returned
   * function is called. `onNothing` hears of every frame read without a code. */
  readCodes(video: HTMLVideoElement, onRead: (read: BarcodeRead) => void, onNothing?: () => void): () => void;
}

export interface DeviceModules {
  device: DeviceFacts;
  /** The on-screen keyboard's shown and hidden events. */
  keyboard: KeyboardEvents;
  reachability: Reachability;
  /** Codes of a handheld's scan engine, typed into the field given. */
  scanEngine: typeof attachScanEngineInput;
  camera: ScanCamera;
}

const DeviceModulesContext = createContext<DeviceModules | null>(null);

export function DeviceModulesProvider({
  modules,
  children,
}: {
  modules: DeviceModules;
  children: ReactNode;
}) {
  return <DeviceModulesContext.Provider value={modules}>{children}</DeviceModulesContext.Provider>;
}

export function useDeviceModules(): DeviceModules {
  const modules = useContext(DeviceModulesContext);
  if (modules === null) throw new Error('no device modules: render under a DeviceModulesProvider');
  return modules;
}
