import { getAPIRouter } from '../core/apiRoutes';
import { jsonHeaders } from '../core/apiClient';
import type { AgentAccount } from '../core/records';
import { STORAGE_KEYS, type StorageKey } from '../core/storageKeys';
import { clearUser, setUser } from '../core/state/actions';
import { setHandsfree, setSound } from '../core/state/preferences';
import type { Deferred } from '../core/state/store';

/**
 * Signs a username in. Gives the answer body (whose `code` is 0 when accepted) or the failure.
 * Stores the first account under "USER" and all under "ALL_USER"; the `user` slice gets the last.
 */
export const onLogin =
  (username: string): Deferred<unknown> =>
  async (dispatch, _getState, { api, settings, log }) => {
    const envelope = await api.postAPIService(
      getAPIRouter('LOGIN_USER'),
      jsonHeaders(),
      JSON.stringify({ username }),
    );
    const accounts = (envelope.message as { message?: unknown } | undefined)?.message;
    if (envelope.status && Array.isArray(accounts) && accounts.length > 0) {
      await settings.setItem(STORAGE_KEYS.USER, accounts[0]);
      await settings.setItem(STORAGE_KEYS.ALL_USER, accounts);
      dispatch(setUser(accounts[accounts.length - 1] as AgentAccount));
      return envelope.message;
    }
    log.error('Login error');
    // An accepted answer without accounts cannot be worked with: it counts as a rejection.
    return envelope.status ? { code: 'no-accounts' } : envelope.message;
  };

/** Keys reset at sign-out, in this order; the language, both preferences and "BUNDEL" stay. */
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
 * Resets the stored session key by key, each write waited for, and turns hands-free and sound off;
 * then clears the `user` slice.
 */
export const onLogout =
  (): Deferred =>
  async (dispatch, _getState, { settings }) => {
    for (const [key, value] of SIGN_OUT_RESETS) await settings.setItem(key, value);
    // The next agent on a shared device starts without the gate habits of this one.
    await dispatch(setHandsfree('off'));
    await dispatch(setSound('off'));
    dispatch(clearUser());
  };
