import type { Items, TicketType } from '../../core/records';
import { isRecord } from '../../core/records';
import { asList } from '../../core/settingsStore';
import type { EventFilter, TimeChoice } from './timeChoices';

// Step 2 of the settings wizards: the ticket types that belong to the times chosen in step 1.

/** An offered ticket type with the chosen time it belongs to; `check` is absent until first tapped. */
export interface TicketChoice {
  ticket: Items<TicketType>;
  time: TimeChoice;
  check?: boolean;
}

function ticketTypeOf(wrapper: unknown): TicketType | undefined {
  if (!isRecord(wrapper) || !Array.isArray(wrapper.Items)) return undefined;
  const ticketType: unknown = wrapper.Items[0];
  if (!isRecord(ticketType)) return undefined;
  const id = ticketType.ticket_type_id;
  // Without an id the choice could not be sent with a scan.
  return typeof id === 'number' || typeof id === 'string' ? (ticketType as unknown as TicketType) : undefined;
}

/** The id of a ticket type's first event time: the only one that counts for the offer. */
function firstEventTimeId(ticketType: TicketType): unknown {
  const first: unknown = asList<unknown>(ticketType.event_times)[0];
  return isRecord(first) ? first.event_time_id : undefined;
}

/**
 * One unchecked choice per stored ticket type (in stored order) and chosen time whose id is the ticket
 * type's first event time. A ticket type chosen only through a later event time is not offered.
 */
export function ticketChoicesOf(
  stored: unknown,
  times: readonly TimeChoice[],
  filter?: EventFilter,
): TicketChoice[] {
  const choices: TicketChoice[] = [];
  for (const wrapper of asList<unknown>(stored)) {
    const ticketType = ticketTypeOf(wrapper);
    if (ticketType === undefined) continue;
    if (filter !== undefined && (filter.eventId === undefined || ticketType.event_id !== filter.eventId))
      continue;
    const wanted = firstEventTimeId(ticketType);
    if (wanted === undefined) continue;
    for (const time of times) {
      if (time.event_time_id === wanted) choices.push({ ticket: wrapper as Items<TicketType>, time });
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
