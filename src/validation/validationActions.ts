import { jsonHeaders, codeOf, payloadOf, type Envelope } from '../core/apiClient';
import { getAPIRouter } from '../core/apiRoutes';
import { isRecord, type ScanRestriction } from '../core/records';
import type { Services } from '../core/services';
import type { SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import { onReciveResponse, type AppAction } from '../core/state/actions';
import type { Deferred } from '../core/state/store';
import type { Cue } from '../platform/audio';
import type { LogEntry } from './activityLog';
import type { PendingScan } from './pendingScans';
import {
  accountBundleNames,
  loggedSuccessBundleNames,
  MISSING,
  ownTicketTypeId,
  ownZoneSeat,
  successOrderNumber,
  successTicketTypeId,
  successZoneSeat,
  textOf,
  ticketTypeName,
  usedLoggedTicketTypeId,
  usedOrderNumber,
} from './outcomeRules';

// One ticket code: post it, classify the answer, sound its cue (when sound is on), buzz for every
// non-success, append one log row, and apply exactly one outcome action, whatever the answer, so the
// waiting indicator of the scan screens always ends. The code is kept among the pending scans from before the request, and then its row, until
// the database has it: a panel the agent has seen stands for a row that reaches the log, even when the
// page closes before the database's commit, and a validation cut off by a reload leaves a failed row.
// The outcome waits for that write to the settings store, never for the database.

export type ScanOutcome = Extract<AppAction, { type: 'SCAN_SUCCESS' | 'SCAN_USED' | 'SCAN_FAIL' }>;
type Builder = Deferred<ScanOutcome>;

/** The result code of a scan answer for a ticket that was scanned before. */
export const USED_TICKET_CODE = 63;

const { USER, SETTING, TICKET_TYPE, BUNDLE, USER_SCAN, TICKET_TYPE_SCAN, BUNDLE_SCAN } = STORAGE_KEYS;

const dataOf = (account: unknown): Record<string, unknown> =>
  isRecord(account) && isRecord(account.data) ? account.data : {};
const agentIdOf = (account: unknown): unknown => dataOf(account).agent_id;
const eventNameOf = (account: unknown): string =>
  isRecord(account) && isRecord(account.event_detail) ? textOf(account.event_detail.name) : MISSING;
const tokenOf = (account: unknown): string =>
  isRecord(account) && typeof account.token === 'string' ? account.token : '';

/** The scan body: the code alone, or with the restriction's event time and ticket types in this order. */
export function scanRequestBody(code: string, restriction: unknown): string {
  if (!isRecord(restriction)) return JSON.stringify({ code });
  return JSON.stringify({
    code,
    event_time_id: restriction.eventTimeId,
    ticket_type_id: restriction.tickettypeId,
  });
}

// Keeps the row among the pending scans (when the code was kept there), then starts the insert. A failed
// insert is logged and never stops the outcome. The pending scan is forgotten once the insert has ended,
// however it ended: the agent saw the outcome, and a database that cannot keep rows must not leave them
// piling up in the settings store.
async function logRow(services: Services, agentId: unknown, entry: LogEntry, pending?: PendingScan) {
  if (pending) await services.pendingScans.record(pending, entry);
  let written: Promise<unknown>;
  try {
    written = services.activityLog.appendLogRow(agentId, entry).catch((error: unknown) => {
      services.log.error('error', error);
    });
  } catch (error) {
    services.log.error('error', error);
    written = Promise.resolve();
  }
  if (pending) {
    void written
      .then(() => services.pendingScans.remove(pending))
      .catch((error: unknown) => services.log.error('error', error));
  }
}

interface RowDetail {
  ticketType: string;
  zone: string;
  seat: string;
  names: string[];
}

function successDetail(record: unknown, ticketTypes: unknown, bundles: unknown): RowDetail {
  return {
    ticketType: ticketTypeName(ticketTypes, successTicketTypeId(record)),
    ...successZoneSeat(record),
    names: loggedSuccessBundleNames(bundles, record),
  };
}

function usedDetail(record: unknown, ticketTypes: unknown, bundles: unknown, account: unknown): RowDetail {
  return {
    ticketType: ticketTypeName(ticketTypes, usedLoggedTicketTypeId(record, ticketTypes, bundles)),
    ...ownZoneSeat(record),
    names: accountBundleNames(bundles, ownTicketTypeId(record), account),
  };
}

function detailRow(
  services: Services,
  status: 'success' | 'used',
  orderNumber: string,
  code: string,
  detail: RowDetail,
  eventName: string,
): LogEntry {
  const { ticketType, zone, seat, names } = detail;
  // The time is taken now, after the answer and the reads, as the row is built.
  const time = String(services.now());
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

const failedRow = (services: Services, code: string, eventName: string): LogEntry => ({
  status: 'failed',
  code,
  time: String(services.now()),
  eventName,
});

// Single-event builders: the account, ticket types and bundles of the signed-in event.

export const onScanSuccess =
  (orderNumber: string, code: string, record: unknown, pending?: PendingScan): Builder =>
  async (_dispatch, _getState, services) => {
    const user = await services.settings.getItem(USER);
    const ticketTypes = await services.settings.getItem(TICKET_TYPE);
    const bundles = await services.settings.getItem(BUNDLE);
    const detail = successDetail(record, ticketTypes, bundles);
    await logRow(
      services,
      agentIdOf(user),
      detailRow(services, 'success', orderNumber, code, detail, eventNameOf(user)),
      pending,
    );
    return { type: 'SCAN_SUCCESS', response: 'SUCCESS', data: record };
  };

export const onScanUsed =
  (orderNumber: string, code: string, record: unknown, pending?: PendingScan): Builder =>
  async (_dispatch, _getState, services) => {
    services.vibration.vibrate();
    const user = await services.settings.getItem(USER);
    const ticketTypes = await services.settings.getItem(TICKET_TYPE);
    const bundles = await services.settings.getItem(BUNDLE);
    const detail = usedDetail(record, ticketTypes, bundles, user);
    await logRow(
      services,
      agentIdOf(user),
      detailRow(services, 'used', orderNumber, code, detail, eventNameOf(user)),
      pending,
    );
    return { type: 'SCAN_USED', response: 'SCAN_USED', data: record };
  };

export const onScanFail =
  (code: string, body: unknown, pending?: PendingScan): Builder =>
  async (_dispatch, _getState, services) => {
    services.vibration.vibrate();
    const user = await services.settings.getItem(USER);
    await logRow(services, agentIdOf(user), failedRow(services, code, eventNameOf(user)), pending);
    return { type: 'SCAN_FAIL', response: 'FAIL', data: body };
  };

// Multi-event builders: the chosen event's lists and account, but rows always go to the table of "USER",
// the one the activity log screen reads.

export const onScanSuccessMultiEvent =
  (orderNumber: string, code: string, record: unknown, pending?: PendingScan): Builder =>
  async (_dispatch, _getState, services) => {
    const user = await services.settings.getItem(USER);
    const ticketScan = await services.settings.getItem(TICKET_TYPE_SCAN);
    const bundleScan = await services.settings.getItem(BUNDLE_SCAN);
    const userScan = await services.settings.getItem(USER_SCAN);
    const detail = successDetail(record, ticketScan, bundleScan);
    await logRow(
      services,
      agentIdOf(user),
      detailRow(services, 'success', orderNumber, code, detail, eventNameOf(userScan)),
      pending,
    );
    return { type: 'SCAN_SUCCESS', response: 'SUCCESS', data: record, userScan, ticketScan, bundleScan };
  };

export const onScanUsedMultiEvent =
  (orderNumber: string, code: string, record: unknown, pending?: PendingScan): Builder =>
  async (_dispatch, _getState, services) => {
    services.vibration.vibrate();
    const user = await services.settings.getItem(USER);
    const userScan = await services.settings.getItem(USER_SCAN);
    const ticketScan = await services.settings.getItem(TICKET_TYPE_SCAN);
    const bundleScan = await services.settings.getItem(BUNDLE_SCAN);
    const detail = usedDetail(record, ticketScan, bundleScan, userScan);
    await logRow(
      services,
      agentIdOf(user),
      detailRow(services, 'used', orderNumber, code, detail, eventNameOf(userScan)),
      pending,
    );
    return { type: 'SCAN_USED', response: 'SCAN_USED', data: record, userScan, ticketScan, bundleScan };
  };

export const onScanFailMultiEvent =
  (code: string, body: unknown, pending?: PendingScan): Builder =>
  async (_dispatch, _getState, services) => {
    services.vibration.vibrate();
    const user = await services.settings.getItem(USER);
    const userScan = await services.settings.getItem(USER_SCAN);
    await logRow(services, agentIdOf(user), failedRow(services, code, eventNameOf(userScan)), pending);
    return { type: 'SCAN_FAIL', response: 'FAIL', data: body };
  };

interface Mode {
  /** The account whose token is sent, and the restriction the code is checked against. */
  request(settings: SettingsStore): Promise<{ account: unknown; restriction: unknown }>;
  success: typeof onScanSuccess;
  used: typeof onScanUsed;
  fail: typeof onScanFail;
}

type Outcome = 'success' | 'used' | 'failed';

function classify(envelope: Envelope): Outcome {
  if (envelope.status === true) return 'success';
  return codeOf(envelope.message) === USED_TICKET_CODE ? 'used' : 'failed';
}

function validate(code: string, mode: Mode): Deferred<Envelope> {
  return async (dispatch, getState, services) => {
    const cue = (outcome: Outcome) => {
      if (getState().sound.data === 'on') playSafely(services, outcome);
    };
    let envelope: Envelope | undefined;
    let vibrated = false;
    let outcome: ScanOutcome;
    try {
      const url = getAPIRouter('SCAN_QR_CODE');
      const { account, restriction } = await mode.request(services.settings);
      const pending = { code, time: String(services.now()), eventName: eventNameOf(account) };
      await services.pendingScans.add(pending);
      envelope = await services.api.postAPIService(
        url,
        jsonHeaders(tokenOf(account)),
        scanRequestBody(code, restriction),
      );
      const kind = classify(envelope);
      cue(kind);
      if (kind === 'success') {
        dispatch(onReciveResponse('Success'));
        const record = payloadOf(envelope);
        outcome = await dispatch(mode.success(successOrderNumber(record), code, record, pending));
      } else if (kind === 'used') {
        const record = payloadOf(envelope);
        vibrated = true; // the used builder buzzes first thing
        outcome = await dispatch(mode.used(usedOrderNumber(record), code, record, pending));
      } else {
        vibrated = true;
        outcome = await dispatch(mode.fail(code, envelope.message, pending));
      }
    } catch (error) {
      // A fault of ours must not leave the agent in front of a spinner for good.
      services.log.error('scan error', error);
      if (!vibrated) {
        buzzSafely(services);
        cue('failed');
      }
      outcome = { type: 'SCAN_FAIL', response: 'FAIL', data: error };
      envelope ??= { status: false, message: error };
    }
    dispatch(outcome);
    return envelope;
  };
}

function playSafely(services: Services, cue: Cue): void {
  try {
    services.audio.play(cue);
  } catch {
    // The outcome matters more than the tone.
  }
}

function buzzSafely(services: Services): void {
  try {
    services.vibration.vibrate();
  } catch {
    // The outcome matters more than the buzz.
  }
}

const SINGLE_EVENT: Mode = {
  async request(settings) {
    const account = await settings.getItem(USER);
    const restriction = await settings.getItem(SETTING);
    return { account, restriction };
  },
  success: onScanSuccess,
  used: onScanUsed,
  fail: onScanFail,
};

/** Validates one code for the signed-in event ("USER"), under the restriction stored under "SETTING". */
export const onReciveQRCode = (code: string): Deferred<Envelope> => validate(code, SINGLE_EVENT);

/** Validates one code for the event chosen for scanning ("USER_SCAN"), under the given restriction. */
export const onReciveQRCodeMultiEvent = (code: string, setting?: ScanRestriction): Deferred<Envelope> =>
  validate(code, {
    async request(settings) {
      return { account: await settings.getItem(USER_SCAN), restriction: setting };
    },
    success: onScanSuccessMultiEvent,
    used: onScanUsedMultiEvent,
    fail: onScanFailMultiEvent,
  });
