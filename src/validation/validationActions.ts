import { jsonHeaders, payloadOf, type Envelope } from '../core/apiClient';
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
import { MISSING, successOrderNumber, textOf, usedOrderNumber } from './outcomeRules';
import { detailRow, failedRow, successDetail, usedDetail } from './outcomeRows';
import { classify, isUnanswered, type Outcome } from './platformAnswer';
import {
  answerInTime,
  keepForLater,
  platformAnswered,
  queuedEarlier,
  type QueueContext,
} from './queuedScans';

// One ticket code: post it, classify the answer, sound its cue (when sound is on), buzz for every
// non-success, append one log row, and apply exactly one outcome action, whatever the answer, so the
// waiting indicator of the scan screens always ends. The code is kept among the pending scans from
// before the request, and then its row, until the database has it: a panel the agent has seen stands
// for a row that reaches the log, even when the page closes before the database's commit, and a
// validation cut off by a reload leaves a failed row.
// Between the answer and the panel only what the panel needs runs: the stored lists the row is made
// from are read while the request is out, the row is kept among the pending scans (the one write the
// outcome waits for, never the database), and the buzz, the tone and the log insert come once the
// panel is drawn.

export type ScanOutcome = Extract<AppAction, { type: 'SCAN_SUCCESS' | 'SCAN_USED' | 'SCAN_FAIL' }>;
/** Besides the platform's answers: a code kept for later, and one this device has taken already. */
export type LocalOutcome = Extract<AppAction, { type: 'SCAN_QUEUED' | 'SCAN_SEEN' }>;
type Builder = Deferred<ScanOutcome>;

export { USED_TICKET_CODE } from './platformAnswer';

const { USER, SETTING, TICKET_TYPE, BUNDLE, USER_SCAN, TICKET_TYPE_SCAN, BUNDLE_SCAN } = STORAGE_KEYS;

const dataOf = (account: unknown): Record<string, unknown> =>
  isRecord(account) && isRecord(account.data) ? account.data : {};
export const agentIdOf = (account: unknown): unknown => dataOf(account).agent_id;
export const eventNameOf = (account: unknown): string =>
  isRecord(account) && isRecord(account.event_detail) ? textOf(account.event_detail.name) : MISSING;
export const tokenOf = (account: unknown): string =>
  isRecord(account) && typeof account.token === 'string' ? account.token : '';

// The row of a code goes to the log of the agent who scanned it, even when a sign-out or another
// agent's sign-in came before its answer: the agent kept with the code wins over the one stored now.
const logAgentOf = (user: unknown, pending: PendingScan | undefined): unknown =>
  pending !== undefined && pending.agentId !== undefined ? pending.agentId : agentIdOf(user);

/** The scan body: the code alone, or with the restriction's event time and ticket types in this order. */
export function scanRequestBody(code: string, restriction: unknown): string {
  if (!isRecord(restriction)) return JSON.stringify({ code });
  return JSON.stringify({
    code,
    event_time_id: restriction.eventTimeId,
    ticket_type_id: restriction.tickettypeId,
  });
}

// Keeps the row among the pending scans (when the code was kept there) before its outcome is shown,
// then starts the insert once the panel is drawn. A failed insert is logged and never stops the outcome.
// The pending scan is forgotten once the insert has ended, however it ended: the agent saw the outcome,
// and a database that cannot keep rows must not leave them piling up in the settings store.
async function logRow(services: Services, agentId: unknown, entry: LogEntry, pending?: PendingScan) {
  if (pending) await services.pendingScans.record(pending, entry);
  services.afterPaint(() => insertRow(services, agentId, entry, pending));
}

function insertRow(services: Services, agentId: unknown, entry: LogEntry, pending?: PendingScan) {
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

/** The stored records a row is made from, read while the code's request is out. */
export interface RowSources {
  user: unknown;
  ticketTypes: unknown;
  bundles: unknown;
  /** Multi-event only: the account chosen for scanning. */
  userScan?: unknown;
}

const singleEventSources = async (settings: SettingsStore): Promise<RowSources> => ({
  user: await settings.getItem(USER),
  ticketTypes: await settings.getItem(TICKET_TYPE),
  bundles: await settings.getItem(BUNDLE),
});

const multiEventSources = async (settings: SettingsStore): Promise<RowSources> => ({
  user: await settings.getItem(USER),
  ticketTypes: await settings.getItem(TICKET_TYPE_SCAN),
  bundles: await settings.getItem(BUNDLE_SCAN),
  userScan: await settings.getItem(USER_SCAN),
});

/** The buzz of a non-success, once its panel is drawn. */
const buzzAfterPaint = (services: Services) => services.afterPaint(() => buzzSafely(services));

// Single-event builders: the account, ticket types and bundles of the signed-in event (read here, or
// handed in as read while the request was out).

export const onScanSuccess =
  (
    orderNumber: string,
    code: string,
    record: unknown,
    pending?: PendingScan,
    sources?: Promise<RowSources>,
  ): Builder =>
  async (_dispatch, _getState, services) => {
    const { user, ticketTypes, bundles } = await (sources ?? singleEventSources(services.settings));
    const detail = successDetail(record, ticketTypes, bundles);
    await logRow(
      services,
      logAgentOf(user, pending),
      detailRow('success', orderNumber, code, detail, eventNameOf(user), rowTime(services)),
      pending,
    );
    return { type: 'SCAN_SUCCESS', response: 'SUCCESS', data: record };
  };

export const onScanUsed =
  (
    orderNumber: string,
    code: string,
    record: unknown,
    pending?: PendingScan,
    sources?: Promise<RowSources>,
  ): Builder =>
  async (_dispatch, _getState, services) => {
    buzzAfterPaint(services);
    const { user, ticketTypes, bundles } = await (sources ?? singleEventSources(services.settings));
    const detail = usedDetail(record, ticketTypes, bundles, user);
    await logRow(
      services,
      logAgentOf(user, pending),
      detailRow('used', orderNumber, code, detail, eventNameOf(user), rowTime(services)),
      pending,
    );
    return { type: 'SCAN_USED', response: 'SCAN_USED', data: record };
  };

export const onScanFail =
  (code: string, body: unknown, pending?: PendingScan, sources?: Promise<RowSources>): Builder =>
  async (_dispatch, _getState, services) => {
    buzzAfterPaint(services);
    const user = sources ? (await sources).user : await services.settings.getItem(USER);
    await logRow(
      services,
      logAgentOf(user, pending),
      failedRow(code, eventNameOf(user), rowTime(services)),
      pending,
    );
    return { type: 'SCAN_FAIL', response: 'FAIL', data: body };
  };

// Multi-event builders: the chosen event's lists and account, but rows always go to the table of "USER",
// the one the activity log screen reads.

export const onScanSuccessMultiEvent =
  (
    orderNumber: string,
    code: string,
    record: unknown,
    pending?: PendingScan,
    sources?: Promise<RowSources>,
  ): Builder =>
  async (_dispatch, _getState, services) => {
    const read = await (sources ?? multiEventSources(services.settings));
    const { user, ticketTypes: ticketScan, bundles: bundleScan, userScan } = read;
    const detail = successDetail(record, ticketScan, bundleScan);
    await logRow(
      services,
      logAgentOf(user, pending),
      detailRow('success', orderNumber, code, detail, eventNameOf(userScan), rowTime(services)),
      pending,
    );
    return { type: 'SCAN_SUCCESS', response: 'SUCCESS', data: record, userScan, ticketScan, bundleScan };
  };

export const onScanUsedMultiEvent =
  (
    orderNumber: string,
    code: string,
    record: unknown,
    pending?: PendingScan,
    sources?: Promise<RowSources>,
  ): Builder =>
  async (_dispatch, _getState, services) => {
    buzzAfterPaint(services);
    const read = await (sources ?? multiEventSources(services.settings));
    const { user, ticketTypes: ticketScan, bundles: bundleScan, userScan } = read;
    const detail = usedDetail(record, ticketScan, bundleScan, userScan);
    await logRow(
      services,
      logAgentOf(user, pending),
      detailRow('used', orderNumber, code, detail, eventNameOf(userScan), rowTime(services)),
      pending,
    );
    return { type: 'SCAN_USED', response: 'SCAN_USED', data: record, userScan, ticketScan, bundleScan };
  };

export const onScanFailMultiEvent =
  (code: string, body: unknown, pending?: PendingScan, sources?: Promise<RowSources>): Builder =>
  async (_dispatch, _getState, services) => {
    buzzAfterPaint(services);
    const { user, userScan } = await (sources ??
      (async () => ({
        user: await services.settings.getItem(USER),
        userScan: await services.settings.getItem(USER_SCAN),
      }))());
    await logRow(
      services,
      logAgentOf(user, pending),
      failedRow(code, eventNameOf(userScan), rowTime(services)),
      pending,
    );
    return { type: 'SCAN_FAIL', response: 'FAIL', data: body };
  };

// The time is taken as the row is built, after the answer and the reads.
const rowTime = (services: Services): string => String(services.now());

interface Mode {
  name: 'single' | 'multi';
  /**
   * The account whose token is sent, the restriction the code is checked against, and the agent whose
   * log gets the row (the one stored under "USER").
   */
  request(settings: SettingsStore): Promise<{ account: unknown; restriction: unknown; logAgent: unknown }>;
  /** What the row is made from. */
  sources(settings: SettingsStore): Promise<RowSources>;
  success: typeof onScanSuccess;
  used: typeof onScanUsed;
  fail: typeof onScanFail;
}

function validate(code: string, mode: Mode): Deferred<Envelope> {
  return async (dispatch, getState, services) => {
    let envelope: Envelope | undefined;
    let vibrated = false;
    let answeredSuccess = false;
    let outcome: ScanOutcome | LocalOutcome;
    // The tone of the panel shown; null when the panel announces itself (codes kept or seen here).
    let cue: Outcome | null = null;
    try {
      const url = getAPIRouter('SCAN_QR_CODE');
      const queueOn = getState().offlinequeue.data === 'on';
      const { account, restriction, logAgent } = await mode.request(services.settings);
      const time = services.now();
      const eventName = eventNameOf(account);
      const context: QueueContext = {
        mode: mode.name,
        code,
        time,
        eventName,
        account,
        restriction,
        logAgent,
      };
      // With the queue on, a code goes to the queue without a request while the platform is not
      // answering, and one already waiting there is not sent again.
      const local = queueOn ? await dispatch(queuedEarlier(context)) : null;
      if (local !== null) {
        dispatch(local);
        return { status: false, message: local };
      }
      const pending: PendingScan = { code, time: String(time), eventName };
      if (typeof logAgent === 'string' || typeof logAgent === 'number') pending.agentId = logAgent;
      await services.pendingScans.add(pending);
      const sent = services.api.postAPIService(
        url,
        jsonHeaders(tokenOf(account)),
        scanRequestBody(code, restriction),
      );
      // Read while the request is out; a failed read ends as a failed outcome once the answer is in.
      const sources = mode.sources(services.settings);
      sources.catch(() => undefined);
      const answered = queueOn ? await answerInTime(services, sent) : await sent;
      if (queueOn && (answered === null || isUnanswered(answered))) {
        // No word on the ticket: kept for later (or known here already) rather than failed.
        const kept = await dispatch(keepForLater(context, answered === null ? sent : null));
        if (kept !== null) {
          services.afterPaint(() => void services.pendingScans.remove(pending).catch(() => undefined));
          dispatch(kept);
          return { status: false, message: kept };
        }
      }
      envelope = answered ?? (await sent);
      if (queueOn && !isUnanswered(envelope)) await dispatch(platformAnswered());
      const kind = classify(envelope);
      if (kind === 'success') {
        answeredSuccess = true;
        const record = payloadOf(envelope);
        outcome = await dispatch(mode.success(successOrderNumber(record), code, record, pending, sources));
      } else if (kind === 'used') {
        const record = payloadOf(envelope);
        vibrated = true; // the used builder buzzes first thing
        outcome = await dispatch(mode.used(usedOrderNumber(record), code, record, pending, sources));
      } else {
        vibrated = true;
        outcome = await dispatch(mode.fail(code, envelope.message, pending, sources));
      }
      cue = kind;
    } catch (error) {
      // A fault of ours must not leave the agent in front of a spinner for good.
      services.log.error('scan error', error);
      if (!vibrated) buzzAfterPaint(services);
      outcome = { type: 'SCAN_FAIL', response: 'FAIL', data: error };
      cue = 'failed';
      envelope ??= { status: false, message: error };
    }
    // Both at once, so that the screens are drawn once for them.
    if (answeredSuccess) dispatch(onReciveResponse('Success'));
    dispatch(outcome);
    const tone = cue;
    if (tone !== null && getState().sound.data === 'on')
      services.afterPaint(() => playSafely(services, tone));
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
  name: 'single',
  async request(settings) {
    const account = await settings.getItem(USER);
    const restriction = await settings.getItem(SETTING);
    return { account, restriction, logAgent: agentIdOf(account) };
  },
  sources: singleEventSources,
  success: onScanSuccess,
  used: onScanUsed,
  fail: onScanFail,
};

/** Validates one code for the signed-in event ("USER"), under the restriction stored under "SETTING". */
export const onReciveQRCode = (code: string): Deferred<Envelope> => validate(code, SINGLE_EVENT);

/** Validates one code for the event chosen for scanning ("USER_SCAN"), under the given restriction. */
export const onReciveQRCodeMultiEvent = (code: string, setting?: ScanRestriction): Deferred<Envelope> =>
  validate(code, {
    name: 'multi',
    async request(settings) {
      const account = await settings.getItem(USER_SCAN);
      return { account, restriction: setting, logAgent: agentIdOf(await settings.getItem(USER)) };
    },
    sources: multiEventSources,
    success: onScanSuccessMultiEvent,
    used: onScanUsedMultiEvent,
    fail: onScanFailMultiEvent,
  });
