import { useCallback, useEffect, useRef, useState } from 'react';
import { useTokens } from '../assets/useTokens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { LanguageChooser } from '../operator/LanguageChooser';
import { LoginScreen } from '../operator/LoginScreen';
import { MainNavigation } from './MainNavigation';
import { decideRootScreen, type RootFlags } from './rootDecision';
import { startUp } from './startUp';

/** Restores the session once, then shows the top-level screen that the state calls for. */
export function RootScreen() {
  const dispatch = useAppDispatch();
  const [flags, setFlags] = useState<RootFlags>({ landing: true, newLoad: false, reLogin: false });
  const language = useAppSelector((s) => s.language);
  const user = useAppSelector((s) => s.user);
  const ticket = useAppSelector((s) => s.ticket);
  const infrared = useAppSelector((s) => s.infrared);

  const { color } = useTokens();
  const signedInHere = useRef(false);

  useEffect(() => {
    let live = true;
    void dispatch(startUp()).then(({ newLoad, reLogin, later }) => {
      if (!live) return;
      setFlags({ landing: false, newLoad, reLogin });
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
  }, [dispatch]);

  // A sign-in through the login screen counts as an accepted re-login.
  const onSignedIn = useCallback(() => {
    signedInHere.current = true;
    setFlags((f) => ({ ...f, reLogin: true }));
  }, []);

  switch (decideRootScreen({ language, user, ticket, infrared }, flags)) {
    case 'landing':
      return <div style={{ height: '100%', background: color.screen }} />;
    case 'language':
      return <LanguageChooser />;
    case 'login':
      return <LoginScreen onSignedIn={onSignedIn} />;
    case 'main-camera':
      return <MainNavigation key="camera" form="camera" />;
    case 'main-infrared':
      return <MainNavigation key="infrared" form="infrared" />;
  }
}
