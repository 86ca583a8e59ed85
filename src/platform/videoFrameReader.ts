// Feeds a playing <video> to the barcode reader. On each new frame (requestVideoFrameCallback, else
// requestAnimationFrame) the whole frame, at its real size, goes to the decoder with the passes to run
// over it: the browser's own VideoFrame where there is one (handed over without a copy: the main thread
// does next to nothing), else the pixels of a canvas it was drawn on. At most one frame is in work:
// frames that come while the decoder is busy are dropped, so a slow device reads less often rather than
// falling behind.
import type { BarcodeRead, BarcodeReader, CameraPicture } from './barcodeReader';
import { framePasses, type PixelRect, type Size } from './decodePasses';
import { viewRectInFrame } from './videoCover';

export type { PixelRect, Size } from './decodePasses';

/** The part of the view (view pixels) the agent aims with, looked at first; null for none. */
export type AimOf = (view: Size) => PixelRect | null;

const noAim: AimOf = () => null;

/** HTMLMediaElement.HAVE_CURRENT_DATA: the frame at the current position is there to be drawn. */
const HAVE_CURRENT_DATA = 2;

/** Frames the browser refuses to give as a VideoFrame, one after another, before they are drawn. */
const REFUSALS_BEFORE_DRAWING = 2;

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
 * @param onRead the first code of a frame that has one
 * @param onNothing once for every frame decoded without a code (not for a read that failed), so a
 *   caller can tell how long a code has been out of view
 * @param aimOf the part of the view looked at first on every frame
 */
export function readVideoFrames(
  video: HTMLVideoElement,
  reader: BarcodeReader,
  onRead: (read: BarcodeRead) => void,
  onNothing: () => void = () => undefined,
  aimOf: AimOf = noAim,
): () => void {
  let drawing: ReturnType<typeof frameCanvas> | null = null;
  let stopped = false;
  let busy = false;
  let decoded = 0;
  let handle: number | null = null;
  let refusedInARow = 0;
  const byVideoFrame = typeof video.requestVideoFrameCallback === 'function';
  const videoFrames = typeof VideoFrame === 'function';

  const drawn = (width: number, height: number): ImageData | null => {
    drawing ??= frameCanvas();
    const { canvas, context } = drawing;
    if (!context) return null;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };

  const grab = (): { picture: CameraPicture; frame: Size } | null => {
    if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    if (videoFrames) {
      try {
        const picture = new VideoFrame(video);
        refusedInARow = 0;
        return { picture, frame: { width: picture.displayWidth, height: picture.displayHeight } };
      } catch {
        // Refused now and then, mostly the first frame of a stream, which drawn is still blank: a whole
        // decode spent on nothing, while the next frame comes a few milliseconds later. A browser that
        // keeps refusing has its frames drawn.
        refusedInARow++;
        if (refusedInARow < REFUSALS_BEFORE_DRAWING) return null;
      }
    }
    const picture = drawn(video.videoWidth, video.videoHeight);
    return picture && { picture, frame: { width: picture.width, height: picture.height } };
  };

  const onFrame = () => {
    handle = null;
    if (stopped) return;
    if (!busy) {
      const grabbed = grab();
      if (grabbed) {
        busy = true;
        const view = { width: video.clientWidth, height: video.clientHeight };
        const aim = aimOf(view);
        const aimed = aim && viewRectInFrame(aim, grabbed.frame, view);
        void reader
          .read(grabbed.picture, framePasses(grabbed.frame, aimed, decoded++))
          .catch((): null => null)
          .then((reads) => {
            busy = false;
            if (stopped || reads === null) return;
            if (reads.length > 0) onRead(reads[0]);
            else onNothing();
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
