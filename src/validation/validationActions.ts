import { jsonHeaders, type Envelope } from '../core/apiClient';
import { getAPIRouter } from '../core/apiRoutes';
import { parseAccount, parseAnswerBody } from '../core/answerParsers';
import { parseBundleNames, parseRestriction, parseTicketTypeNames } from '../core/storedParsers';
import {
  type Account,
  type AnswerBody,
  type Id,
  type NamedBundle,
  type ScanRestriction,
  type ScanResult,
  type SentRestriction,
  type StoredJson,
  type TicketTypeNames,
} from '../core/records';
import type { Services } from '../core/services';
import { storedValue, UNREADABLE, type SettingsStore, type StoredRead } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import { onReciveResponse, type AppAction } from '../core/state/actions';
import type { EventMode } from '../core/state/eventMode';
import type { Deferred } from '../core/state/store';
import type { Cue } from '../platform/audio';
import type { LogEntry } from './activityLog';
import type { PendingScan } from './pendingScans';
import { successOrderNumber, textOf, usedOrderNumber } from './outcomeRules';
import { detailRow, failedRow, successDetail, usedDetail } from './outcomeRows';
import { classify, isUnanswered, scanAnswerOf, type Outcome } from './platformAnswer';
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
/** What a multi-event outcome carries besides the answer, for the panels to read. */
type ScanFields = {
  userScan?: Account | null;
  ticketScan?: TicketTypeNames;
  bundleScan?: readonly NamedBundle[];
};

export { USED_TICKET_CODE } from './platformAnswer';

const { USER, SETTING, TICKET_TYPE, BUNDLE, USER_SCAN, TICKET_TYPE_SCAN, BUNDLE_SCAN } = STORAGE_KEYS;

export const agentIdOf = (account: Account | null): Id | undefined => account?.data?.agent_id;
export const eventNameOf = (account: Account | null): string => textOf(account?.event_detail?.name);
export const tokenOf = (account: Account | null): string => account?.token ?? '';

/**
 * The stored restriction as a queued code keeps it: the empty text for none ever saved, false for one
 * that cannot be read (either sends the code alone).
 */
const restrictionOf = (read: StoredRead): SentRestriction =>
  parseRestriction(read === null ? '' : read === UNREADABLE ? false : read.value);

/** An account as "USER" or "USER_SCAN" keeps it, as read, and as stored (a queued code keeps that). */
async function readAccount(settings: SettingsStore, key: typeof USER | typeof USER_SCAN) {
  const stored = storedValue(await settings.getItem(key));
  return { stored, account: parseAccount(stored) };
}

// The row of a code goes to the log of the agent who scanned it, even when a sign-out or another
// agent's sign-in came before its answer: the agent kept with the code wins over the one stored now.
const logAgentOf = (user: Account | null, pending: PendingScan | undefined): Id | undefined =>
  pending !== undefined && pending.agentId !== undefined ? pending.agentId : agentIdOf(user);

/** The scan body: the code alone, or with the restriction's event time and ticket types in this order. */
export function scanRequestBody(code: string, { sent }: SentRestriction): string {
  if (sent === null) return JSON.stringify({ code });
  return JSON.stringify({ code, event_time_id: sent.eventTimeId, ticket_type_id: sent.tickettypeId });
}

// Keeps the row among the pending scans (when the code was kept there) before its outcome is shown,
// then starts the insert once the panel is drawn. A failed insert is logged and never stops the outcome.
// The pending scan is forgotten once the insert has ended, however it ended: the agent saw the outcome,
// and a database that cannot keep rows must not leave them piling up in the settings store.
async function logRow(services: Services, agentId: Id | undefined, entry: LogEntry, pending?: PendingScan) {
  if (pending) await services.pendingScans.record(pending, entry);
  services.afterPaint(() => insertRow(services, agentId, entry, pending));
}

function insertRow(services: Services, agentId: Id | undefined, entry: LogEntry, pending?: PendingScan) {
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
  user: Account | null;
  ticketTypes: TicketTypeNames;
  bundles: readonly NamedBundle[];
  /** Multi-event only: the account chosen for scanning. */
  userScan?: Account | null;
}

/**
 * How the kind of event work reads what a code is sent with and what its row is made from. Rows
 * always go to the table of the agent stored under "USER", the one the activity log screen reads;
 * in multi-event work the event, its lists and the account are those chosen for scanning.
 */
interface Mode {
  name: EventMode;
  /**
   * The account whose token is sent (as read, and as stored: a queued code keeps that form), the
   * restriction the code is checked against, and the agent whose log gets the row (the one stored
   * under "USER").
   */
  request(
    settings: SettingsStore,
    restriction?: ScanRestriction,
  ): Promise<{
    account: Account | null;
    stored: StoredJson | undefined;
    restriction: SentRestriction;
    logAgent: Id | undefined;
  }>;
  /** What the row is made from. */
  sources(settings: SettingsStore): Promise<RowSources>;
  /** What a failed row is made from: the accounts only. */
  failSources(settings: SettingsStore): Promise<Pick<RowSources, 'user' | 'userScan'>>;
  /** The account whose event names the row (and whose bundle types a used ticket lists). */
  eventAccount(read: Pick<RowSources, 'user' | 'userScan'>): Account | null;
  /** What the outcome action carries besides the answer, for the panels to read. */
  scanFields(read: RowSources): ScanFields;
}

const SINGLE_EVENT: Mode = {
  name: 'single',
  async request(settings) {
    const { account, stored } = await readAccount(settings, USER);
    const restriction = restrictionOf(await settings.getItem(SETTING));
    return { account, stored, restriction, logAgent: agentIdOf(account) };
  },
  sources: async (settings) => ({
    user: parseAccount(storedValue(await settings.getItem(USER))),
    ticketTypes: parseTicketTypeNames(storedValue(await settings.getItem(TICKET_TYPE))),
    bundles: parseBundleNames(storedValue(await settings.getItem(BUNDLE))),
  }),
  failSources: async (settings) => ({ user: parseAccount(storedValue(await settings.getItem(USER))) }),
  eventAccount: (read) => read.user,
  scanFields: () => ({}),
};

const MULTI_EVENT: Mode = {
  name: 'multi',
  async request(settings, restriction) {
    const { account, stored } = await readAccount(settings, USER_SCAN);
    return {
      account,
      stored,
      restriction: parseRestriction(restriction),
      logAgent: agentIdOf(parseAccount(storedValue(await settings.getItem(USER)))),
    };
  },
  sources: async (settings) => ({
    user: parseAccount(storedValue(await settings.getItem(USER))),
    ticketTypes: parseTicketTypeNames(storedValue(await settings.getItem(TICKET_TYPE_SCAN))),
    bundles: parseBundleNames(storedValue(await settings.getItem(BUNDLE_SCAN))),
    userScan: parseAccount(storedValue(await settings.getItem(USER_SCAN))),
  }),
  failSources: async (settings) => ({
    user: parseAccount(storedValue(await settings.getItem(USER))),
    userScan: parseAccount(storedValue(await settings.getItem(USER_SCAN))),
  }),
  eventAccount: (read) => read.userScan ?? null,
  scanFields: (read) => ({ userScan: read.userScan, ticketScan: read.ticketTypes, bundleScan: read.bundles }),
};

const MODES: Record<EventMode, Mode> = { single: SINGLE_EVENT, multi: MULTI_EVENT };

/** The buzz of a non-success, once its panel is drawn. */
const buzzAfterPaint = (services: Services) => services.afterPaint(() => buzzSafely(services));

type TicketBuilder = (
  orderNumber: string,
  code: string,
  record: ScanResult,
  pending?: PendingScan,
  sources?: Promise<RowSources>,
) => Builder;

/** The outcome of a ticket the platform knows (valid, or used before), logged and then shown. */
const ticketOutcome =
  (status: 'success' | 'used', mode: Mode): TicketBuilder =>
  (orderNumber, code, record, pending, sources) =>
  async (_dispatch, _getState, services) => {
    if (status === 'used') buzzAfterPaint(services);
    const read = await (sources ?? mode.sources(services.settings));
    const event = mode.eventAccount(read);
    const detail =
      status === 'success'
        ? successDetail(record, read.ticketTypes, read.bundles)
        : usedDetail(record, read.ticketTypes, read.bundles, event);
    await logRow(
      services,
      logAgentOf(read.user, pending),
      detailRow(status, orderNumber, code, detail, eventNameOf(event), rowTime(services)),
      pending,
    );
    return status === 'success'
      ? { type: 'SCAN_SUCCESS', response: 'SUCCESS', data: record, ...mode.scanFields(read) }
      : { type: 'SCAN_USED', response: 'SCAN_USED', data: record, ...mode.scanFields(read) };
  };

/** The outcome of any other answer, or of none. */
const failedOutcome =
  (mode: Mode) =>
  (code: string, body: AnswerBody, pending?: PendingScan, sources?: Promise<RowSources>): Builder =>
  async (_dispatch, _getState, services) => {
    buzzAfterPaint(services);
    const read = await (sources ?? mode.failSources(services.settings));
    await logRow(
      services,
      logAgentOf(read.user, pending),
      failedRow(code, eventNameOf(mode.eventAccount(read)), rowTime(services)),
      pending,
    );
    return { type: 'SCAN_FAIL', response: 'FAIL', data: body };
  };

// Single-event builders: the account, ticket types and bundles of the signed-in event (read here, or
// handed in as read while the request was out).
export const onScanSuccess = ticketOutcome('success', SINGLE_EVENT);
export const onScanUsed = ticketOutcome('used', SINGLE_EVENT);
export const onScanFail = failedOutcome(SINGLE_EVENT);

// Multi-event builders: the chosen event's lists and account.
export const onScanSuccessMultiEvent = ticketOutcome('success', MULTI_EVENT);
export const onScanUsedMultiEvent = ticketOutcome('used', MULTI_EVENT);
export const onScanFailMultiEvent = failedOutcome(MULTI_EVENT);

// The time is taken as the row is built, after the answer and the reads.
const rowTime = (services: Services): string => String(services.now());

function validate(code: string, mode: Mode, chosen?: ScanRestriction): Deferred<Envelope> {
  return async (dispatch, getState, services) => {
    let envelope: Envelope | undefined;
    let vibrated = false;
    let answeredSuccess = false;
    let outcome: ScanOutcome | LocalOutcome;
    // The tone of the panel shown; null when the panel announces itself (codes kept or seen here).
    let cue: Outcome | null = null;
    try {
      const url = getAPIRouter('SCAN_QR_CODE');
      const queueOn = getState().offlinequeue.on;
      const { account, stored, restriction, logAgent } = await mode.request(services.settings, chosen);
      const time = services.now();
      const eventName = eventNameOf(account);
      const context: QueueContext = {
        mode: mode.name,
        code,
        time,
        eventName,
        account: stored,
        token: tokenOf(account),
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
      if (logAgent !== undefined) pending.agentId = logAgent;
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
      const answeredRead = answered === null ? null : scanAnswerOf(answered);
      if (queueOn && (answeredRead === null || isUnanswered(answeredRead))) {
        // No word on the ticket: kept for later (or known here already) rather than failed.
        const kept = await dispatch(keepForLater(context, answered === null ? sent : null));
        if (kept !== null) {
          services.afterPaint(() => void services.pendingScans.remove(pending).catch(() => undefined));
          dispatch(kept);
          return { status: false, message: kept };
        }
      }
      envelope = answered ?? (await sent);
      const answer = answeredRead ?? scanAnswerOf(envelope);
      if (queueOn && !isUnanswered(answer)) await dispatch(platformAnswered());
      const kind = classify(answer);
      if (kind === 'success') {
        answeredSuccess = true;
        const record = answer.result;
        outcome = await dispatch(
          ticketOutcome('success', mode)(successOrderNumber(record), code, record, pending, sources),
        );
      } else if (kind === 'used') {
        const record = answer.result;
        vibrated = true; // the used builder buzzes first thing
        outcome = await dispatch(
          ticketOutcome('used', mode)(usedOrderNumber(record), code, record, pending, sources),
        );
      } else {
        vibrated = true;
        outcome = await dispatch(failedOutcome(mode)(code, answer.body, pending, sources));
      }
      cue = kind;
    } catch (error) {
      // A fault of ours must not leave the agent in front of a spinner for good.
      services.log.error('scan error', error);
      if (!vibrated) buzzAfterPaint(services);
      outcome = { type: 'SCAN_FAIL', response: 'FAIL', data: parseAnswerBody(error) };
      cue = 'failed';
      envelope ??= { status: false, message: error };
    }
    // Both at once, so that the screens are drawn once for them.
    if (answeredSuccess) dispatch(onReciveResponse('Success'));
    dispatch(outcome);
    const tone = cue;
    if (tone !== null && getState().sound.on) services.afterPaint(() => playSafely(services, tone));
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

/** Validates one code for the signed-in event ("USER"), under the restriction stored under "SETTING". */
export const onReciveQRCode = (code: string): Deferred<Envelope> => validate(code, SINGLE_EVENT);

/** Validates one code for the event chosen for scanning ("USER_SCAN"), under the given restriction. */
export const onReciveQRCodeMultiEvent = (code: string, setting?: ScanRestriction): Deferred<Envelope> =>
  validate(code, MULTI_EVENT, setting);

/** Validates one code in the kind of event work given. */
export const validateCode = (code: string, mode: EventMode, setting?: ScanRestriction): Deferred<Envelope> =>
  validate(code, MODES[mode], setting);
