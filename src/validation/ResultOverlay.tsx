// The full-screen layer a scan screen lays over itself while a code is in work: a waiting indicator until
// the outcome lands in the `scan` slice, then the panel for it. It takes every touch, so nothing under it
// can be pressed while a result is up.
import { useLayoutEffect, useRef } from 'react';
import { BusyIndicator } from '../assets/BusyIndicator';
import { text } from '../core/catalogue';
import { useAppSelector } from '../core/state/hooks';
import { AutoCloseBar } from './AutoCloseBar';
import { FailedPanel } from './FailedPanel';
import { QueuedPanel } from './QueuedPanel';
import { SeenPanel } from './SeenPanel';
import { PanelButtonsRehearsal } from './panelParts';
import { QUEUED_AMBER } from '../assets/icons';
import { SuccessPanel } from './SuccessPanel';
import { UsedPanel } from './UsedPanel';

export interface ResultOverlayProps {
  visible: boolean;
  onClose: () => void;
  /** Opened from the manual or infrared screen. */
  pageManual?: boolean;
  multiEvent?: boolean;
  /** Opens the manual validation screen (camera screens only). */
  onManual?: () => void;
  /** Hands-free: the success panel (and that of a code kept for later) closes by itself. */
  autoCloseSuccess?: boolean;
}

const FADE_IN_MS = 200;
const WAITING_INDICATOR_PX = 56;
/** Above the screens' header bar and the connectivity banner. */
export const RESULT_OVERLAY_Z_INDEX = 1000;

export function ResultOverlay({
  visible,
  onClose,
  pageManual,
  multiEvent,
  onManual,
  autoCloseSuccess = false,
}: ResultOverlayProps) {
  const status = useAppSelector((state) => state.scan.status);
  const language = useAppSelector((state) => state.language.data);
  const layer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!visible || element === null) return;
    // Start from transparent and let the transition run to opaque.
    element.style.opacity = '0';
    void getComputedStyle(element).opacity;
    element.style.opacity = '1';
  }, [visible]);

  // Hidden, it lays out the panels' buttons ahead of the first answer.
  if (!visible) return <PanelButtonsRehearsal language={language} />;
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label={text(language, 'scan', 'header')}
      // Presses keep the focus where it is: the infrared screen's hidden input must go on taking codes.
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: RESULT_OVERLAY_Z_INDEX,
        background: 'rgba(0, 0, 0, 0.95)',
        opacity: 1,
        transition: `opacity ${FADE_IN_MS}ms ease-out`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {status === 'SUCCESS' ? (
        <>
          <SuccessPanel onClose={onClose} multiEvent={multiEvent} />
          {autoCloseSuccess && <AutoCloseBar onDone={onClose} />}
        </>
      ) : status === 'USED' ? (
        <UsedPanel onClose={onClose} pageManual={pageManual} multiEvent={multiEvent} onManual={onManual} />
      ) : status === 'FAIL' ? (
        <FailedPanel onClose={onClose} pageManual={pageManual} multiEvent={multiEvent} onManual={onManual} />
      ) : status === 'QUEUED' ? (
        <>
          <QueuedPanel onClose={onClose} />
          {autoCloseSuccess && <AutoCloseBar onDone={onClose} colour={QUEUED_AMBER} />}
        </>
      ) : status === 'SEEN' ? (
        <SeenPanel onClose={onClose} pageManual={pageManual} onManual={onManual} />
      ) : (
        <WaitingIndicator />
      )}
    </div>
  );
}

function WaitingIndicator() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BusyIndicator size={WAITING_INDICATOR_PX} />
    </div>
  );
}
