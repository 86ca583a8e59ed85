import type { AgentData, BundleRecord, EventTimeRecord, TicketRecord, TicketTypeRecord } from './records.ts';

export interface SeedEvent {
  event_id: number;
  name: string;
  img_poster: string[];
  eventTimes: EventTimeRecord[];
  ticketTypes: TicketTypeRecord[];
  bundles: BundleRecord[];
}

/** An agent account; its `event_detail` is taken from the event at sign-in. */
export interface SeedAccount {
  token: string;
  data: AgentData;
}

/** A ticket that can be admitted once; `scans` are the scan times it already has. */
export interface ValidTicket {
  kind: 'valid';
  event_id: number;
  event_time_id: number;
  record: TicketRecord;
  scans: string[];
}

/** A code the platform always refuses with the same answer, whatever the account. */
export interface ErrorTicket {
  kind: 'error';
  code: string;
  answer: { code: number; message: string };
}

export type SeedTicket = ValidTicket | ErrorTicket;

export interface Seed {
  events: SeedEvent[];
  accounts: SeedAccount[];
  tickets: SeedTicket[];
  /** Tickets made on demand from their code (bulk runs); undefined when the code is not one of them. */
  generateTicket?: (code: string) => ValidTicket | undefined;
}

export function ticketCode(ticket: SeedTicket): string {
  return ticket.kind === 'valid' ? ticket.record.code : ticket.code;
}
