import type {
  Account,
  AccountData,
  AccountEvent,
  AnswerBody,
  Id,
  ItemUpdate,
  PlatformTime,
  ResultCode,
  ScanResult,
  SeatDetail,
} from './records';
import { isRecord } from './records';

// The platform's answers as the app reads them, decided once where they come in. The rules are lenient,
// as an answer from the network must be met: a part that is missing or of another kind reads as absent,
// a list that is not one as empty, a detail text that is not one as "-".

/** Shown and logged for a value the answer lacks. */
export const MISSING = '-';

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A text as it comes (the empty text included), a number as its digits, anything else as missing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return MISSING;
}

/** An id to compare with ===: a text or a number as it comes, anything else as none. */
export const idOf = (value: unknown): Id | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** An order id worth showing: a non-empty text or a finite number. */
const presentIdOf = (value: unknown): Id | undefined =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/** A date-time in one of the platform's forms is a text or a number; anything else reads as none. */
export const platformTimeOf = (value: unknown): PlatformTime | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The result code of an answer body; a code of any other kind is kept apart from none at all. */
function resultCodeOf(value: unknown): ResultCode {
  if (value === undefined) return undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * Any answer body (or the failure in its place): its result code, read as the platform means it. A body
 * that is no record has no `code` field at all; a record has one, if only undefined.
 */
export const parseAnswerBody = (value: unknown): AnswerBody =>
  isRecord(value) ? { code: resultCodeOf(value.code) } : {};

const seatDetailOf = (value: unknown): SeatDetail | undefined =>
  isRecord(value) ? { zone: textOf(value.zone), label: textOf(value.label) } : undefined;

function itemUpdateOf(fields: Fields): ItemUpdate {
  const item: ItemUpdate = { fname: textOf(fields.fname), code: textOf(fields.code) };
  const storeOrderId = presentIdOf(fields.store_order_id);
  const orderId = presentIdOf(fields.order_id);
  const ticketTypeId = idOf(fields.ticket_type_id);
  const seat = seatDetailOf(fields.seat_detail);
  const createdAt = platformTimeOf(fields.created_at);
  if (storeOrderId !== undefined) item.store_order_id = storeOrderId;
  if (orderId !== undefined) item.order_id = orderId;
  if (ticketTypeId !== undefined) item.ticket_type_id = ticketTypeId;
  if (seat !== undefined) item.seat_detail = seat;
  if (createdAt !== undefined) item.created_at = createdAt;
  if (typeof fields.type_ticket_scan === 'string') item.type_ticket_scan = fields.type_ticket_scan;
  return item;
}

const hasBundleId = (item: Fields): boolean =>
  item.bundle_id !== undefined && item.bundle_id !== null && item.bundle_id !== '';

/** The payload of a scan answer (valid or used ticket); anything but a record reads as a result with nothing. */
export function parseScanResult(value: unknown): ScanResult {
  const fields = fieldsOf(value);
  const result: ScanResult = {
    ...itemUpdateOf(fields),
    item_scan: listOf(fields.item_scan)
      .map(fieldsOf)
      .map((item) => ({ bundled: hasBundleId(item), name: textOf(item.name) })),
    scan: listOf(fields.scan).map((scan) => {
      const time = platformTimeOf(fieldsOf(scan).scan_time);
      return time === undefined ? {} : { scan_time: time };
    }),
  };
  if (isRecord(fields.item_update)) result.item_update = itemUpdateOf(fields.item_update);
  return result;
}

/** A list of ids: its text and number entries, in order. */
const idsOf = (value: unknown): Id[] => listOf(value).flatMap((item) => idOf(item) ?? []);

function accountDataOf(fields: Fields): AccountData {
  const data: AccountData = {
    event_time_id: idsOf(fields.event_time_id),
    ticket_type_id: idsOf(fields.ticket_type_id),
  };
  const username = idOf(fields.username);
  const agentId = idOf(fields.agent_id);
  const eventId = idOf(fields.event_id);
  if (username !== undefined) data.username = username;
  if (agentId !== undefined) data.agent_id = agentId;
  if (eventId !== undefined) data.event_id = eventId;
  if (Array.isArray(fields.bundle_type_id)) data.bundle_type_id = idsOf(fields.bundle_type_id);
  return data;
}

function accountEventOf(fields: Fields): AccountEvent {
  const event: AccountEvent = {};
  const eventId = idOf(fields.event_id);
  const name = idOf(fields.name);
  const posters = listOf(fields.img_poster);
  const poster = posters[posters.length - 1];
  if (eventId !== undefined) event.event_id = eventId;
  if (name !== undefined) event.name = name;
  if (typeof poster === 'string') event.poster = poster;
  return event;
}

/** An account of the sign-in's answer, or as "USER" and its kin keep it; null for anything but a record. */
export function parseAccount(value: unknown): Account | null {
  if (!isRecord(value)) return null;
  const account: Account = { token: typeof value.token === 'string' ? value.token : '' };
  if (isRecord(value.data)) account.data = accountDataOf(value.data);
  if (isRecord(value.event_detail)) account.event_detail = accountEventOf(value.event_detail);
  return account;
}

/** A record of one of the platform's event lists: kept whole, as it is stored, with the id it is chosen by. */
export interface ListedRecord {
  id: Id | undefined;
  record: Readonly<Record<string, unknown>>;
}

const listedBy =
  (idField: string) =>
  (list: unknown[]): ListedRecord[] =>
    list.filter(isRecord).map((record) => ({ id: idOf(record[idField]), record }));

/** The event times answer's payload: the records of its `Items`; null when the payload is no record. */
export const parseEventTimesPayload = (payload: unknown): ListedRecord[] | null =>
  isRecord(payload) ? listedBy('event_time_id')(listOf(payload.Items)) : null;

/** The ticket types answer's payload: its records; null when the payload is no list. */
export const parseTicketTypesPayload = (payload: unknown): ListedRecord[] | null =>
  Array.isArray(payload) ? listedBy('ticket_type_id')(payload) : null;
