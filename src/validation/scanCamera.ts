// What the camera scan screens need of the device: the rear camera and a way to read codes off its
// picture. The screens take it as a prop so tests can hand them a fake camera.
import { sharedBarcodeReader, type BarcodeRead } from '../platform/barcodeReader';
import { browserCamera, type Camera } from '../platform/camera';
import { readVideoFrames } from '../platform/videoFrameReader';
import { viewfinderAim } from './viewfinderRegion';

export interface ScanCamera extends Camera {
  /** Loads the decoder ahead of the first frame. */
  prepare(): void;
  /** Reads codes anywhere in the playing video, the part under the viewfinder first, until the returned
   * function is called. `onNothing` hears of every frame read without a code. */
  readCodes(video: HTMLVideoElement, onRead: (read: BarcodeRead) => void, onNothing?: () => void): () => void;
}

export const deviceScanCamera: ScanCamera = {
  open: () => browserCamera.open(),
  prepare: () => sharedBarcodeReader().prepare(),
  readCodes: (video, onRead, onNothing) =>
    readVideoFrames(video, sharedBarcodeReader(), onRead, onNothing, viewfinderAim),
};
