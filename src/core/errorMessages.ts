import { isLanguageCode } from './catalogue';
import type { LanguageCode } from './records';

/** Messages for the platform's result codes; success (0) and used (63) have panels of their own. */
export const errorCodeMessage = {
  55: { EN: 'Ticket refund', TH: 'บัตรถูกยกเลิก', MY: 'Ticket refund' },
  56: { EN: 'Order refund', TH: 'ออเดอร์ถูกยกเลิก', MY: 'Order refund' },
  65: { EN: 'Ticket not found', TH: 'ไม่พบบัตรในระบบ', MY: 'Ticket not found' },
  70: { EN: 'Order not found', TH: 'ไม่พบออเดอร์ในระบบ', MY: 'Order not found' },
  96: {
    EN: 'Query error because cannot retrieve data',
    TH: 'ดึงข้อมูลไม่สำเร็จ',
    MY: 'Query error because cannot retrieve data',
  },
  101: {
    EN: 'No permission to scan this ticket type',
    TH: 'ไม่มีสิทธิ์ในการสแกนบัตรประเภทนี้',
    MY: 'No permission to scan this ticket type',
  },
} as const satisfies Readonly<Record<number, Readonly<Record<LanguageCode, string>>>>;

export type ErrorCode = keyof typeof errorCodeMessage;

// The platform may send the code as a number or as its digits; anything else (no answer, an Error, a
// boolean, an empty text) is no code at all rather than code 0 or 1.
function readCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined;
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code.trim());
  return undefined;
}

function isErrorCode(code: number): code is ErrorCode {
  return Object.hasOwn(errorCodeMessage, code);
}

/**
 * The message of a result code in `language` (English when no language is passed), or undefined for a code
 * without a message or a value that is no language code (false before a language is chosen, null).
 */
export function getErrorMessage(code: unknown, language: unknown = 'EN'): string | undefined {
  const number = readCode(code);
  if (number === undefined || !isErrorCode(number) || !isLanguageCode(language)) return undefined;
  return errorCodeMessage[number][language];
}
