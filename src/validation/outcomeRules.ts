import { asList } from '../core/settingsStore';
import { isRecord } from '../core/records';
import { formatPlatformDate } from '../core/platformDate';

// How a scan answer becomes the values that are logged and shown. The validation builders and the result
// panels both use these, so the order number on screen is always the one in the log.
// Answers come from the network: every rule takes unknown values and falls back to "-" for a missing part.

/** Shown and logged for a value the answer lacks. */
export const MISSING = '-';

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {});

/** A text as it comes (the empty text included), a number as its digits, anything else as missing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return MISSING;
}

/** The item as updated by this scan when the answer carries one, else the scan result itself. */
export function updatedSource(record: unknown): Fields {
  const fields = fieldsOf(record);
  return isRecord(fields.item_update) ? fields.item_update : fields;
}

const isPresentId = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** First 7 characters of the source's `store_order_id` (when present and non-empty) or `order_id`, upper-cased. */
function orderNumberFrom(source: Fields): string {
  const identifier = isPresentId(source.store_order_id) ? source.store_order_id : source.order_id;
  return isPresentId(identifier) ? String(identifier).slice(0, 7).toUpperCase() : MISSING;
}

/** A success is numbered by the updated item when there is one. */
export const successOrderNumber = (record: unknown): string => orderNumberFrom(updatedSource(record));

/** A used ticket is numbered by the scan result itself; `item_update` is not consulted. */
export const usedOrderNumber = (record: unknown): string => orderNumberFrom(fieldsOf(record));

/** The ticket type id a success is looked up by: the updated item's when there is one. */
export const successTicketTypeId = (record: unknown): unknown => updatedSource(record).ticket_type_id;

/** The scan result's own ticket type id. */
export const ownTicketTypeId = (record: unknown): unknown => fieldsOf(record).ticket_type_id;

/** A used ticket is logged under the updated item's type only when both ticket types and bundles are loaded. */
export function usedLoggedTicketTypeId(record: unknown, ticketTypes: unknown, bundles: unknown): unknown {
  const loaded = asList(ticketTypes).length > 0 && asList(bundles).length > 0;
  return loaded ? successTicketTypeId(record) : ownTicketTypeId(record);
}

/**
 * The name of the first stored ticket type whose first `Items` element has exactly this id (same value and
 * type: 1 never matches "1"); "-" when none does.
 */
export function ticketTypeName(ticketTypes: unknown, wantedId: unknown): string {
  if (wantedId === undefined || wantedId === null) return MISSING;
  for (const wrapper of asList<unknown>(ticketTypes)) {
    const first = asList<unknown>(fieldsOf(wrapper).Items)[0];
    if (isRecord(first) && first.ticket_type_id === wantedId) return textOf(first.name);
  }
  return MISSING;
}

const hasBundleId = (item: Fields): boolean =>
  item.bundle_id !== undefined && item.bundle_id !== null && item.bundle_id !== '';

/** Names of the scanned items that are bundle items (those with a `bundle_id`), in list order. */
export function scannedBundleNames(record: unknown): string[] {
  return asList<unknown>(fieldsOf(record).item_scan)
    .map(fieldsOf)
    .filter(hasBundleId)
    .map((item) => textOf(item.name));
}

/** Logged for a success: the scanned bundle items, but only while bundles are loaded for the event. */
export function loggedSuccessBundleNames(bundles: unknown, record: unknown): string[] {
  return asList(bundles).length > 0 ? scannedBundleNames(record) : [];
}

/**
 * Names of the stored bundles of a ticket type that the account holds: each bundle whose `ticket_type_id`
 * is the ticket's, once for every entry of the account's `bundle_type_id` list equal to its bundle type.
 */
export function accountBundleNames(bundles: unknown, ticketTypeId: unknown, account: unknown): string[] {
  const heldTypes = asList<unknown>(fieldsOf(fieldsOf(account).data).bundle_type_id);
  const names: string[] = [];
  if (ticketTypeId === undefined || ticketTypeId === null) return names;
  for (const bundle of asList<unknown>(bundles).map(fieldsOf)) {
    if (bundle.ticket_type_id !== ticketTypeId) continue;
    for (const held of heldTypes) if (held === bundle.bundle_type_id) names.push(textOf(bundle.name));
  }
  return names;
}

export interface ZoneSeat {
  zone: string;
  seat: string;
}

const NO_SEAT: ZoneSeat = { zone: MISSING, seat: MISSING };

function seatDetailOf(source: Fields): ZoneSeat | null {
  const detail = source.seat_detail;
  return isRecord(detail) ? { zone: textOf(detail.zone), seat: textOf(detail.label) } : null;
}

/** Logged for a success: the updated item's seat, overridden by the scan result's own when it has one. */
export function successZoneSeat(record: unknown): ZoneSeat {
  const fields = fieldsOf(record);
  const own = seatDetailOf(fields);
  if (own !== null) return own;
  const updated = isRecord(fields.item_update) ? seatDetailOf(fields.item_update) : null;
  return updated ?? NO_SEAT;
}

/** Logged for a used ticket: only the scan result's own seat. */
export const ownZoneSeat = (record: unknown): ZoneSeat => seatDetailOf(fieldsOf(record)) ?? NO_SEAT;

/** Shown on a panel: the zone whatever it holds, but an empty seat label counts as no seat. */
export function shownZoneSeat(source: Fields): ZoneSeat {
  const detail = seatDetailOf(source);
  if (detail === null) return NO_SEAT;
  return { zone: detail.zone, seat: detail.seat === '' ? MISSING : detail.seat };
}

/** Store purchases name their holder "Contact Buyer". */
export const holderLabelKey = (source: Fields): 'contact' | 'name' =>
  source.type_ticket_scan === 'vtStore' ? 'contact' : 'name';

/** A date-time of the answer as the panels show it; "-" when missing or unreadable. */
export const shownTime = (value: unknown): string => formatPlatformDate(value, 'HH:mm, DD MMM YYYY');

/** When the ticket was scanned before: the last earlier scan's time, or nothing when none is listed. */
export function lastScanTime(record: unknown): unknown {
  const scans = asList<unknown>(fieldsOf(record).scan);
  return scans.length === 0 ? undefined : fieldsOf(scans[scans.length - 1]).scan_time;
}

/** The result code of a failure worth showing: anything but nothing, the empty text and zero. */
export function shownFailureCode(body: unknown): string | null {
  const code = fieldsOf(body).code;
  if (typeof code === 'number') return Number.isFinite(code) && code !== 0 ? String(code) : null;
  if (typeof code === 'string') return code.trim() === '' || Number(code) === 0 ? null : code;
  return null;
}

/** The red code line of the failed panel, spelt as agents know it. */
export const failureCodeLine = (code: string): string => `" ERROR : ${code} " `;
