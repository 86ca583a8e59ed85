// A page of the benchmark build: the app's camera, frame reader and decoding worker on a <video> the size
// of the camera view, timing every frame from its hand-over to the worker's answer (all its passes). One
// worker serves the page, as one serves the app all day: it is timed once warm.
import { createBarcodeReader, type BarcodeReader } from '../../src/platform/barcodeReader';
import { browserCamera } from '../../src/platform/camera';
import { readVideoFrames } from '../../src/platform/videoFrameReader';
import { viewfinderAim } from '../../src/validation/viewfinderRegion';

export interface FrameTimes {
  /** Milliseconds per frame, hand-over to answer. */
  times: number[];
  /** What the frames read, one entry a frame ("" for nothing). */
  texts: string[];
  frame: { width: number; height: number };
}

declare global {
  interface Window {
    runCameraBench(
      view: { width: number; height: number },
      frames: number,
      warmUp: number,
    ): Promise<FrameTimes>;
  }
}

const reader = createBarcodeReader();
reader.prepare();

/** Reads this many frames off the video; gives what each read. */
function readFrames(video: HTMLVideoElement, frames: number, through: BarcodeReader): Promise<string[]> {
  const texts: string[] = [];
  return new Promise((resolve) => {
    const done = () => texts.length >= frames && (stop(), resolve(texts));
    const stop = readVideoFrames(
      video,
      through,
      (read) => (texts.push(read.text), done()),
      () => (texts.push(''), done()),
      viewfinderAim,
    );
  });
}

window.runCameraBench = async (view, frames, warmUp) => {
  const times: number[] = [];
  const timed: BarcodeReader = {
    prepare: () => reader.prepare(),
    read: async (picture, passes) => {
      const start = performance.now();
      const reads = await reader.read(picture, passes);
      times.push(performance.now() - start);
      return reads;
    },
  };
  const session = await browserCamera.open();
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = `display:block;width:${view.width}px;height:${view.height}px;object-fit:cover`;
  document.body.append(video);
  video.srcObject = session.stream;
  await video.play();
  // The decoder's start-up is not a frame's work.
  if (warmUp > 0) await readFrames(video, warmUp, reader);
  const texts = await readFrames(video, frames, timed);
  const frame = { width: video.videoWidth, height: video.videoHeight };
  session.release();
  video.remove();
  return { times: times.slice(0, frames), texts, frame };
};
