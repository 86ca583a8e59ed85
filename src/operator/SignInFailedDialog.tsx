/*
 * Covers the sign-in page with a modal message made of a picture, a title, a detail line and one
 * button. The reason selects a pair of catalogue keys, and the two texts found are both drawn and
 * joined into the announcement given to the modal hook. The dialog keeps no open state: it is
 * modal from mount to unmount, so whoever handles the button has to stop rendering it.
 */
import { useId, useRef } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import { IMAGES } from '../assets/images';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useModalDialog } from '../platform/modalDialog';
import { TYPE, SPACE, px } from '../assets/tokens';

// Told when a sign-in fails: the platform did not take the username (whatever the reason), or the
// device could not store the session. Only "Try Again" closes it: a tap beside it or Escape would let
// the agent miss why nothing happened.

export type SignInFailure = 'invalid-username' | 'storage-full';

export interface SignInFailedDialogProps {
  /**
   * May be null, in which case null goes on to the catalogue lookup as it is.
   */
  lang: LanguageCode | null;
  reason: SignInFailure;
  /**
   * Called on the button's click. Nothing in here hides the dialog afterwards.
   */
  onTryAgain: () => void;
  /** Takes the focus back once the dialog is gone: the control that started the sign-in. */
  returnFocus?: () => Element | null;
}

/**
 * Catalogue keys for each reason: 'storage-full' leads to 'storagefull' and 'storagecheck'. The
 * const assertion keeps the keys as literal types, so the lookups are checked against the
 * catalogue, and a new reason without an entry here fails type checking.
 */
const TEXTS = {
  'invalid-username': { title: 'invalid', detail: 'check' },
  'storage-full': { title: 'storagefull', detail: 'storagecheck' },
} as const;

export function SignInFailedDialog({ lang, reason, onTryAgain, returnFocus }: SignInFailedDialogProps) {
  // Generated ids tie the dialog's accessible name and description to the two paragraphs without
  // clashing with other ids on the page.
  const titleId = useId();
  const detailId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const { color } = useTokens();
  const title = text(lang, 'login', TEXTS[reason].title);
  const detail = text(lang, 'login', TEXTS[reason].detail);
  // Always active, since the component is mounted only while the failure is being shown.
  useModalDialog(dialog, { active: true, announcement: `${title} ${detail}`, returnFocus });

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={detailId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: 343,
          maxWidth: 'calc(100% - 16px)',
          height: 256,
          padding: px(SPACE.xl, SPACE.xl, SPACE.l),
          boxSizing: 'border-box',
          borderRadius: 12,
          background: color.dialog,
          boxShadow: `0 4px 16px ${color.dialogShadow}`,
        }}
      >
        <AssetImage source={IMAGES.failure.src} width={85} height={85} style={{ flex: 'none' }} />
        <p
          id={titleId}
          style={{
            margin: px(SPACE.sm, 0, 0),
            color: color.text,
            fontFamily: FONT.bold,
            fontSize: TYPE.xl,
            lineHeight: '26px',
            textAlign: 'center',
          }}
        >
          {title}
        </p>
        <p
          id={detailId}
          style={{
            margin: px(SPACE.hair, 0, 0),
            color: color.text,
            fontFamily: FONT.regular,
            fontSize: TYPE.sm,
            lineHeight: '22px',
            textAlign: 'center',
          }}
        >
          {detail}
        </p>
        <button
          type="button"
          onClick={onTryAgain}
          style={{
            flex: 'none',
            width: '100%',
            height: 45,
            marginTop: 'auto',
            border: 'none',
            borderRadius: 8,
            background: color.dialogButton,
            color: color.onDialogButton,
            fontFamily: FONT.bold,
            fontSize: TYPE.base,
            cursor: 'pointer',
          }}
        >
          {text(lang, 'login', 'tryagain')}
        </button>
      </div>
    </div>
  );
}
