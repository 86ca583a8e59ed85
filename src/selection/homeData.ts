import { parseAccount } from '../core/answerParsers';
import { storedValue } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import { parseSummaryLists } from '../core/storedParsers';
import { summaryOf, type EventSummaryData } from './eventSummaryData';

// The home screen's single-event values, read from the settings store. Whatever cannot be read (no
// account stored, a list that is not a list) shows as empty rather than stopping the screen.

/** Reads "USER", "EVENT_TIME", "TICKET_TYPE", "EVENT_TIME_ALL", "BUNDLE" one after the other. */
export const loadHomeData =
  (): Deferred<EventSummaryData> =>
  async (_dispatch, _getState, { settings }) => {
    const user = storedValue(await settings.getItem(STORAGE_KEYS.USER));
    const ticketTimes = storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME));
    const ticketTypes = storedValue(await settings.getItem(STORAGE_KEYS.TICKET_TYPE));
    const eventTimes = storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL));
    const bundles = storedValue(await settings.getItem(STORAGE_KEYS.BUNDLE));
    return summaryOf(
      parseAccount(user),
      parseSummaryLists({ eventTimes, ticketTimes, ticketTypes, bundles }),
    );
  };
