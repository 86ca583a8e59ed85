// The browser's back button (the Android back key of the installed app) through the History API.
// One guard entry sits on top of the app's own entry; pressing back pops it, the app handles the press
// and puts the guard back. So back never leaves the app, even where nothing is left to go back to.
import { useEffect } from 'react';

const GUARD_KEY = 'navigationBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

function pushGuard(): void {
  window.history.pushState({ [GUARD_KEY]: true }, '');
}

export function useBackButton(enabled: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!enabled) return;
    // A tree built anew (sign-in, language, infrared switch) reuses the guard left by the one before.
    if (!isGuard(window.history.state)) pushGuard();
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return; // forward onto the guard: nothing was pressed
      onBack();
      pushGuard();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [enabled, onBack]);
}
