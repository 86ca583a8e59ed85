import { combineReducers } from 'redux';
import type {
  Account,
  AnswerBody,
  Display,
  LaidOverFields,
  LanguageCode,
  MultiEventRow,
  ScanResult,
  NamedBundle,
  TicketTimes,
  TicketTypeNames,
} from '../records';
import type { AppAction, QueuedScan, SeenScan } from './actions';
import { outage } from './outage';

// Every slice sees every action and keeps its value for types it does not handle.
// Reducers are pure: times and ids arrive in the actions.

export type UserSlice = Account;
/** What the scan screens show: the outcome of the last code, with what its panel reads. */
export type ScanSlice = {
  text: string;
  message: string;
  ticketScan?: TicketTypeNames;
  userScan?: Account | null;
  bundleScan?: readonly NamedBundle[];
} & ScanShown;

/** The outcome shown and what it was read from: a ticket's details, a failure's body, a code kept here. */
export type ScanShown =
  | { status: ''; data: Record<string, never> }
  | { status: 'SUCCESS' | 'USED'; data: ScanResult }
  | { status: 'FAIL'; data: AnswerBody }
  | { status: 'QUEUED'; data: QueuedScan }
  | { status: 'SEEN'; data: SeenScan };

const initialUser: UserSlice = { token: '' };
const initialScan: ScanSlice = { text: '', message: '', status: '', data: {} };

function user(state: UserSlice = initialUser, action: AppAction): UserSlice {
  switch (action.type) {
    case 'SET_USER':
      // Laid over: fields the new account lacks stay.
      return { ...state, ...action.user };
    case 'CLEAR_USER':
      return initialUser;
    default:
      return state;
  }
}

function scan(state: ScanSlice = initialScan, action: AppAction): ScanSlice {
  switch (action.type) {
    case 'SCAN_SUCCESS':
    case 'SCAN_USED':
      return {
        ...state,
        text: action.response,
        data: action.data,
        status: action.type === 'SCAN_SUCCESS' ? 'SUCCESS' : 'USED',
        ticketScan: action.ticketScan,
        userScan: action.userScan,
        bundleScan: action.bundleScan,
      };
    case 'SCAN_FAIL':
      return { ...state, text: action.response, data: action.data, status: 'FAIL' };
    case 'SCAN_RECIVE_RESPONSE':
      return { ...state, message: action.response };
    case 'SCAN_QUEUED':
      return { ...initialScan, data: action.data, status: 'QUEUED' };
    case 'SCAN_SEEN':
      return { ...initialScan, data: action.data, status: 'SEEN' };
    case 'CLEAR_SCAN':
      return initialScan;
    default:
      return state;
  }
}

/** A slice whose `data` is set by one action and reset by another. */
function dataSlice<T, I>(
  setType: AppAction['type'],
  clearType: AppAction['type'] | null,
  initial: I,
  pick: (a: AppAction) => T,
) {
  return (state: { data: T | I } = { data: initial }, action: AppAction): { data: T | I } => {
    if (action.type === setType) return { data: pick(action) };
    if (action.type === clearType) return { data: initial };
    return state;
  };
}

/** An on/off toggle of the agent's; the store keeps it as the text "on" or "off". */
export interface Toggle {
  on: boolean;
}

function toggleSlice(onType: AppAction['type'], offType: AppAction['type']) {
  return (state: Toggle = { on: false }, action: AppAction): Toggle => {
    if (action.type === onType) return { on: true };
    if (action.type === offType) return { on: false };
    return state;
  };
}

/** The fields of the event-time values given to it, each over the last; nothing reads them. */
export type EventTimeAllSlice = LaidOverFields;

function eventtimeall(state: EventTimeAllSlice = { token: '' }, action: AppAction): EventTimeAllSlice {
  switch (action.type) {
    case 'SET_EVENT_TIME_ALL':
      return { ...state, ...action.eventtimeall };
    case 'CLEAR_EVENT_TIME_ALL':
      return { token: '' };
    default:
      return state;
  }
}

export const rootReducer = combineReducers({
  user,
  scan,
  // null until the sign-in or the start has loaded them.
  ticket: dataSlice<TicketTypeNames, null>('SET_TICKET', 'CLEAR_TICKET', null, (a) =>
    a.type === 'SET_TICKET' ? a.ticket : [],
  ),
  eventtime: dataSlice<TicketTimes, null>('SET_EVENT_TIME', 'CLEAR_EVENT_TIME', null, (a) =>
    a.type === 'SET_EVENT_TIME' ? a.eventtime : [],
  ),
  eventtimeall,
  bundle: dataSlice<readonly NamedBundle[], null>('SET_BUNDLE', 'CLEAR_BUNDLE', null, (a) =>
    a.type === 'SET_BUNDLE' ? a.bundle : [],
  ),
  language: dataSlice<LanguageCode, null>('SET_LANG', 'CLEAR_LANG', null, (a) =>
    a.type === 'SET_LANG' ? a.lang : 'EN',
  ),
  hold: toggleSlice('ON_HOLD', 'OFF_HOLD'),
  infrared: toggleSlice('ON_INFRARED', 'OFF_INFRARED'),
  handsfree: toggleSlice('ON_HANDSFREE', 'OFF_HANDSFREE'),
  sound: toggleSlice('ON_SOUND', 'OFF_SOUND'),
  display: dataSlice<Display, 'standard'>('SET_DISPLAY', null, 'standard', (a) =>
    a.type === 'SET_DISPLAY' ? a.display : 'standard',
  ),
  offlinequeue: toggleSlice('ON_OFFLINE_QUEUE', 'OFF_OFFLINE_QUEUE'),
  outage,
  // The rows of a multi-event sign-in, null in single-event work (see selectEventMode).
  multievent: dataSlice<MultiEventRow[], null>('SET_MULTI_EVENT', 'CLEAR_MULTI_EVENT', null, (a) =>
    a.type === 'SET_MULTI_EVENT' ? a.multievent : [],
  ),
});

export type AppState = ReturnType<typeof rootReducer>;
