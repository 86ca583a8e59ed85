import type { AgentAccount, EventTime, Id, Items, MultiEventRow, TicketType } from '../core/records';

// Small stored lists for the wizard tests. Starts are built from local time, so the shown dates do not
// depend on the machine's time zone.

export const localStart = (year: number, month: number, day: number, hour: number, minute = 0): string =>
  new Date(year, month - 1, day, hour, minute).toISOString();

export const eventTime = (event_time_id: Id, start: string, event_id: Id = 1001): EventTime => ({
  event_time_id,
  event_id,
  start,
});

export const wrap = <T>(record: T): Items<T> => ({ Items: [record] });

export const ticketType = (
  ticket_type_id: Id,
  name: string,
  timeIds: Id[],
  event_id: Id = 1001,
): Items<TicketType> =>
  wrap({ ticket_type_id, name, event_id, event_times: timeIds.map((event_time_id) => ({ event_time_id })) });

/** One event, ids not in date order, one time stored twice (as sign-in does for two accounts). */
export const singleEventTimes: Items<EventTime>[] = [
  wrap(eventTime(3003, localStart(2027, 1, 15, 11))),
  wrap(eventTime(3001, localStart(2027, 1, 15, 19))),
  wrap(eventTime(3002, localStart(2027, 1, 16, 11))),
  wrap(eventTime(3001, localStart(2030, 12, 31, 23))),
  wrap(eventTime(3004, localStart(2027, 2, 20, 18, 30))),
];

export const singleTicketTypes: Items<TicketType>[] = [
  ticketType(2001, 'General Admission', [3003, 3001]),
  ticketType(2002, 'VIP', [3001, 3003]),
  ticketType(2003, 'Early Bird', [3002]),
  ticketType(2004, 'Weekend Pass', [3004]),
];

export const account = (event_id: Id, username = 'MULT-three'): AgentAccount => ({
  token: `token-${event_id}`,
  data: { username, agent_id: Number(event_id) - 900, event_id, event_time_id: [], ticket_type_id: [] },
  event_detail: { event_id, name: `Event ${event_id}`, img_poster: [] },
});

export const row = (event_id: Id, overrides: Partial<MultiEventRow> = {}): MultiEventRow => ({
  user: account(event_id),
  timeAll: [],
  bundle: [],
  allTicket: [],
  allTime: [],
  select: true,
  setting: false,
  ...overrides,
});
