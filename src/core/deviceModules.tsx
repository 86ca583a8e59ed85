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

type Load<T> = () => Promise<T>;

// A script that could not be fetched leaves the camera or the field without codes until it is asked
// for again (the camera fails to open, which its screen tells).
const ignore = () => undefined;

/** Loads once, however many ask (a failed load is tried again at the next ask); `now()` has the module once loaded. */
function once<T>(load: Load<T>) {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () =>
      (loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    now: () => loaded,
  };
}

/**
 * A camera whose code comes in a script of its own, fetched the first time it is asked for (the first
 * screen does without it). The camera is opened before codes are read, so by then it is there.
 */
export function lazyScanCamera(load: Load<ScanCamera>): ScanCamera {
  const camera = once(load);
  return {
    open: async () => (await camera.get()).open(),
    prepare: () => void camera.get().then((loaded) => loaded.prepare(), ignore),
    readCodes: (video, onRead, onNothing) => {
      const loaded = camera.now();
      if (loaded !== null) return loaded.readCodes(video, onRead, onNothing);
      let stop: (() => void) | null = null;
      let stopped = false;
      void camera.get().then((later) => {
        if (!stopped) stop = later.readCodes(video, onRead, onNothing);
      }, ignore);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** The scan engine's input, its script fetched the first time a field is attached. */
export function lazyScanEngine(load: Load<typeof attachScanEngineInput>): typeof attachScanEngineInput {
  const engine = once(load);
  return (...args) => {
    const loaded = engine.now();
    if (loaded !== null) return loaded(...args);
    let detach: (() => void) | null = null;
    let detached = false;
    void engine.get().then((later) => {
      if (!detached) detach = later(...args);
    }, ignore);
    return () => {
      detached = true;
      detach?.();
    };
  };
}
