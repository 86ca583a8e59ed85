import { getAPIRouter } from '../core/apiRoutes';
import { jsonHeaders, payloadOf } from '../core/apiClient';
import { parseAccount, parseAnswerBody } from '../core/answerParsers';
import type { Account, AnswerBody, UsableAccount } from '../core/records';
import { STORAGE_KEYS, type StorageKey } from '../core/storageKeys';
import { clearUser, setUser } from '../core/state/actions';

import type { UserSlice } from '../core/state/reducers';
import { setHandsfree, setOfflineQueue, setSound } from '../core/state/preferences';
import type { Deferred } from '../core/state/store';
import { giveUpQueue } from '../validation/queueDrain';
import { storedValue } from '../core/settingsStore';

/** What `onLogin` gives when the platform accepted the username but its accounts cannot be worked with. */
export const UNUSABLE_ACCOUNTS = { code: 'unusable-accounts' } as const;
/** What `onLogin` gives when the accepted accounts could not be stored: nothing could send a token. */
export const SESSION_NOT_STORED = { code: 'session-not-stored' } as const;

/** What a sign-in's answer says: the accounts come with an accepted one (`code` 0). */
export interface LoginAnswer extends AnswerBody {
  accounts?: UsableAccount[];
}

/** An account the app can sign in with: it carries a token and its agent and event records. */
const isUsableAccount = (account: Account | null): account is UsableAccount =>
  account !== null &&
  account.token !== '' &&
  account.data !== undefined &&
  account.event_detail !== undefined;

/**
 * Signs a username in. Gives what the answer says: its `code` (0 when accepted, with the accounts).
 * Stores the first account under "USER" and all under "ALL_USER"; the `user` slice gets the last.
 * An accepted answer whose accounts are not all usable, or whose accounts cannot be stored, counts
 * as a rejection: a half-usable session would send scans without a token.
 * @param renewing the token of the stored session a silent re-login renews: its answer is stored only
 *   while "USER" still holds that session, so a sign-out or sign-in made meanwhile is never undone
 */
export const onLogin =
  (username: string, renewing?: string): Deferred<LoginAnswer> =>
  async (dispatch, _getState, { api, settings, log }) => {
    const envelope = await api.postAPIService(
      getAPIRouter('LOGIN_USER'),
      jsonHeaders(),
      JSON.stringify({ username }),
    );
    // Stored as the platform sent them; the app works with them as read.
    const sent = payloadOf(envelope);
    const platformAccounts = Array.isArray(sent) ? sent : [];
    const accounts = platformAccounts.map(parseAccount);
    const usable = accounts.filter(isUsableAccount);
    if (!envelope.status || usable.length === 0 || usable.length < accounts.length) {
      log.error('Login error');
      return envelope.status ? UNUSABLE_ACCOUNTS : parseAnswerBody(envelope.message);
    }
    const accepted: LoginAnswer = { code: 0, accounts: usable };
    if (renewing !== undefined) {
      const stored = parseAccount(storedValue(await settings.getItem(STORAGE_KEYS.USER)));
      if (stored === null || stored.token !== renewing) return accepted;
    }
    if (!(await settings.setItem(STORAGE_KEYS.USER, platformAccounts[0]))) return SESSION_NOT_STORED;
    if (!(await settings.setItem(STORAGE_KEYS.ALL_USER, platformAccounts))) return SESSION_NOT_STORED;
    dispatch(setUser(usable[usable.length - 1]));
    return accepted;
  };

/** Keys reset at sign-out, in this order; the language, the display, the preferences and "BUNDEL" stay. */
const SIGN_OUT_RESETS: [StorageKey, false | []][] = [
  [STORAGE_KEYS.EVENT_TIME, []],
  [STORAGE_KEYS.TICKET_TYPE, []],
  [STORAGE_KEYS.EVENT_TIME_ALL, []],
  [STORAGE_KEYS.USER, false],
  [STORAGE_KEYS.BUNDLE, []],
  [STORAGE_KEYS.USER_SELECT, false],
  [STORAGE_KEYS.ALL_USER, false],
  [STORAGE_KEYS.EVENT_TIME_SCAN, []],
  [STORAGE_KEYS.TICKET_TYPE_SCAN, []],
  [STORAGE_KEYS.EVENT_TIME_ALL_SCAN, []],
  [STORAGE_KEYS.USER_SCAN, false],
  [STORAGE_KEYS.BUNDLE_SCAN, []],
  [STORAGE_KEYS.SETTING_USER_SELECT, false],
  [STORAGE_KEYS.SETTING_TICKET_TYPE, []],
  [STORAGE_KEYS.SETTING_EVENT_TIME_ALL, []],
  [STORAGE_KEYS.SETTING_EVENT_TIME, []],
  [STORAGE_KEYS.SETTING, false],
];

/** Keys reset when a sign-in starts, in this order; "SETTING" and "SETTING_USER_SELECT" stay. */
export const SIGN_IN_RESETS: [StorageKey, false | []][] = [
  [STORAGE_KEYS.EVENT_TIME, []],
  [STORAGE_KEYS.TICKET_TYPE, []],
  [STORAGE_KEYS.EVENT_TIME_ALL, []],
  [STORAGE_KEYS.USER, false],
  [STORAGE_KEYS.BUNDLE, []],
  [STORAGE_KEYS.USER_SELECT, false],
  [STORAGE_KEYS.ALL_USER, false],
  [STORAGE_KEYS.EVENT_TIME_SCAN, []],
  [STORAGE_KEYS.TICKET_TYPE_SCAN, []],
  [STORAGE_KEYS.EVENT_TIME_ALL_SCAN, []],
  [STORAGE_KEYS.USER_SCAN, false],
  [STORAGE_KEYS.BUNDLE_SCAN, []],
  [STORAGE_KEYS.SETTING_EVENT_TIME, []],
  [STORAGE_KEYS.SETTING_EVENT_TIME_ALL, []],
  [STORAGE_KEYS.SETTING_TICKET_TYPE, []],
];

/**
 * Resets the stored session key by key, each write waited for, and turns hands-free, sound and the
 * offline queue off;
 * then clears the `user` slice. A key whose write fails (a full store) is removed instead, so a reload
 * never finds the session again.
 */
export const onLogout =
  (): Deferred =>
  async (dispatch, _getState, { settings }) => {
    for (const [key, value] of SIGN_OUT_RESETS) {
      if (!(await settings.setItem(key, value))) await settings.removeItem(key);
    }
    // The next agent on a shared device starts without the gate habits of this one.
    await dispatch(setHandsfree('off'));
    await dispatch(setSound('off'));
    await dispatch(setOfflineQueue('off'));
    dispatch(clearUser());
  };

/**
 * Ends a restored session whose silent re-login the platform refused, as sign-out does, so that its
 * tokens do not stay on a shared device. Only while it is still the session in use: a sign-out or a
 * sign-in made meanwhile (another `user` slice, another account under "USER") is never undone.
 * Codes still in the offline queue keep a token each: they are given up as "Sign out anyway" gives
 * them up, as failed rows of the agent's log (read from "USER" before the reset).
 * @param restored the `user` slice as the start put it back
 */
export const endRefusedSession =
  (restored: UserSlice): Deferred =>
  async (dispatch, getState, { settings }) => {
    const stored = parseAccount(storedValue(await settings.getItem(STORAGE_KEYS.USER)));
    if (getState().user !== restored || stored === null || stored.token !== restored.token) return;
    await dispatch(giveUpQueue());
    await dispatch(onLogout());
  };

/** Removes every key a sign-in resets: what is left of a sign-in that could not be stored. */
export const removeSignInSession =
  (): Deferred =>
  async (_dispatch, _getState, { settings }) => {
    for (const [key] of SIGN_IN_RESETS) await settings.removeItem(key);
  };
