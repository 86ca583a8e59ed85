// Feeds a playing <video> to the barcode reader: on each new frame (requestVideoFrameCallback, else
// requestAnimationFrame) the region of interest is drawn to a canvas and its pixels go to the decoder.
// At most one frame is in work: frames that come while the decoder is busy are dropped, so a slow
// device reads less often rather than falling behind.
import type { BarcodeRead, BarcodeReader } from './barcodeReader';

export interface Size {
  width: number;
  height: number;
}

/** The part of the frame to decode, in frame pixels, and the size it is decoded at. */
export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
  outputWidth: number;
  outputHeight: number;
}

/** Chooses the region from the frame's size and the size the video is shown at. */
export type RegionOf = (frame: Size, view: Size) => FrameRegion;

export const wholeFrame: RegionOf = ({ width, height }) => ({
  x: 0,
  y: 0,
  width,
  height,
  outputWidth: width,
  outputHeight: height,
});

/** HTMLMediaElement.HAVE_CURRENT_DATA: the frame at the current position is there to be drawn. */
const HAVE_CURRENT_DATA = 2;

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function frameCanvas(): { canvas: OffscreenCanvas | HTMLCanvasElement; context: Canvas2D | null } {
  const canvas =
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  // Read back every frame: keep the pixels in memory rather than on the GPU.
  const context = canvas.getContext('2d', { willReadFrequently: true }) as Canvas2D | null;
  return { canvas, context };
}

/**
 * Starts reading; the returned function stops it. A frame still in work when stopped is not reported.
 * `onNothing` hears of every decoded frame in which no code was found (not of frames the decoder failed
 * on), so a caller can tell how long a code has been out of view.
 */
export function readVideoFrames(
  video: HTMLVideoElement,
  reader: BarcodeReader,
  onRead: (read: BarcodeRead) => void,
  regionOf: RegionOf = wholeFrame,
  onNothing?: () => void,
): () => void {
  const { canvas, context } = frameCanvas();
  let stopped = false;
  let busy = false;
  let handle: number | null = null;
  const byVideoFrame = typeof video.requestVideoFrameCallback === 'function';

  const grab = (): ImageData | null => {
    if (!context || video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    const region = regionOf(
      { width: video.videoWidth, height: video.videoHeight },
      { width: video.clientWidth, height: video.clientHeight },
    );
    if (region.outputWidth < 1 || region.outputHeight < 1) return null;
    if (canvas.width !== region.outputWidth || canvas.height !== region.outputHeight) {
      canvas.width = region.outputWidth;
      canvas.height = region.outputHeight;
    }
    context.drawImage(
      video,
      region.x,
      region.y,
      region.width,
      region.height,
      0,
      0,
      region.outputWidth,
      region.outputHeight,
    );
    return context.getImageData(0, 0, region.outputWidth, region.outputHeight);
  };

  const onFrame = () => {
    handle = null;
    if (stopped) return;
    if (!busy) {
      const frame = grab();
      if (frame) {
        busy = true;
        void reader
          .read(frame)
          .catch((): null => null)
          .then((reads) => {
            busy = false;
            if (stopped || reads === null) return;
            if (reads.length > 0) onRead(reads[0]);
            else onNothing?.();
          });
      }
    }
    schedule();
  };

  const schedule = () => {
    handle = byVideoFrame ? video.requestVideoFrameCallback(onFrame) : requestAnimationFrame(onFrame);
  };

  schedule();
  return () => {
    stopped = true;
    if (handle === null) return;
    if (byVideoFrame) video.cancelVideoFrameCallback(handle);
    else cancelAnimationFrame(handle);
  };
}
