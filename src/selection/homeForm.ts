import { parseAccount } from '../core/answerParsers';
import { STORAGE_KEYS } from '../core/storageKeys';
import { eventModeOfAccounts } from '../core/state/eventMode';
import type { Deferred } from '../core/state/store';
import { TABLET_MIN_WIDTH_PX } from '../platform/device';
import { storedValue } from '../core/settingsStore';
import { parseStoredAccounts } from '../core/storedParsers';

// Which form the home screen takes, decided once when it is created. Deciding also makes sure the
// signed-in account's activity log table exists, so the first scan finds it.

export interface HomeForm {
  /** The window is wider than TABLET_MIN_WIDTH_PX; exactly that width keeps the phone layout. */
  tablet: boolean;
  /** The sign-in returned more than one account. */
  multiEvent: boolean;
}

export const chooseHomeForm =
  (windowWidth: number): Deferred<HomeForm> =>
  async (_dispatch, _getState, { settings, activityLog, log }) => {
    const user = storedValue(await settings.getItem(STORAGE_KEYS.USER));
    const allUsers = parseStoredAccounts(storedValue(await settings.getItem(STORAGE_KEYS.ALL_USER)));
    const form: HomeForm = {
      tablet: windowWidth > TABLET_MIN_WIDTH_PX,
      multiEvent: eventModeOfAccounts(allUsers) === 'multi',
    };
    // The activity log reports a missing or unusable id itself. Nothing here waits for the table:
    // a slow or failing database must not hold the screen back, and the agent is never told.
    const agentId = parseAccount(user)?.data?.agent_id;
    activityLog.ensureLogTable(agentId).catch((error: unknown) => log.error('error', error));
    return form;
  };
