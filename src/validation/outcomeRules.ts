import {
  type Account,
  type NamedBundle,
  type TicketTypeNames,
  type AnswerBody,
  type Id,
  type ItemUpdate,
  type PlatformTime,
  type ScanResult,
} from '../core/records';
import { formatPlatformDate } from '../core/platformDate';
import { MISSING, textOf } from '../core/answerParsers';

// How a scan answer becomes the values that are logged and shown. The validation builders and the result
// panels both use these, so the order number on screen is always the one in the log.

export { MISSING, textOf };

/** The item as updated by this scan when the answer carries one, else the scan result itself. */
export const updatedSource = (record: ScanResult): ItemUpdate => record.item_update ?? record;

/** First 7 characters of the source's `store_order_id` (when present and non-empty) or `order_id`, upper-cased. */
function orderNumberFrom(source: ItemUpdate): string {
  const identifier = source.store_order_id ?? source.order_id;
  return identifier === undefined ? MISSING : String(identifier).slice(0, 7).toUpperCase();
}

/** A success is numbered by the updated item when there is one. */
export const successOrderNumber = (record: ScanResult): string => orderNumberFrom(updatedSource(record));

/** A used ticket is numbered by the scan result itself; `item_update` is not consulted. */
export const usedOrderNumber = (record: ScanResult): string => orderNumberFrom(record);

/** The ticket type id a success is looked up by: the updated item's when there is one. */
export const successTicketTypeId = (record: ScanResult): Id | undefined =>
  updatedSource(record).ticket_type_id;

/** The scan result's own ticket type id. */
export const ownTicketTypeId = (record: ScanResult): Id | undefined => record.ticket_type_id;

/** A used ticket is logged under the updated item's type only when both ticket types and bundles are loaded. */
export function usedLoggedTicketTypeId(
  record: ScanResult,
  ticketTypes: TicketTypeNames,
  bundles: readonly NamedBundle[],
): Id | undefined {
  const loaded = ticketTypes.length > 0 && bundles.length > 0;
  return loaded ? successTicketTypeId(record) : ownTicketTypeId(record);
}

/**
 * The name of the first stored ticket type whose first `Items` element has exactly this id (same value and
 * type: 1 never matches "1"); "-" when none does.
 */
export function ticketTypeName(ticketTypes: TicketTypeNames, wantedId: Id | undefined): string {
  if (wantedId === undefined) return MISSING;
  for (const first of ticketTypes) if (first !== null && first.ticket_type_id === wantedId) return first.name;
  return MISSING;
}

/** Names of the scanned items that are bundle items (those with a `bundle_id`), in list order. */
export const scannedBundleNames = (record: ScanResult): string[] =>
  record.item_scan.filter((item) => item.bundled).map((item) => item.name);

/** Logged for a success: the scanned bundle items, but only while bundles are loaded for the event. */
export function loggedSuccessBundleNames(bundles: readonly NamedBundle[], record: ScanResult): string[] {
  return bundles.length > 0 ? scannedBundleNames(record) : [];
}

/**
 * Names of the stored bundles of a ticket type that the account holds: each bundle whose `ticket_type_id`
 * is the ticket's, once for every entry of the account's `bundle_type_id` list equal to its bundle type.
 */
export function accountBundleNames(
  bundles: readonly NamedBundle[],
  ticketTypeId: Id | undefined,
  account: Account | null | undefined,
): string[] {
  const heldTypes = account?.data?.bundle_type_id ?? [];
  const names: string[] = [];
  if (ticketTypeId === undefined) return names;
  for (const bundle of bundles) {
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

const zoneSeatOf = (source: ItemUpdate): ZoneSeat | null =>
  source.seat_detail === undefined ? null : { zone: source.seat_detail.zone, seat: source.seat_detail.label };

/** Logged for a success: the updated item's seat, overridden by the scan result's own when it has one. */
export function successZoneSeat(record: ScanResult): ZoneSeat {
  const own = zoneSeatOf(record);
  if (own !== null) return own;
  const updated = record.item_update === undefined ? null : zoneSeatOf(record.item_update);
  return updated ?? NO_SEAT;
}

/** Logged for a used ticket: only the scan result's own seat. */
export const ownZoneSeat = (record: ScanResult): ZoneSeat => zoneSeatOf(record) ?? NO_SEAT;

/** Shown on a panel: the zone whatever it holds, but an empty seat label counts as no seat. */
export function shownZoneSeat(source: ItemUpdate): ZoneSeat {
  const detail = zoneSeatOf(source);
  if (detail === null) return NO_SEAT;
  return { zone: detail.zone, seat: detail.seat === '' ? MISSING : detail.seat };
}

/** Store purchases name their holder "Contact Buyer". */
export const holderLabelKey = (source: ItemUpdate): 'contact' | 'name' =>
  source.type_ticket_scan === 'vtStore' ? 'contact' : 'name';

/** A date-time of the answer as the panels show it; "-" when missing or unreadable. */
export const shownTime = (value: PlatformTime | undefined): string =>
  formatPlatformDate(value, 'HH:mm, DD MMM YYYY');

/** When the ticket was scanned before: the last earlier scan's time, or nothing when none is listed. */
export const lastScanTime = (record: ScanResult): PlatformTime | undefined =>
  record.scan[record.scan.length - 1]?.scan_time;

/** The result code of a failure worth showing: anything but nothing, the empty text and zero. */
export function shownFailureCode(body: AnswerBody): string | null {
  const code = body.code;
  if (typeof code === 'number') return Number.isFinite(code) && code !== 0 ? String(code) : null;
  if (typeof code === 'string') return code.trim() === '' || Number(code) === 0 ? null : code;
  return null;
}

/** The red code line of the failed panel, spelt as agents know it. */
export const failureCodeLine = (code: string): string => `" ERROR : ${code} " `;
