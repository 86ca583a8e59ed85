/*
 * Shows the username form and runs the sign-in from it. The two username parts come up from the
 * fields through callbacks, and together they decide whether a sign-in may start. While the
 * sequence runs, one busy flag makes the form inert, fades the logo behind a spinner and lays an
 * overlay over the screen. Success is handed to the parent through onSignedIn, while any other
 * outcome becomes a failure reason that opens the dialog. Closing the dialog clears that reason
 * and gives the form back.
 */
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AssetImage } from '../assets/AssetImage';
import { BusyIndicator } from '../assets/BusyIndicator';
import { FONT } from '../assets/fonts';
import { IMAGES } from '../assets/images';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { ConnectivityBanner } from '../session/ConnectivityBanner';
import { signIn, type SignInOutcome } from '../session/signInSequence';
import { BusyOverlay } from './BusyOverlay';
import { FadingButton } from './FadingButton';
import { SignInFailedDialog, type SignInFailure } from './SignInFailedDialog';
import { FIRST_PART_LENGTH, UsernameFields } from './UsernameFields';
import { TYPE, SPACE, px } from '../assets/tokens';

export interface LoginScreenProps {
  /** Told once the sign-in sequence has signed the agent in and loaded the event data. */
  onSignedIn: () => void;
}

/**
 * The form also has a maxWidth of 90vw, so it shrinks on narrow windows: at 320 px wide it takes
 * 288 px, not 300.
 */
const FORM_WIDTH_PX = 300;
const BUSY_INDICATOR_PX = 88;

/** Where the agent enters a Gate Agent Username. The root screen replaces it once signed in. */
export function LoginScreen({ onSignedIn }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  const lang = useAppSelector((s) => s.language.data);
  // Both parts are only reported up here by UsernameFields. No value is passed back down, so
  // setting this state would not by itself change what the fields show.
  const [firstPart, setFirstPart] = useState('');
  const [secondPart, setSecondPart] = useState('');
  const [busy, setBusy] = useState(false);
  // Null means no dialog. A reason both opens the dialog and keeps the form behind it inert, so
  // the two cannot get out of step.
  const [failure, setFailure] = useState<SignInFailure | null>(null);
  const { color } = useTokens();
  // The control the sign-in was started from, for the focus to come back to after a failure.
  const startedFrom = useRef<Element | null>(null);

  // The first part must have exactly its full length, while a single character is enough for the
  // second.
  const ready = firstPart.length === FIRST_PART_LENGTH && secondPart.length >= 1;

  const startSignIn = async () => {
    // The button is told only about `ready`, so `busy` is checked here as well, to keep a press
    // during a running sign-in from starting another.
    if (!ready || busy) return;
    // Must be read before the blur below, after which the document no longer has this control as
    // its active element and the dialog could not return the focus to it.
    startedFrom.current = document.activeElement;
    // Dropping the focus puts the on-screen keyboard away.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setBusy(true);
    // A thrown error is turned into an outcome, so the code below still runs. Without the catch,
    // busy would stay on and leave the form inert under the overlay.
    const outcome: SignInOutcome = await dispatch(signIn(firstPart, secondPart)).catch(
      () => 'rejected' as const,
    );
    if (outcome === 'signed-in') {
      // Busy stays on: the root screen takes the login screen away.
      onSignedIn();
      // Leaving here skips the reset of busy below, which would bring the form back to life while
      // the parent is still switching screens.
      return;
    }
    // The overlay goes first, so the dialog never opens over a spinner.
    flushSync(() => setBusy(false));
    // Only a full storage has its own message. Every other outcome that gets here, including the
    // 'rejected' made from a thrown error, is shown as an invalid username.
    setFailure(outcome === 'storage-full' ? 'storage-full' : 'invalid-username');
  };

  return (
    <main
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        overflow: 'hidden',
        background: color.screen,
      }}
    >
      <div
        inert={busy || failure !== null}
        style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            margin: 'auto',
            padding: px(SPACE.xxl, 0),
            width: FORM_WIDTH_PX,
            maxWidth: '90vw',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ position: 'relative', alignSelf: 'center', flex: 'none' }}>
            {/* The word mark is the screen's title. */}
            <h1 style={{ margin: 0 }}>
              <AssetImage
                source={IMAGES.loginLogo.src}
                alt={text(lang, 'label', 'logo')}
                width={IMAGES.loginLogo.width}
                height={IMAGES.loginLogo.height}
                style={{ opacity: busy ? 0.2 : 1 }}
              />
            </h1>
            {busy && (
              // In the logo's place, so the label, the fields and the button stay readable.
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <BusyIndicator size={BUSY_INDICATOR_PX} label={text(lang, 'label', 'loading')} />
              </div>
            )}
          </div>
          <p
            style={{
              margin: '28px 0 10px',
              color: color.text,
              fontFamily: FONT.regular,
              fontSize: TYPE.base,
              lineHeight: '24px',
              textAlign: 'center',
            }}
          >
            {text(lang, 'login', 'username')}
          </p>
          <UsernameFields
            names={{
              first: text(lang, 'label', 'usernamefirst'),
              second: text(lang, 'label', 'usernamesecond'),
            }}
            onFirstPartChange={setFirstPart}
            onSecondPartChange={setSecondPart}
          />
          <FadingButton
            enabled={ready}
            enabledFace={{ background: color.signIn, color: color.onAction }}
            disabledFace={{ background: color.unusable, color: color.onUnusable }}
            onPress={() => void startSignIn()}
            style={{ marginTop: SPACE.l }}
          >
            {text(lang, 'login', 'signin')}
          </FadingButton>
          <p
            style={{
              margin: px(SPACE.ml, 0, 0),
              color: color.textMuted,
              fontFamily: FONT.regular,
              fontSize: TYPE.xs,
              lineHeight: '18px',
              textAlign: 'center',
            }}
          >
            {text(lang, 'login', 'detail')}
          </p>
        </div>
      </div>
      {busy && <BusyOverlay />}
      {failure && (
        <SignInFailedDialog
          lang={lang}
          reason={failure}
          onTryAgain={() => setFailure(null)}
          returnFocus={() => startedFrom.current}
        />
      )}
      <ConnectivityBanner top={1} />
    </main>
  );
}
