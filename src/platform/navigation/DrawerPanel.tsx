// The side drawer: slides in from the left over the content, with a dim backdrop that closes it on a tap.
// Open, it is a modal dialog: the content behind is inert and the focus is in the drawer until it closes.
// Closed, it stays mounted (its content keeps its state) but is hidden and out of reach.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useModalDialog } from '../modalDialog';
import { DRAWER_MS, prefersReducedMotion } from './layout';

const BACKDROP_COLOUR = 'rgba(0, 0, 0, 0.5)';

interface DrawerPanelProps {
  open: boolean;
  label?: string;
  onClose(): void;
  children: ReactNode;
}

export function DrawerPanel({ open, label, onClose, children }: DrawerPanelProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  useModalDialog(panelRef, { active: open });
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  const ms = prefersReducedMotion() ? 0 : DRAWER_MS;
  // Hidden only once the slide out has finished; shown at once when opening.
  const visibility = `visibility 0s linear ${open ? 0 : ms}ms`;
  const backdrop: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: BACKDROP_COLOUR,
    opacity: open ? 1 : 0,
    visibility: open ? 'visible' : 'hidden',
    transition: `opacity ${ms}ms ease-out, ${visibility}`,
  };
  const panel: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '80%',
    maxWidth: 320,
    display: 'flex',
    flexDirection: 'column',
    overflowY: 'auto',
    transform: open ? 'translateX(0)' : 'translateX(-100%)',
    visibility: open ? 'visible' : 'hidden',
    transition: `transform ${ms}ms ease-out, ${visibility}`,
  };
  return (
    <>
      <div data-drawer-backdrop="" aria-hidden="true" style={backdrop} onClick={onClose} />
      <div
        ref={panelRef}
        role={open ? 'dialog' : undefined}
        aria-modal={open ? true : undefined}
        aria-label={label}
        aria-hidden={!open}
        inert={!open}
        style={panel}
      >
        {children}
      </div>
    </>
  );
}
