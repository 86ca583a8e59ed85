import type { AppState } from '../core/state/reducers';

export type RootScreenKind = 'landing' | 'language' | 'login' | 'main-camera' | 'main-infrared';

export interface RootFlags {
  landing: boolean;
  newLoad: boolean;
  reLogin: boolean;
}

/** Which top-level screen is due, from the state and the root screen's own flags alone. */
export function decideRootScreen(
  state: Pick<AppState, 'language' | 'user' | 'ticket' | 'infrared'>,
  flags: RootFlags,
): RootScreenKind {
  if (flags.landing) return 'landing';
  if (state.language.data === null) return 'language';
  const loaded = state.user.token !== '' && state.ticket.data !== null;
  const signedIn = loaded && (!flags.newLoad || flags.reLogin);
  if (!signedIn) return 'login';
  return state.infrared.on ? 'main-infrared' : 'main-camera';
}
