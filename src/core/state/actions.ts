/*
 * Declares the union of actions that the state reducers take, told apart by `type`, and small
 * creators for part of them. Creators build plain objects and store nothing; for a value that must
 * outlast the session, the deferred functions in preferences.ts write first and dispatch one of
 * these afterwards. The on/off actions have no creator here, because `preference` there dispatches
 * them by type alone. It accepts just types without a payload, so adding a field to one of those
 * actions stops its call from compiling.
 */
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
import type { CheckedAfterOutage } from './outage';

// Action types are part of the system's vocabulary; "SCAN_RECIVE_RESPONSE" is spelt as it is on purpose.
export type AppAction =
  | { type: 'SET_USER'; user: Account }
  | { type: 'CLEAR_USER' }
  | {
      type: 'SCAN_SUCCESS' | 'SCAN_USED';
      response: string;
      data: ScanResult;
      /**
       * These three are optional, and a later SCAN_FAIL carries none of them: the scan slice then
       * keeps the ones from the last success.
       */
      ticketScan?: TicketTypeNames;
      userScan?: Account | null;
      bundleScan?: readonly NamedBundle[];
    }
  | { type: 'SCAN_FAIL'; response: string; data: AnswerBody }
  | { type: 'SCAN_RECIVE_RESPONSE'; response: string }
  // A code kept for later (the platform did not answer), and one this device has taken already.
  | { type: 'SCAN_QUEUED'; data: QueuedScan }
  | { type: 'SCAN_SEEN'; data: SeenScan }
  | { type: 'CLEAR_SCAN' }
  | { type: 'SET_TICKET'; ticket: TicketTypeNames }
  | { type: 'CLEAR_TICKET' }
  | { type: 'SET_EVENT_TIME'; eventtime: TicketTimes }
  | { type: 'CLEAR_EVENT_TIME' }
  | { type: 'SET_EVENT_TIME_ALL'; eventtimeall: LaidOverFields }
  | { type: 'CLEAR_EVENT_TIME_ALL' }
  | { type: 'SET_BUNDLE'; bundle: readonly NamedBundle[] }
  | { type: 'CLEAR_BUNDLE' }
  | { type: 'SET_LANG'; lang: LanguageCode }
  | { type: 'CLEAR_LANG' }
  | { type: 'ON_HOLD' }
  | { type: 'OFF_HOLD' }
  | { type: 'ON_INFRARED' }
  | { type: 'OFF_INFRARED' }
  | { type: 'ON_HANDSFREE' }
  | { type: 'OFF_HANDSFREE' }
  | { type: 'ON_SOUND' }
  | { type: 'OFF_SOUND' }
  | { type: 'SET_DISPLAY'; display: Display }
  | { type: 'ON_OFFLINE_QUEUE' }
  | { type: 'OFF_OFFLINE_QUEUE' }
  | { type: 'PLATFORM_UNANSWERED' }
  | { type: 'PLATFORM_ANSWERED' }
  | { type: 'QUEUE_WAITING'; waiting: number }
  | { type: 'OUTAGE_CHECKED'; checked: CheckedAfterOutage | null }
  | { type: 'CLEAR_OUTAGE' }
  | { type: 'SET_MULTI_EVENT'; multievent: MultiEventRow[] }
  | { type: 'CLEAR_MULTI_EVENT' };

/** A code the queue holds: as read, and when it was read (Unix milliseconds). */
export interface QueuedScan {
  code: string;
  /**
   * The moment of reading, not of sending, so a code checked after an outage still tells when it
   * was scanned.
   */
  time: number;
}

/** A code already let in or queued on this device: when that was, and whether the platform confirmed it. */
export interface SeenScan {
  code: string;
  earlierTime: number;
}

export const setUser = (user: Account): AppAction => ({ type: 'SET_USER', user });
export const clearUser = (): AppAction => ({ type: 'CLEAR_USER' });
/**
 * Fills the `message` of the scan slice; `text` and `status` are left as they were.
 */
export const onReciveResponse = (response: string): AppAction => ({ type: 'SCAN_RECIVE_RESPONSE', response });
export const clearScan = (): AppAction => ({ type: 'CLEAR_SCAN' });
/**
 * An empty list is kept as [], distinct from the null that `clearTicket` sets.
 */
export const setTicket = (ticket: TicketTypeNames): AppAction => ({ type: 'SET_TICKET', ticket });
export const clearTicket = (): AppAction => ({ type: 'CLEAR_TICKET' });
export const setEventTime = (eventtime: TicketTimes): AppAction => ({
  type: 'SET_EVENT_TIME',
  eventtime,
});
export const clearEventTime = (): AppAction => ({ type: 'CLEAR_EVENT_TIME' });
/**
 * The fields are laid over the slice, so ones not given here stay, such as its initial empty
 * `token`.
 */
export const setEventTimeAll = (eventtimeall: LaidOverFields): AppAction => ({
  type: 'SET_EVENT_TIME_ALL',
  eventtimeall,
});
/**
 * Resets the `eventtimeall` slice; the `ticket` slice is cleared by `clearTicket`.
 */
export const clearTicketAll = (): AppAction => ({ type: 'CLEAR_EVENT_TIME_ALL' });
export const setBundle = (bundle: readonly NamedBundle[]): AppAction => ({ type: 'SET_BUNDLE', bundle });
export const setLang = (lang: LanguageCode): AppAction => ({ type: 'SET_LANG', lang });
export const setDisplaySlice = (display: Display): AppAction => ({ type: 'SET_DISPLAY', display });
export const clearLang = (): AppAction => ({ type: 'CLEAR_LANG' });
/**
 * Even an empty list switches `selectEventMode` to multi-event work; `clearMultiEvent` brings it
 * back to single by setting null.
 */
export const setMultiEventRows = (multievent: MultiEventRow[]): AppAction => ({
  type: 'SET_MULTI_EVENT',
  multievent,
});
export const clearMultiEvent = (): AppAction => ({ type: 'CLEAR_MULTI_EVENT' });
