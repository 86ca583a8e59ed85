// What the panels of a valid and of a used ticket show, from the answer and the stored lists. The two
// differ in where the details come from: a success speaks for the item as this scan updated it, a used
// ticket for the scan result itself, with when it was scanned before.
import { parseScanResult } from '../core/answerParsers';
import type { ScanResult } from '../core/records';
import type { ScanShown } from '../core/state/reducers';
import {
  accountBundleNames,
  holderLabelKey,
  lastScanTime,
  ownTicketTypeId,
  scannedBundleNames,
  shownTime,
  shownZoneSeat,
  successOrderNumber,
  textOf,
  ticketTypeName,
  updatedSource,
  usedOrderNumber,
} from './outcomeRules';
import { scanText, type PanelSources } from './panelParts';

/** A ticket the platform let in, or one it had let in before. */
export type TicketOutcome = 'success' | 'used';

const NO_RESULT = parseScanResult(undefined);

/** The ticket's details of the outcome shown; none for an outcome that is not a ticket's. */
const resultOf = (shown: ScanShown): ScanResult =>
  shown.status === 'SUCCESS' || shown.status === 'USED' ? shown.data : NO_RESULT;

export function successContent({ shown, ticketTypes, language }: PanelSources) {
  // The item as this scan updated it speaks for the ticket; the bundle items are the scan result's own.
  const data = resultOf(shown);
  const source = updatedSource(data);
  const t = (key: Parameters<typeof scanText>[1]) => scanText(language, key);
  return {
    t,
    language,
    ticketType: ticketTypeName(ticketTypes, source.ticket_type_id),
    holderLabel: t(holderLabelKey(source)),
    holder: textOf(source.fname),
    ...shownZoneSeat(source),
    bought: shownTime(source.created_at),
    bundleNames: scannedBundleNames(data),
    code: textOf(source.code),
    orderNumber: successOrderNumber(data),
  };
}

export function usedContent({ shown, ticketTypes, bundles, account, language }: PanelSources) {
  // A used ticket is described by the scan result itself; item_update is not consulted.
  const source = resultOf(shown);
  const t = (key: Parameters<typeof scanText>[1]) => scanText(language, key);
  return {
    t,
    language,
    ticketType: ticketTypeName(ticketTypes, ownTicketTypeId(source)),
    holderLabel: t(holderLabelKey(source)),
    holder: textOf(source.fname),
    ...shownZoneSeat(source),
    scannedAt: lastScanTime(source),
    scanned: shownTime(lastScanTime(source)),
    bought: shownTime(source.created_at),
    bundleNames: accountBundleNames(bundles, ownTicketTypeId(source), account),
    code: textOf(source.code),
    orderNumber: usedOrderNumber(source),
  };
}

export type TicketContent = ReturnType<typeof successContent> & Partial<ReturnType<typeof usedContent>>;

export const ticketContent = (outcome: TicketOutcome, sources: PanelSources): TicketContent =>
  outcome === 'success' ? successContent(sources) : usedContent(sources);
