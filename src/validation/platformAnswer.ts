import { payloadOf, type Envelope } from '../core/apiClient';
import { parseAnswerBody, parseScanResult } from '../core/answerParsers';
import type { AnswerBody, ScanResult } from '../core/records';

// Whether the platform answered a scan at all. An answer with a result code (0, 63 or any error) is
// the platform's word on the ticket; anything else (no connection, a time-out, a page that is not
// JSON, an HTTP failure or a body without a code) says nothing about the ticket.

/** The result code of a scan answer for a ticket that was scanned before. */
export const USED_TICKET_CODE = 63;

/** A scan answer as it is read, once, where it comes in. */
export interface ScanAnswer {
  /** The platform accepted the code (its body's `code` is the number 0). */
  accepted: boolean;
  body: AnswerBody;
  /** The ticket's details, as a valid or used ticket's answer carries them. */
  result: ScanResult;
}

export const scanAnswerOf = (envelope: Envelope): ScanAnswer => ({
  accepted: envelope.status,
  body: parseAnswerBody(envelope.message),
  result: parseScanResult(payloadOf(envelope)),
});

/** A result code as the platform sends it: a number, or its digits as a text. */
export function hasResultCode(body: AnswerBody): boolean {
  const code = body.code;
  if (typeof code === 'number') return Number.isFinite(code);
  return typeof code === 'string' && /^\d+$/.test(code.trim());
}

export const isUnanswered = (answer: ScanAnswer): boolean => !hasResultCode(answer.body);

export type Outcome = 'success' | 'used' | 'failed';

export function classify(answer: ScanAnswer): Outcome {
  if (answer.accepted) return 'success';
  return answer.body.code === USED_TICKET_CODE ? 'used' : 'failed';
}
