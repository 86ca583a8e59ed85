import { posterAddress } from '../core/imageRoutes';
import type {
  Account,
  AgentData,
  Id,
  NamedBundle,
  SummaryEventTime,
  SummaryTicketTime,
  SummaryTicketType,
} from '../core/records';
import type { SummaryLists } from '../core/storedParsers';

// What the event summary shows: one event as the home screen loads it from the settings store,
// or as the event detail screen takes it from a multi-event row.

/** Only the account's bundle type list is read; an absent list counts as empty. */
export interface SummaryAccount {
  data: Pick<AgentData, 'bundle_type_id'>;
}

export interface EventSummaryData {
  eventName: string;
  /** The date and time rows, in stored order. */
  eventTimes: readonly SummaryEventTime[];
  username: string;
  ticketTypes: readonly SummaryTicketType[];
  /** Where each ticket type finds its time line; null for a stored one that holds no time. */
  ticketTimes: readonly (SummaryTicketTime | null)[];
  /** null shows the poster placeholder. */
  posterAddress: string | null;
  account: SummaryAccount;
  bundles: readonly NamedBundle[];
}

export const EMPTY_SUMMARY: EventSummaryData = {
  eventName: '',
  eventTimes: [],
  username: '',
  ticketTypes: [],
  ticketTimes: [],
  posterAddress: null,
  account: { data: { bundle_type_id: [] } },
  bundles: [],
};

/** What the summary reads of an account: its bundle types, when it has its agent record. */
export const summaryAccountOf = (account: Account | null): SummaryAccount =>
  account?.data === undefined
    ? EMPTY_SUMMARY.account
    : { data: { bundle_type_id: account.data.bundle_type_id ?? [] } };

// The event's name and the username show only when they are texts.
const shownText = (value: Id | undefined): string => (typeof value === 'string' ? value : '');

/** The summary of one event: its account (none shows empty texts and no poster) and its lists. */
export const summaryOf = (account: Account | null, lists: SummaryLists): EventSummaryData => ({
  eventName: shownText(account?.event_detail?.name),
  eventTimes: lists.eventTimes,
  username: shownText(account?.data?.username),
  ticketTypes: lists.ticketTypes,
  ticketTimes: lists.ticketTimes,
  posterAddress: posterAddress(account),
  account: summaryAccountOf(account),
  bundles: lists.bundles,
});
