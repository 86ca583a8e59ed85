// The platform's live ticket state: which tickets exist and when each was scanned.
import type { Seed, SeedTicket, ValidTicket } from './seedTypes.ts';
import { ticketCode } from './seedTypes.ts';

export interface TicketBook {
  find(code: string): SeedTicket | undefined;
  scansOf(ticket: ValidTicket): string[];
  recordScan(ticket: ValidTicket, scanTime: string): void;
}

export function createTicketBook(seed: Seed): TicketBook {
  const tickets = new Map<string, SeedTicket>(seed.tickets.map((ticket) => [ticketCode(ticket), ticket]));
  // Scan lists live here, never in the seed, so a new book starts from the seeded scans again.
  const scans = new Map<string, string[]>();
  for (const ticket of seed.tickets) {
    if (ticket.kind === 'valid') scans.set(ticket.record.code, [...ticket.scans]);
  }
  return {
    find(code) {
      const known = tickets.get(code);
      if (known) return known;
      const made = seed.generateTicket?.(code);
      if (!made) return undefined;
      tickets.set(code, made);
      scans.set(code, [...made.scans]);
      return made;
    },
    scansOf: (ticket) => [...(scans.get(ticket.record.code) ?? [])],
    recordScan(ticket, scanTime) {
      scans.set(ticket.record.code, [...(scans.get(ticket.record.code) ?? []), scanTime]);
    },
  };
}
