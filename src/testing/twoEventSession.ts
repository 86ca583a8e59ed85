import type { AgentAccount, Bundle, EventTime, Id, TicketType } from '../core/records';

// Two events signed in under one username, with the stored lists interleaved as the sign-in leaves
// them: each row must pick out its own event's records.

export function multiAccount(
  agent_id: number,
  event_id: Id,
  name: string,
  bundle_type_id?: Id[],
): AgentAccount {
  return {
    token: `token-${agent_id}`,
    data: {
      username: 'MULT-two',
      agent_id,
      event_id,
      event_time_id: [],
      ticket_type_id: [],
      ...(bundle_type_id === undefined ? {} : { bundle_type_id }),
    },
    event_detail: { event_id, name, img_poster: [`${agent_id}.png`] },
  };
}

export const EVENT_TIMES: EventTime[] = [
  { event_time_id: 31, event_id: 1, start: '2027-01-15T19:00:00' },
  { event_time_id: 41, event_id: 2, start: '2027-04-10T19:00:00' },
  { event_time_id: 32, event_id: 1, start: '2027-03-16T10:30:00' },
];

const ticketType = (
  ticket_type_id: number,
  event_id: number,
  name: string,
  event_time_id: number,
): TicketType => ({
  ticket_type_id,
  name,
  event_id,
  event_times: [{ event_time_id }],
});

export const TICKET_TYPES: TicketType[] = [
  ticketType(11, 1, 'VIP', 31),
  ticketType(21, 2, 'Balcony', 41),
  ticketType(12, 1, 'Standing', 32),
];

export const BUNDLES: Bundle[] = [
  { event_id: 2, ticket_type_id: 21, bundle_type_id: 8, name: 'Programme' },
  { event_id: 1, ticket_type_id: 11, bundle_type_id: 7, name: 'Poster' },
];

export const ACCOUNTS = [multiAccount(52, 1, 'Night Run', [7]), multiAccount(53, 2, 'Day Walk')];

/** The settings store as a sign-in with both accounts leaves it. */
export function multiSession(accounts: AgentAccount[] = ACCOUNTS): Record<string, unknown> {
  return {
    USER: accounts[0],
    ALL_USER: accounts,
    USER_SELECT: false,
    EVENT_TIME_ALL: EVENT_TIMES,
    EVENT_TIME: EVENT_TIMES.map((record) => ({ Items: [record] })),
    TICKET_TYPE: TICKET_TYPES.map((record) => ({ Items: [record] })),
    BUNDLE: BUNDLES,
  };
}
