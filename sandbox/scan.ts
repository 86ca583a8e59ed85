// The scan decision: what the platform answers for one code scanned by one agent account.
import type { AnswerBody, ScanResult } from './records.ts';
import type { SeedAccount, ValidTicket } from './seedTypes.ts';
import type { TicketBook } from './ticketBook.ts';

export const SCAN_SUCCESS = 0;
export const SCAN_USED = 63;
export const TICKET_NOT_FOUND = 65;
export const NO_PERMISSION = 101;
export const BAD_REQUEST = 22;

export interface ScanRequest {
  code: string;
  /** Present when the agent restricted scanning; compared with the ticket's ids by ===. */
  restriction: { eventTimeId?: unknown; ticketTypeIds?: unknown[] };
}

/** Reads the scan body; gives an error text for a body the platform cannot use. */
export function readScanRequest(body: unknown): ScanRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Body must be a JSON object';
  const fields = body as Record<string, unknown>;
  if (typeof fields.code !== 'string') return 'code must be a text';
  const restriction: ScanRequest['restriction'] = {};
  if ('event_time_id' in fields) restriction.eventTimeId = fields.event_time_id;
  if ('ticket_type_id' in fields) {
    if (!Array.isArray(fields.ticket_type_id)) return 'ticket_type_id must be a list';
    restriction.ticketTypeIds = fields.ticket_type_id;
  }
  return { code: fields.code, restriction };
}

function refusal(reason: string): AnswerBody {
  return { code: NO_PERMISSION, message: reason };
}

/** Why this account may not admit this ticket under this restriction, or undefined when it may. */
function permissionProblem(
  ticket: ValidTicket,
  account: SeedAccount,
  request: ScanRequest,
): string | undefined {
  const { eventTimeId, ticketTypeIds } = request.restriction;
  const typeId = ticket.record.ticket_type_id;
  if (ticket.event_id !== account.data.event_id) return 'Ticket is for another event';
  if (!account.data.ticket_type_id.includes(typeId)) return 'No permission to scan this ticket type';
  if ('eventTimeId' in request.restriction && eventTimeId !== ticket.event_time_id) {
    return 'Ticket is outside the chosen event time';
  }
  if (ticketTypeIds !== undefined && !ticketTypeIds.includes(typeId)) {
    return 'Ticket is outside the chosen ticket types';
  }
  return undefined;
}

export function scanTicket(
  book: TicketBook,
  account: SeedAccount,
  request: ScanRequest,
  scanTime: string,
): AnswerBody {
  const ticket = book.find(request.code);
  if (!ticket) return { code: TICKET_NOT_FOUND, message: 'Ticket not found' };
  // Refused tickets answer the same whoever scans them, so every account can show every error.
  if (ticket.kind === 'error') return { ...ticket.answer };
  const problem = permissionProblem(ticket, account, request);
  if (problem) return refusal(problem);
  const earlier = book.scansOf(ticket);
  if (earlier.length > 0) return { code: SCAN_USED, message: result(ticket, earlier) };
  book.recordScan(ticket, scanTime);
  return { code: SCAN_SUCCESS, message: result(ticket, book.scansOf(ticket)) };
}

function result(ticket: ValidTicket, scans: string[]): ScanResult {
  return { ...structuredClone(ticket.record), scan: scans.map((scan_time) => ({ scan_time })) };
}
