import { STORAGE_KEYS } from '../../core/storageKeys';
import { eventModeOfAccounts } from '../../core/state/eventMode';
import type { Deferred } from '../../core/state/store';
import {
  eventSettingRecords,
  rowsWithReset,
  rowsWithSetting,
  scanSettingRecords,
  type WizardEvent,
} from './settingRecords';
import { ticketChoicesOf, type TicketChoice } from './ticketChoices';
import { timeListsOf, type EventFilter, type TimeChoice, type TimeLists } from './timeChoices';
import { storedValue } from '../../core/settingsStore';
import {
  parseStoredAccounts,
  parseStoredEventTimes,
  parseStoredRows,
  parseStoredTicketTypes,
} from '../../core/storedParsers';

// The settings wizards' reads and writes of the settings store. Writes go one after the other, each
// finished before the next; their outcome is not checked (a failed write is logged by the store).
// None of these changes the application state: the screens that show the lists read them again.

/** More than one account in "ALL_USER": the route shows the multi-event wizard. */
export const isMultiEventSignIn =
  (): Deferred<boolean> =>
  async (_dispatch, _getState, { settings }) => {
    const accounts = parseStoredAccounts(storedValue(await settings.getItem(STORAGE_KEYS.ALL_USER)));
    return eventModeOfAccounts(accounts) === 'multi';
  };

/** Step 1's lists from "SETTING_EVENT_TIME"; empty when it is unreadable. */
export const loadTimeLists =
  (filter?: EventFilter): Deferred<TimeLists> =>
  async (_dispatch, _getState, { settings }) =>
    timeListsOf(
      parseStoredEventTimes(storedValue(await settings.getItem(STORAGE_KEYS.SETTING_EVENT_TIME))),
      filter,
    );

/** Step 2's list from "SETTING_TICKET_TYPE" and the times chosen in step 1. */
export const loadTicketChoices =
  (times: readonly TimeChoice[], filter?: EventFilter): Deferred<TicketChoice[]> =>
  async (_dispatch, _getState, { settings }) =>
    ticketChoicesOf(
      parseStoredTicketTypes(storedValue(await settings.getItem(STORAGE_KEYS.SETTING_TICKET_TYPE))),
      times,
      filter,
    );

/** Scan ticket settings Save. False, and nothing written, when no choice is checked. */
export const saveScanSetting =
  (checked: readonly TicketChoice[]): Deferred<boolean> =>
  async (_dispatch, _getState, { settings }) => {
    const records = scanSettingRecords(checked);
    if (records === null) return false;
    await settings.setItem(STORAGE_KEYS.SETTING, records.setting);
    await settings.setItem(STORAGE_KEYS.EVENT_TIME, records.eventTimes);
    await settings.setItem(STORAGE_KEYS.TICKET_TYPE, records.ticketTypes);
    return true;
  };

/**
 * Scan ticket settings Reset: no restriction, and both lists as the sign-in loaded them. A kept list
 * that cannot be read is not written over the one in force, so a failed read loses nothing.
 */
export const resetScanSetting =
  (): Deferred<void> =>
  async (_dispatch, _getState, { settings }) => {
    const eventTimes = storedValue(await settings.getItem(STORAGE_KEYS.SETTING_EVENT_TIME));
    const ticketTypes = storedValue(await settings.getItem(STORAGE_KEYS.SETTING_TICKET_TYPE));
    await settings.setItem(STORAGE_KEYS.SETTING, false);
    if (Array.isArray(eventTimes)) await settings.setItem(STORAGE_KEYS.EVENT_TIME, eventTimes);
    if (Array.isArray(ticketTypes)) await settings.setItem(STORAGE_KEYS.TICKET_TYPE, ticketTypes);
  };

/** Multi-event settings Save: only the wizard's row in "USER_SELECT". False when no choice is checked. */
export const saveEventSetting =
  (eventId: WizardEvent, checked: readonly TicketChoice[]): Deferred<boolean> =>
  async (_dispatch, _getState, { settings }) => {
    const records = eventSettingRecords(checked);
    if (records === null) return false;
    const rows = rowsWithSetting(
      parseStoredRows(storedValue(await settings.getItem(STORAGE_KEYS.USER_SELECT))),
      eventId,
      records,
    );
    if (rows !== null) await settings.setItem(STORAGE_KEYS.USER_SELECT, rows);
    return true;
  };

/** Multi-event settings Reset: the wizard's row as first built after the sign-in, keeping its selection. */
export const resetEventSetting =
  (eventId: WizardEvent): Deferred<void> =>
  async (_dispatch, _getState, { settings }) => {
    const firstBuilt = parseStoredRows(storedValue(await settings.getItem(STORAGE_KEYS.SETTING_USER_SELECT)));
    const stored = parseStoredRows(storedValue(await settings.getItem(STORAGE_KEYS.USER_SELECT)));
    const rows = rowsWithReset(stored, firstBuilt, eventId);
    if (rows !== null) await settings.setItem(STORAGE_KEYS.USER_SELECT, rows);
  };
