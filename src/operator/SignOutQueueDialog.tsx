import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { FONT } from '../assets/fonts';
import { QueuedPanelIcon } from '../assets/icons';
import { px, SPACE, TYPE } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useModalDialog } from '../platform/modalDialog';

// Asked before a sign-out while codes wait in the offline queue: signing out gives them up (each
// becomes a failed row of the log), so the agent may rather wait for the platform to answer.

export interface SignOutQueueDialogProps {
  lang: LanguageCode | null;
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
  fontSize: TYPE.base,
  cursor: 'pointer',
} as const;

export function SignOutQueueDialog({ lang, waiting, onWait, onSignOut }: SignOutQueueDialogProps) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const { color } = useTokens();
  const t = (key: Parameters<typeof text<'outage'>>[2]) => text(lang, 'outage', key);
  const question = (waiting === 1 ? t('signoutone') : t('signout')).replace('{n}', String(waiting));
  // The first button, "Wait", takes the focus: the safe choice.
  useModalDialog(dialog, { active: true, announcement: question });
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
        background: color.dialogBackdrop,
      }}
    >
      <div
        ref={dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: SPACE.l,
          width: 343,
          maxWidth: 'calc(100% - 16px)',
          padding: px(SPACE.xl, SPACE.l, SPACE.l),
          boxSizing: 'border-box',
          borderRadius: 12,
          background: color.dialog,
          boxShadow: `0 4px 16px ${color.dialogShadow}`,
        }}
      >
        <QueuedPanelIcon />
        <p
          id={titleId}
          style={{
            margin: 0,
            color: color.text,
            fontFamily: FONT.bold,
            fontSize: TYPE.xl,
            lineHeight: '28px',
            textAlign: 'center',
          }}
        >
          {question}
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE.m, width: '100%' }}>
          <button
            type="button"
            onClick={onWait}
            style={{
              ...buttonStyle,
              border: `1px solid ${color.dialogButton}`,
              background: color.dialogButton,
              color: color.onDialogButton,
            }}
          >
            {t('wait')}
          </button>
          <button
            type="button"
            onClick={onSignOut}
            style={{
              ...buttonStyle,
              border: `1px solid ${color.text}`,
              background: 'transparent',
              color: color.text,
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
