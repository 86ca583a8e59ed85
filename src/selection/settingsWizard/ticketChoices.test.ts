/*
 * Checks how step 2 turns stored ticket types and the times from step 1 into choices, and how taps
 * change them. Stored lists pass through the parsers first, as in the wizard's actions, so some
 * unusable entries are dropped there and others by the matching itself. Results are mostly
 * compared as "name @ time id" texts, which show the pairing and the order at once.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredEventTimes, parseStoredTicketTypes } from '../../core/storedParsers';
import { checkedTickets, ticketChoicesOf as choicesOfTicketTypes, toggleTicket } from './ticketChoices';
import { checkShown, timeListsOf as listsOfTimes, type EventFilter, type TimeChoice } from './timeChoices';
import {
  eventTime,
  localStart,
  singleEventTimes,
  singleTicketTypes,
  ticketType,
  wrap,
} from '../../testing/storedLists';

// The lists as the wizard's actions build them from what the store holds.
const timeListsOf = (stored: unknown, filter?: EventFilter) =>
  listsOfTimes(parseStoredEventTimes(stored), filter);
const ticketChoicesOf = (stored: unknown, times: readonly TimeChoice[], filter?: EventFilter) =>
  choicesOfTicketTypes(parseStoredTicketTypes(stored), times, filter);

const timesById = (...wanted: number[]): TimeChoice[] => {
  const { full } = checkShown(timeListsOf(singleEventTimes), true);
  // The times come back in the order asked for, so a test can pass them out of stored order. The
  // cast hides a miss: an id absent from the fixture would give undefined.
  return wanted.map((id) => full.find((time) => time.event_time_id === id) as TimeChoice);
};
const offered = (choices: ReturnType<typeof ticketChoicesOf>) =>
  choices.map((choice) => `${choice.ticket.Items[0].name} @ ${choice.time.event_time_id}`);

describe('step 2 list', () => {
  // The third case passes 3004, 3003, 3002 and still expects General Admission first, because the
  // outer loop runs over the ticket types and the order of the times does not matter.
  it.each([
    { chosen: [3001], expected: ['VIP @ 3001'] },
    { chosen: [3003], expected: ['General Admission @ 3003'] },
    {
      chosen: [3004, 3003, 3002],
      expected: ['General Admission @ 3003', 'Early Bird @ 3002', 'Weekend Pass @ 3004'],
    },
    { chosen: [], expected: [] },
  ])('times $chosen offer the ticket types whose first event time is among them', ({ chosen, expected }) => {
    expect(offered(ticketChoicesOf(singleTicketTypes, timesById(...chosen)))).toEqual(expected);
  });

  it('keeps the stored wrapper and the chosen time, unchecked', () => {
    const [choice] = ticketChoicesOf(singleTicketTypes, timesById(3002));
    // The same wrapper object, not a copy, since Save writes it back as the narrowed ticket type.
    expect(choice.ticket).toBe(singleTicketTypes[2]);
    expect(choice).toEqual({ ticket: singleTicketTypes[2], time: timesById(3002)[0] });
    expect(choice.check).toBeUndefined();
  });

  it('matches ids by value and type, and skips entries it cannot use', () => {
    const stored = [
      ticketType(1, 'Text id time', ['3001']),
      ticketType(2, 'No times', []),
      { Items: [{ name: 'No id', event_times: [{ event_time_id: 3001 }] }] },
      null,
      ticketType(3, 'Good', [3001]),
    ];
    // The text '3001' is not === to the number 3001, and an empty list of times leaves no first id
    // to match. Only the last entry passes.
    expect(offered(ticketChoicesOf(stored, timesById(3001)))).toEqual(['Good @ 3001']);
    expect(ticketChoicesOf(false, timesById(3001))).toEqual([]);
  });

  it("offers only the given event's ticket types", () => {
    const times = timeListsOf([wrap(eventTime(7, localStart(2027, 4, 10, 12), 1002))]).full;
    // Both ticket types name time 7, so matching by time id alone would offer both; only the event
    // id keeps them apart.
    const stored = [ticketType(10, 'Other event', [7], 1001), ticketType(11, 'Standard', [7], 1002)];
    expect(offered(ticketChoicesOf(stored, times, { eventId: 1002 }))).toEqual(['Standard @ 7']);
    expect(offered(ticketChoicesOf(stored, times))).toEqual(['Other event @ 7', 'Standard @ 7']);
  });

  it('a tap turns only that row over', () => {
    let choices = ticketChoicesOf(singleTicketTypes, timesById(3003, 3002, 3004));
    // Row 0 is tapped twice, going from absent to true to false, and row 2 once, so only row 2,
    // Weekend Pass, counts as checked.
    choices = toggleTicket(toggleTicket(toggleTicket(choices, 0), 2), 0);
    expect(checkedTickets(choices).map((choice) => choice.ticket.Items[0].name)).toEqual(['Weekend Pass']);
  });
});
