import { parseBundleNames } from '../core/storedParsers';
import { posterAddress } from '../core/imageRoutes';
import type { EventTime, Items, TicketType } from '../core/records';
import { isRecord } from '../core/records';
import { asList, storedValue } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import { parseAccount } from '../core/answerParsers';
import { summaryAccountOf, type EventSummaryData } from './eventSummaryData';

// The home screen's single-event values, read from the settings store. Whatever cannot be read (no
// account stored, a list that is not a list) shows as empty rather than stopping the screen.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const records = <T>(value: unknown): T[] => asList<unknown>(value).filter(isRecord) as T[];

/** Reads "USER", "EVENT_TIME", "TICKET_TYPE", "EVENT_TIME_ALL", "BUNDLE" one after the other. */
export const loadHomeData =
  (): Deferred<EventSummaryData> =>
  async (_dispatch, _getState, { settings }) => {
    const user = storedValue(await settings.getItem(STORAGE_KEYS.USER));
    const ticketTimes = storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME));
    const ticketTypes = storedValue(await settings.getItem(STORAGE_KEYS.TICKET_TYPE));
    const eventTimes = storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL));
    const bundles = storedValue(await settings.getItem(STORAGE_KEYS.BUNDLE));

    const account = parseAccount(user);
    return {
      eventName: textOf(account?.event_detail?.name),
      eventTimes: records<EventTime>(eventTimes),
      username: textOf(account?.data?.username),
      ticketTypes: records<Items<TicketType>>(ticketTypes),
      ticketTimes: records<Items<EventTime>>(ticketTimes),
      posterAddress: posterAddress(account),
      account: summaryAccountOf(account),
      bundles: parseBundleNames(bundles),
    };
  };
