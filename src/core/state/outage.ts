import type { AppAction } from './actions';

// The platform as this device sees it while the offline queue works: whether it answers, how many
// codes wait in the queue, and what the last outage's queue came to once it was checked.

export interface CheckedAfterOutage {
  total: number;
  valid: number;
  invalid: number;
}

export interface OutageSlice {
  /** The last code sent got no answer, and nothing has been answered since. */
  offline: boolean;
  /** Codes of this agent's queue not checked yet. */
  waiting: number;
  /** The codes checked since the queue last filled, until the agent dismisses them; null when none. */
  checked: CheckedAfterOutage | null;
}

export const INITIAL_OUTAGE: OutageSlice = { offline: false, waiting: 0, checked: null };

export function outage(state: OutageSlice = INITIAL_OUTAGE, action: AppAction): OutageSlice {
  switch (action.type) {
    case 'PLATFORM_UNANSWERED':
      return state.offline ? state : { ...state, offline: true };
    case 'PLATFORM_ANSWERED':
      return state.offline ? { ...state, offline: false } : state;
    case 'QUEUE_WAITING':
      return state.waiting === action.waiting ? state : { ...state, waiting: action.waiting };
    case 'OUTAGE_CHECKED':
      return { ...state, checked: action.checked };
    case 'CLEAR_OUTAGE':
      return INITIAL_OUTAGE;
    default:
      return state;
  }
}
