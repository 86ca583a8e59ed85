// The full-screen layer a scan screen lays over itself while a code is in work: a waiting indicator until
// the outcome lands in the `scan` slice, then the panel for it. It takes every touch, so nothing under it
// can be pressed while a result is up; for keyboards and screen readers it is a modal dialog named by the
// outcome, which says its title and first line and puts the focus on its first button.
import { useRef, type RefObject } from 'react';
import { BusyIndicator } from '../assets/BusyIndicator';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppSelector } from '../core/state/hooks';
import { useModalDialog } from '../platform/modalDialog';
import { AutoCloseBar } from './AutoCloseBar';
import { FailedPanel } from './FailedPanel';
import { panelWords } from './panelAnnouncement';
import { useContentOnce, usePanelSources } from './panelParts';
import { PanelRehearsal } from './PanelRehearsal';
import { QueuedPanel } from './QueuedPanel';
import { SeenPanel } from './SeenPanel';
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
  /**
   * A field behind the layer that keeps the focus while it is up (the infrared screen's scan engine
   * field): engines that put a whole code in as one text insertion need an editable field with the
   * focus, which the panel's buttons are not. It stays usable; Tab still leads into the panel.
   */
  keepFocusIn?: RefObject<HTMLElement | null>;
}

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
  keepFocusIn,
}: ResultOverlayProps) {
  const status = useAppSelector((state) => state.scan.status);
  const language = useAppSelector((state) => state.language.data);
  const layer = useRef<HTMLDivElement>(null);
  const { color } = useTokens();
  const sources = usePanelSources(multiEvent ?? false);
  // Worked out once per outcome (each brings its own data), like the panel's own content.
  const words = useContentOnce(sources.data, () => panelWords(status, sources));
  useModalDialog(layer, {
    active: visible,
    announcement: words?.announcement ?? null,
    // Most answers come at once: the focus and the page behind are left alone for a short wait.
    waiting: status === '',
    ...(keepFocusIn && {
      initialFocus: () => keepFocusIn.current,
      spare: (element: Element) => element === keepFocusIn.current,
    }),
  });

  // Hidden, it lays the panels out ahead of the first answer.
  if (!visible) return <PanelRehearsal language={language} />;
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label={words?.title ?? text(language, 'scan', 'header')}
      // A press on the layer leaves the focus on the panel's button.
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: RESULT_OVERLAY_Z_INDEX,
        background: color.panelBackdrop,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {status === 'SUCCESS' ? (
        <>
          <SuccessPanel onClose={onClose} multiEvent={multiEvent} />
          {autoCloseSuccess && <AutoCloseBar onDone={onClose} label={text(language, 'label', 'autoclose')} />}
        </>
      ) : status === 'USED' ? (
        <UsedPanel onClose={onClose} pageManual={pageManual} multiEvent={multiEvent} onManual={onManual} />
      ) : status === 'FAIL' ? (
        <FailedPanel onClose={onClose} pageManual={pageManual} multiEvent={multiEvent} onManual={onManual} />
      ) : status === 'QUEUED' ? (
        <>
          <QueuedPanel onClose={onClose} />
          {autoCloseSuccess && (
            <AutoCloseBar
              onDone={onClose}
              label={text(language, 'label', 'autoclose')}
              colour={color.panelQueued}
            />
          )}
        </>
      ) : status === 'SEEN' ? (
        <SeenPanel onClose={onClose} pageManual={pageManual} onManual={onManual} />
      ) : (
        <WaitingIndicator label={text(language, 'label', 'loading')} />
      )}
    </div>
  );
}

function WaitingIndicator({ label }: { label: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BusyIndicator size={WAITING_INDICATOR_PX} label={label} />
    </div>
  );
}
