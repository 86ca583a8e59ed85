import { useCallback, useEffect, useState } from 'react';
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

  useEffect(() => {
    let live = true;
    void dispatch(startUp()).then(({ newLoad, reLogin }) => {
      if (live) setFlags({ landing: false, newLoad, reLogin });
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  // A sign-in through the login screen counts as an accepted re-login.
  const onSignedIn = useCallback(() => setFlags((f) => ({ ...f, reLogin: true })), []);

  switch (decideRootScreen({ language, user, ticket, infrared }, flags)) {
    case 'landing':
      return <div style={{ height: '100%', background: '#333333' }} />;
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
