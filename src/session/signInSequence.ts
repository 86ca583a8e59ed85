import { clearTicketAll, clearUser } from '../core/state/actions';
import type { Deferred } from '../core/state/store';
import { prepareActivityLog } from '../validation/logPreparation';
import { onLogin, removeSignInSession, SESSION_NOT_STORED, SIGN_IN_RESETS } from './agentSession';
import { GET_BUNDLE, GET_EVENT_TIME_ALL, getTickettype } from './eventDataLoaders';

export type SignInOutcome = 'signed-in' | 'rejected' | 'storage-full';

/**
 * Turns the two parts of a username into a ready session: clears the stored session, signs in,
 * then loads every account's event times, bundles and ticket types, one account at a time.
 * Rejected when the platform refuses the username, or when the last account's ticket types do
 * not load (nothing could be shown then). A session that the device cannot store is not used at
 * all: every key of it is removed and the sign-in ends as "storage-full".
 */
export const signIn =
  (firstPart: string, secondPart: string): Deferred<SignInOutcome> =>
  async (dispatch, _getState, { settings }) => {
    const failedBefore = settings.failedWrites();
    const notStored = async (): Promise<SignInOutcome> => {
      await dispatch(removeSignInSession());
      dispatch(clearUser());
      dispatch(clearTicketAll());
      return 'storage-full';
    };

    for (const [key, value] of SIGN_IN_RESETS) await settings.setItem(key, value);
    const answer = await dispatch(onLogin(`${firstPart}-${secondPart}`));
    if (answer === SESSION_NOT_STORED) return notStored();
    if (answer.code !== 0 || answer.accounts === undefined) return 'rejected';
    // Made now, so the first scan's row does not wait behind the table's creation.
    void dispatch(prepareActivityLog());
    const accounts = answer.accounts;
    let lastLoaded = false;
    for (const [index, account] of accounts.entries()) {
      const last = index === accounts.length - 1;
      const { data } = account;
      const eventId = account.event_detail.event_id;
      await dispatch(GET_EVENT_TIME_ALL(eventId, data.event_time_id));
      const bundleTypes = data.bundle_type_id;
      if (bundleTypes !== undefined && bundleTypes.length > 0) {
        await dispatch(GET_BUNDLE(eventId, account.token));
      }
      // The last ticket types open the main navigation: not over a session that was not stored.
      if (last && settings.failedWrites() > failedBefore) return notStored();
      const loaded = await dispatch(getTickettype(data.event_id, data.ticket_type_id, last));
      if (last) lastLoaded = loaded;
    }
    if (settings.failedWrites() > failedBefore) return notStored();
    return lastLoaded ? 'signed-in' : 'rejected';
  };
