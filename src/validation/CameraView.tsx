// The live camera picture. The camera runs only while the screen has the focus: it is opened when the
// screen gains it and released (every track stopped, torch and camera light off) when it loses it.
// Codes are read off the picture only while `reading` is on.
import { useTokens } from '../assets/useTokens';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BarcodeRead } from '../platform/barcodeReader';
import type { CameraSession } from '../platform/camera';
import { useFocusEffect } from '../platform/navigation';
import type { ScanCamera } from './scanCamera';

export interface CameraViewProps {
  camera: ScanCamera;
  reading: boolean;
  torch: boolean;
  /** A code was read; true when it was taken, which ends reading until `reading` is next turned on. */
  onRead: (read: BarcodeRead) => boolean | void;
  /** A frame was read and held no code. */
  onNothing?: () => void;
  /** Frames are read from now on, after a time when none were. */
  onReadingStart?: () => void;
  /**
   * A panel covers the picture: it goes on playing, but is not drawn, so that the page is not
   * redrawn for every frame of a picture no one sees.
   */
  covered?: boolean;
}

export function CameraView({
  camera,
  reading,
  torch,
  onRead,
  onNothing,
  onReadingStart,
  covered = false,
}: CameraViewProps) {
  const [session, setSession] = useState<CameraSession | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const { color } = useTokens();
  const latestOnRead = useRef(onRead);
  const latestOnNothing = useRef(onNothing);
  const latestOnReadingStart = useRef(onReadingStart);
  useEffect(() => {
    latestOnRead.current = onRead;
    latestOnNothing.current = onNothing;
    latestOnReadingStart.current = onReadingStart;
  }, [onRead, onNothing, onReadingStart]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      let opened: CameraSession | null = null;
      camera.open().then(
        (started) => {
          // Focus went away while the camera was starting: let it go at once.
          if (!focused) return started.release();
          opened = started;
          setSession(started);
        },
        // A refused permission or a missing camera leaves the picture black; the rest of the screen works.
        () => undefined,
      );
      return () => {
        focused = false;
        opened?.release();
        setSession(null);
      };
    }, [camera]),
  );

  useEffect(() => {
    const element = video.current;
    if (!element || !session) return;
    element.srcObject = session.stream;
    return () => {
      element.srcObject = null;
    };
  }, [session]);

  // A new session starts dark; it is lit when the torch state says so.
  const lit = useRef<{ session: CameraSession; on: boolean } | null>(null);
  useEffect(() => {
    if (!session) return;
    const was = lit.current?.session === session ? lit.current.on : false;
    if (was === torch) return;
    lit.current = { session, on: torch };
    void session.setTorch(torch);
  }, [session, torch]);

  useEffect(() => {
    const element = video.current;
    if (!element || !session || !reading) return;
    latestOnReadingStart.current?.();
    // A code taken ends reading at once, not at the next render: no further frame goes to the decoder
    // while the code's outcome is awaited and drawn.
    const stop = camera.readCodes(
      element,
      (read) => {
        if (latestOnRead.current(read) === true) stop();
      },
      () => latestOnNothing.current?.(),
    );
    return stop;
  }, [camera, session, reading]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: color.camera, overflow: 'hidden' }}>
      {session && (
        <video
          ref={video}
          autoPlay
          muted
          playsInline
          disablePictureInPicture
          onLoadedMetadata={(event) => void event.currentTarget.play().catch(() => undefined)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            pointerEvents: 'none',
            visibility: covered ? 'hidden' : undefined,
          }}
        />
      )}
    </div>
  );
}
