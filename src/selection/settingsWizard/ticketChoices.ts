import type { Items, TicketType } from '../../core/records';
import type { StoredTicketType } from '../../core/storedParsers';
import type { EventFilter, TimeChoice } from './timeChoices';

// Step 2 of the settings wizards: the ticket types that belong to the times chosen in step 1.

/** An offered ticket type with the chosen time it belongs to; `check` is absent until first tapped. */
export interface TicketChoice {
  ticket: Items<TicketType>;
  time: TimeChoice;
  check?: boolean;
}

/**
 * One unchecked choice per stored ticket type (in stored order) and chosen time whose id is the ticket
 * type's first event time. A ticket type chosen only through a later event time is not offered.
 */
export function ticketChoicesOf(
  stored: readonly StoredTicketType[],
  times: readonly TimeChoice[],
  filter?: EventFilter,
): TicketChoice[] {
  const choices: TicketChoice[] = [];
  for (const { stored: wrapper, ticketType, firstEventTimeId: wanted } of stored) {
    if (filter !== undefined && (filter.eventId === undefined || ticketType.event_id !== filter.eventId))
      continue;
    if (wanted === undefined) continue;
    for (const time of times) {
      if (time.event_time_id === wanted) choices.push({ ticket: wrapper, time });
    }
  }
  return choices;
}

/** A tap turns that choice over; the others keep theirs. */
export function toggleTicket(choices: readonly TicketChoice[], index: number): TicketChoice[] {
  return choices.map((choice, i) => (i === index ? { ...choice, check: !choice.check } : choice));
}

export function checkedTickets(choices: readonly TicketChoice[]): TicketChoice[] {
  return choices.filter((choice) => choice.check === true);
}

/** The ticket type's name as the row shows it; the empty text when the platform sent none. */
export function ticketName(choice: TicketChoice): string {
  const name: unknown = choice.ticket.Items[0]?.name;
  if (typeof name === 'string') return name;
  return typeof name === 'number' ? String(name) : '';
}
