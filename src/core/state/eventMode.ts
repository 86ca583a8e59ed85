import type { StoredAccounts } from '../storedParsers';
import type { AppState } from './reducers';

// Single-event work validates for the one signed-in account; multi-event work for the events the agent
// chose among the accounts of the sign-in.

export type EventMode = 'single' | 'multi';

/** Multi-event work from the moment its rows are in the state, even before any is chosen. */
export const selectEventMode = (state: Pick<AppState, 'multievent'>): EventMode =>
  state.multievent.data === null ? 'single' : 'multi';

/** The work a sign-in's accounts make, as "ALL_USER" keeps them: more than one is multi-event work. */
export const eventModeOfAccounts = (accounts: StoredAccounts): EventMode =>
  accounts.entries > 1 ? 'multi' : 'single';
