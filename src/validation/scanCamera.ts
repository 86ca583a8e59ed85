// The device's camera as the camera scan screens use it: the rear camera, its codes read off the
// main thread, the part under the viewfinder first.
import type { ScanCamera } from '../core/deviceModules';
import { sharedBarcodeReader } from '../platform/barcodeReader';
import { browserCamera } from '../platform/camera';
import { readVideoFrames } from '../platform/videoFrameReader';
import { viewfinderAim } from './viewfinderRegion';

export type { ScanCamera };

export const deviceScanCamera: ScanCamera = {
  open: () => browserCamera.open(),
  prepare: () => sharedBarcodeReader().prepare(),
  readCodes: (video, onRead, onNothing) =>
    readVideoFrames(video, sharedBarcodeReader(), onRead, onNothing, viewfinderAim),
};
