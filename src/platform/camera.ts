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

// Not in the DOM typings yet: the resize mode (Chromium, Firefox), and focus and torch (Chromium on
// Android and some others expose them on the track).
type VideoConstraints = MediaTrackConstraints & { resizeMode?: ConstrainDOMString };
type TrackCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };
type DeviceConstraintSet = MediaTrackConstraintSet & { torch?: boolean; focusMode?: string };

/** The rear camera at its best up to 1920x1080, 16:9 where offered: all wishes, never demands, so any
 * camera starts. Frames come at the size the camera makes them (not cropped nor scaled), so a phone held
 * upright gives portrait frames with all the detail there is. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints & { video: VideoConstraints } = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 1920 },
    height: { ideal: 1080 },
    aspectRatio: { ideal: 16 / 9 },
    resizeMode: { ideal: 'none' },
  },
};

export function cameraSession(stream: MediaStream): CameraSession {
  const track = stream.getVideoTracks()[0];
  const capabilities: TrackCapabilities =
    track && typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  // A new set of device settings replaces the last one: focus goes with every change of the torch.
  const focus: DeviceConstraintSet = capabilities.focusMode?.includes('continuous')
    ? { focusMode: 'continuous' }
    : {};
  // One change at a time, in the order asked.
  let applying = Promise.resolve(true);
  const apply = (settings: DeviceConstraintSet): Promise<boolean> => {
    applying = applying.then(async () => {
      if (!track || track.readyState !== 'live') return false;
      try {
        await track.applyConstraints({ advanced: [settings] });
        return true;
      } catch {
        return false;
      }
    });
    return applying;
  };
  if (focus.focusMode) void apply(focus);
  return {
    stream,
    async setTorch(on) {
      if (capabilities.torch !== true) return false;
      return apply({ ...focus, torch: on });
    },
    release() {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}

export const browserCamera: Camera = {
  async open() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera');
    return cameraSession(await navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS));
  },
};
