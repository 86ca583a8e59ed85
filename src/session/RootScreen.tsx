import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BusyIndicator } from '../assets/BusyIndicator';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { LanguageChooser } from '../operator/LanguageChooser';
import { LoginScreen } from '../operator/LoginScreen';
import { LazyMainNavigation } from './mainNavigationChunk';
import { decideRootScreen, type RootFlags } from './rootDecision';
import { startUp, type StartUpFlags, type StartUpRun } from './startUp';

export interface RootScreenProps {
  /** Called once, when the first screen past the landing has been shown. */
  onFirstScreen?: () => void;
  /**
   * The restore begun before the root was drawn (the app's start begins it at once, beside the font
   * loading); without it the root begins its own once drawn.
   */
  startedUp?: StartUpRun;
}

const LANDING: RootFlags = { landing: true, newLoad: false, reLogin: false };
const flagsOf = ({ newLoad, reLogin }: StartUpFlags): RootFlags => ({ landing: false, newLoad, reLogin });

/** Restores the session once, then shows the top-level screen that the state calls for. */
export function RootScreen({ onFirstScreen, startedUp }: RootScreenProps) {
  const dispatch = useAppDispatch();
  // A restore that has ended already goes straight to its screen, without a landing drawn first.
  const [flags, setFlags] = useState<RootFlags>(() =>
    startedUp?.flags ? flagsOf(startedUp.flags) : LANDING,
  );
  const language = useAppSelector((s) => s.language);
  const user = useAppSelector((s) => s.user);
  const ticket = useAppSelector((s) => s.ticket);
  const infrared = useAppSelector((s) => s.infrared);

  const signedInHere = useRef(false);

  // Followed from the first commit, not from after the next frame: a restore that ends while the
  // landing is up has its screen drawn at once.
  useLayoutEffect(() => {
    let live = true;
    void (startedUp?.done ?? dispatch(startUp())).then((outcome) => {
      if (!live) return;
      const next = flagsOf(outcome);
      setFlags((f) =>
        f.landing === next.landing && f.newLoad === next.newLoad && f.reLogin === next.reLogin ? f : next,
      );
      const { later } = outcome;
      // The start went on with the stored session; a refusal that comes later ends it, unless the agent
      // has signed in through the login screen since.
      void later?.then((outcome) => {
        if (live && outcome === 'rejected' && !signedInHere.current)
          setFlags((f) => ({ ...f, reLogin: false }));
      });
    });
    return () => {
      live = false;
    };
  }, [dispatch, startedUp]);

  // A sign-in through the login screen counts as an accepted re-login.
  const onSignedIn = useCallback(() => {
    signedInHere.current = true;
    setFlags((f) => ({ ...f, reLogin: true }));
  }, []);

  const kind = decideRootScreen({ language, user, ticket, infrared }, flags);
  const firstShown = useRef(false);
  useEffect(() => {
    if (kind === 'landing' || firstShown.current) return;
    firstShown.current = true;
    onFirstScreen?.();
  }, [kind, onFirstScreen]);

  switch (kind) {
    case 'landing':
      return <Landing />;
    case 'language':
      return <LanguageChooser />;
    case 'login':
      return <LoginScreen onSignedIn={onSignedIn} />;
    case 'main-camera':
      return (
        <Suspense fallback={<Landing waiting />}>
          <LazyMainNavigation key="camera" form="camera" />
        </Suspense>
      );
    case 'main-infrared':
      return (
        <Suspense fallback={<Landing waiting />}>
          <LazyMainNavigation key="infrared" form="infrared" />
        </Suspense>
      );
  }
}

const WAITING_INDICATOR_PX = 40;

/** Before the first screen; with the waiting indicator while the main navigation's script comes in. */
function Landing({ waiting = false }: { waiting?: boolean }) {
  const { color } = useTokens();
  const language = useAppSelector((s) => s.language.data);
  return (
    <div
      style={{
        height: '100%',
        background: color.screen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {waiting && <BusyIndicator size={WAITING_INDICATOR_PX} label={text(language, 'label', 'loading')} />}
    </div>
  );
}
