import type { Account, NamedBundle, ScanResult, TicketTypeNames } from '../core/records';
import type { LogEntry } from './activityLog';
import {
  accountBundleNames,
  loggedSuccessBundleNames,
  ownTicketTypeId,
  ownZoneSeat,
  successOrderNumber,
  successTicketTypeId,
  successZoneSeat,
  ticketTypeName,
  usedLoggedTicketTypeId,
  usedOrderNumber,
} from './outcomeRules';

// The log row of an answered code, from the answer and the lists of the event it was sent for. A code
// answered at once and one checked later from the offline queue get their rows from the same rules.

interface RowDetail {
  ticketType: string;
  zone: string;
  seat: string;
  names: string[];
}

export function successDetail(
  record: ScanResult,
  ticketTypes: TicketTypeNames,
  bundles: readonly NamedBundle[],
): RowDetail {
  return {
    ticketType: ticketTypeName(ticketTypes, successTicketTypeId(record)),
    ...successZoneSeat(record),
    names: loggedSuccessBundleNames(bundles, record),
  };
}

export function usedDetail(
  record: ScanResult,
  ticketTypes: TicketTypeNames,
  bundles: readonly NamedBundle[],
  account: Account | null,
): RowDetail {
  return {
    ticketType: ticketTypeName(ticketTypes, usedLoggedTicketTypeId(record, ticketTypes, bundles)),
    ...ownZoneSeat(record),
    names: accountBundleNames(bundles, ownTicketTypeId(record), account),
  };
}

export function detailRow(
  status: 'success' | 'used',
  orderNumber: string,
  code: string,
  detail: RowDetail,
  eventName: string,
  time: string,
): LogEntry {
  const { ticketType, zone, seat, names } = detail;
  return {
    status,
    orderId: orderNumber,
    code,
    time,
    ticketType,
    zone,
    seat,
    benefit: JSON.stringify(names),
    eventName,
  };
}

export const failedRow = (code: string, eventName: string, time: string): LogEntry => ({
  status: 'failed',
  code,
  time,
  eventName,
});

/** What a row is built from beside the answer: the event's lists and the account the code was sent as. */
export interface RowContext {
  ticketTypes: TicketTypeNames;
  bundles: readonly NamedBundle[];
  account: Account | null;
  eventName: string;
}

/** The row of an answer classified as success, used or failed, at the given time. */
export function outcomeRow(
  outcome: 'success' | 'used' | 'failed',
  code: string,
  record: ScanResult,
  context: RowContext,
  time: string,
): LogEntry {
  const { ticketTypes, bundles, account, eventName } = context;
  if (outcome === 'success') {
    const detail = successDetail(record, ticketTypes, bundles);
    return detailRow('success', successOrderNumber(record), code, detail, eventName, time);
  }
  if (outcome === 'used') {
    const detail = usedDetail(record, ticketTypes, bundles, account);
    return detailRow('used', usedOrderNumber(record), code, detail, eventName, time);
  }
  return failedRow(code, eventName, time);
}
