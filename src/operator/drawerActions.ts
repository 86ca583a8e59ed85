import { STORAGE_KEYS } from '../core/storageKeys';
import { clearEventTime, clearMultiEvent, clearTicket, clearTicketAll } from '../core/state/actions';
import { eventModeOfAccounts } from '../core/state/eventMode';
import type { Deferred } from '../core/state/store';
import { onLogout } from '../session/agentSession';
import { giveUpQueue } from '../validation/queueDrain';
import { storedValue } from '../core/settingsStore';
import { parseStoredAccounts } from '../core/storedParsers';

/** Whether the stored sign-in holds more than one account (multi-event mode). */
export const readMultiEventFlag =
  (): Deferred<boolean> =>
  async (_dispatch, _getState, { settings }) => {
    return (
      eventModeOfAccounts(parseStoredAccounts(storedValue(await settings.getItem(STORAGE_KEYS.ALL_USER)))) ===
      'multi'
    );
  };

/**
 * Signs out: the stored session is reset in the background while four slices are cleared at once,
 * so the login screen comes up without waiting for the writes. Codes still in the offline queue are
 * given up first, as failed rows of this agent's log (its account is read before the reset).
 */
export const signOut = (): Deferred => async (dispatch) => {
  const gaveUp = dispatch(giveUpQueue());
  const reset = dispatch(onLogout());
  dispatch(clearTicket());
  dispatch(clearEventTime());
  dispatch(clearTicketAll());
  dispatch(clearMultiEvent());
  await Promise.all([gaveUp, reset]);
};
