/*
 * Checks the choice of the top-level screen by building a small state, passing it with the flags
 * to decideRootScreen and comparing the returned name. The table walks the order of precedence:
 * landing beats a missing language, which beats the signed-in test. The two single cases cover
 * what the table holds fixed, the infrared slice and a token without ticket types.
 */
import { describe, expect, it } from 'vitest';
import { decideRootScreen } from './rootDecision';

const state = ({ lang = 'EN' as 'EN' | null, token = 't', ticket = [] as [] | null, infrared = false }) => ({
  language: { data: lang },
  user: { token },
  ticket: { data: ticket },
  infrared: { on: infrared },
});

describe('root screen decision', () => {
  it.each([
    { landing: true, lang: null, newLoad: false, reLogin: false, loaded: true, shown: 'landing' },
    { landing: false, lang: null, newLoad: true, reLogin: true, loaded: true, shown: 'language' },
    { landing: false, lang: 'EN', newLoad: false, reLogin: false, loaded: true, shown: 'main-camera' },
    { landing: false, lang: 'EN', newLoad: false, reLogin: false, loaded: false, shown: 'login' },
    { landing: false, lang: 'EN', newLoad: true, reLogin: true, loaded: true, shown: 'main-camera' },
    { landing: false, lang: 'EN', newLoad: true, reLogin: true, loaded: false, shown: 'login' },
    { landing: false, lang: 'EN', newLoad: true, reLogin: false, loaded: true, shown: 'login' },
  ] as const)(
    'landing $landing, language $lang, newLoad $newLoad, reLogin $reLogin, loaded $loaded: $shown',
    (c) => {
      // Token and ticket types move together here. The empty list counts as loaded, because null
      // alone means "not loaded"; so `loaded: true` with `newLoad: true` and `reLogin: false`
      // still ends at login for want of the re-login.
      const s = state({ lang: c.lang, token: c.loaded ? 't' : '', ticket: c.loaded ? [] : null });
      expect(decideRootScreen(s, c)).toBe(c.shown);
    },
  );

  it('shows the infrared form when the infrared slice is on', () => {
    expect(
      decideRootScreen(state({ infrared: true }), { landing: false, newLoad: false, reLogin: false }),
    ).toBe('main-infrared');
  });

  it('needs ticket types as well as a token', () => {
    expect(
      decideRootScreen(state({ ticket: null }), { landing: false, newLoad: false, reLogin: false }),
    ).toBe('login');
  });
});
