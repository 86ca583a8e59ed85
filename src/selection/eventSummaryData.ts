import type { Account, AgentData, EventTime, Items, NamedBundle, TicketType } from '../core/records';

// What the event summary shows: one event as the home screen loads it from the settings store,
// or as the event detail screen takes it from a multi-event row.

/** Only the account's bundle type list is read; an absent list counts as empty. */
export interface SummaryAccount {
  data: Pick<AgentData, 'bundle_type_id'>;
}

export interface EventSummaryData {
  eventName: string;
  /** The date and time rows, in stored order. */
  eventTimes: EventTime[];
  username: string;
  ticketTypes: Items<TicketType>[];
  /** Where each ticket type finds its time line. */
  ticketTimes: Items<EventTime>[];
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
