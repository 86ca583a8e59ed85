import { useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { FONT } from '../assets/fonts';
import { QueuedPanelIcon } from '../assets/icons';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';

// Asked before a sign-out while codes wait in the offline queue: signing out gives them up (each
// becomes a failed row of the log), so the agent may rather wait for the platform to answer.

export interface SignOutQueueDialogProps {
  lang: LanguageCode | false;
  waiting: number;
  onWait: () => void;
  onSignOut: () => void;
}

// One above the other, full width: the labels run long in some languages.
const buttonStyle = {
  width: '100%',
  minHeight: 45,
  padding: '4px 8px',
  borderRadius: 8,
  fontFamily: FONT.bold,
  fontSize: 16,
  cursor: 'pointer',
} as const;

export function SignOutQueueDialog({ lang, waiting, onWait, onSignOut }: SignOutQueueDialogProps) {
  const titleId = useId();
  const wait = useRef<HTMLButtonElement>(null);
  useEffect(() => wait.current?.focus(), []);
  const t = (key: Parameters<typeof text<'outage'>>[2]) => text(lang, 'outage', key);
  const question = (waiting === 1 ? t('signoutone') : t('signout')).replace('{n}', String(waiting));
  // Over the whole screen, not only the drawer it is asked from: the drawer slides, and a sliding
  // parent would hold a fixed layer inside itself.
  return createPortal(
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.6)',
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          width: 343,
          maxWidth: 'calc(100% - 16px)',
          padding: '20px 16px 16px',
          boxSizing: 'border-box',
          borderRadius: 12,
          background: '#1c1c1c',
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
        }}
      >
        <QueuedPanelIcon />
        <p
          id={titleId}
          style={{
            margin: 0,
            color: '#ffffff',
            fontFamily: FONT.bold,
            fontSize: 18,
            lineHeight: '28px',
            textAlign: 'center',
          }}
        >
          {question}
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}>
          <button
            ref={wait}
            type="button"
            onClick={onWait}
            style={{ ...buttonStyle, border: '1px solid #ffffff', background: '#ffffff', color: '#333333' }}
          >
            {t('wait')}
          </button>
          <button
            type="button"
            onClick={onSignOut}
            style={{
              ...buttonStyle,
              border: '1px solid #ffffff',
              background: 'transparent',
              color: '#ffffff',
            }}
          >
            {t('signoutanyway')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
