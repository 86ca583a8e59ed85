// The device camera: the rear camera's live picture, its torch, and letting it go. Asking for the picture
// is what asks the agent for the camera permission (the browser asks once and remembers the answer).

export interface CameraSession {
  /** The live picture, for a <video>. */
  readonly stream: MediaStream;
  /** Lights or darkens the torch; false when this camera has none or refused. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops every track: the picture ends and the camera light goes off. */
  release(): void;
}

export interface Camera {
  /** Starts the rear camera; rejects when there is none or the permission was refused. */
  open(): Promise<CameraSession>;
}

/** The rear camera at 1280x720, 16:9, when the device offers it; whatever is nearest otherwise. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 1280 },
    height: { ideal: 720 },
    aspectRatio: { ideal: 16 / 9 },
  },
};

// The torch is not in the DOM typings yet: Chromium on Android and some others expose it on the track.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

export function cameraSession(stream: MediaStream): CameraSession {
  return {
    stream,
    async setTorch(on) {
      const track = stream.getVideoTracks()[0];
      if (!track || track.readyState !== 'live' || typeof track.getCapabilities !== 'function') return false;
      const capabilities: TorchCapabilities = track.getCapabilities();
      if (capabilities.torch !== true) return false;
      const torch: TorchConstraintSet = { torch: on };
      try {
        await track.applyConstraints({ advanced: [torch] });
        return true;
      } catch {
        return false;
      }
    },
    release() {
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

export const browserCamera: Camera = {
  async open() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera');
    return cameraSession(await navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS));
  },
};
