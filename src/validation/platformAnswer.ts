import { codeOf, type Envelope } from '../core/apiClient';

// Whether the platform answered a scan at all. An answer with a result code (0, 63 or any error) is
// the platform's word on the ticket; anything else (no connection, a time-out, a page that is not
// JSON, an HTTP failure or a body without a code) says nothing about the ticket.

/** The result code of a scan answer for a ticket that was scanned before. */
export const USED_TICKET_CODE = 63;

/** A result code as the platform sends it: a number, or its digits as a text. */
export function hasResultCode(body: unknown): boolean {
  const code = codeOf(body);
  if (typeof code === 'number') return Number.isFinite(code);
  return typeof code === 'string' && /^\d+$/.test(code.trim());
}

export const isUnanswered = (envelope: Envelope): boolean => !hasResultCode(envelope.message);

export type Outcome = 'success' | 'used' | 'failed';

export function classify(envelope: Envelope): Outcome {
  if (envelope.status === true) return 'success';
  return codeOf(envelope.message) === USED_TICKET_CODE ? 'used' : 'failed';
}
