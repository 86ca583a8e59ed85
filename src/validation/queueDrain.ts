import { jsonHeaders, payloadOf, type Envelope } from '../core/apiClient';
import { getAPIRouter } from '../core/apiRoutes';
import { isRecord } from '../core/records';
import type { SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import type { CheckedCode, QueueEntry } from './offlineQueue';
import { lastScanTime, textOf } from './outcomeRules';
import { failedRow, outcomeRow } from './outcomeRows';
import { classify, isUnanswered } from './platformAnswer';
import { scanRequestBody } from './validationActions';

// Checking the queued codes once the platform answers: the oldest first, one at a time, each sent as it
// was when it was read (its token, restriction and event) and logged with the time it was read. A
// send without an answer leaves the code waiting and ends the drain until the next try.

async function logAgent(settings: SettingsStore): Promise<unknown> {
  const user = await settings.getItem(STORAGE_KEYS.USER);
  return isRecord(user) && isRecord(user.data) ? user.data.agent_id : undefined;
}

function checkOf(entry: QueueEntry, envelope: Envelope, unsure: boolean): CheckedCode {
  const outcome = classify(envelope);
  const body = envelope.message;
  const record = payloadOf(envelope);
  const earlier = outcome === 'used' ? lastScanTime(record) : undefined;
  return {
    code: entry.code,
    time: entry.time,
    eventName: entry.eventName,
    status: outcome,
    resultCode: outcome === 'failed' && isRecord(body) ? textOf(body.code) : null,
    earlierScan: typeof earlier === 'string' || typeof earlier === 'number' ? String(earlier) : null,
    unsure: outcome === 'used' && unsure,
  };
}

/** Tries the queue of the agent stored under "USER" until it is empty or the platform stops answering. */
export const drainQueue = (): Deferred => async (dispatch, getState, services) => {
  const { offlineQueue: queue, drainer, api, log, now } = services;
  const epoch = drainer.epoch();
  const agentId = await logAgent(services.settings);
  const current = () => drainer.epoch() === epoch;
  let lastSettled: number | null = null;
  while (current()) {
    const entry = await queue.oldest(agentId);
    if (!current()) return;
    if (entry === null) {
      // The queue cannot be read now; the back-off tries again.
      drainer.unanswered();
      return;
    }
    if (entry === undefined) {
      dispatch({ type: 'QUEUE_WAITING', waiting: 0 });
      if (getState().outage.offline) dispatch({ type: 'PLATFORM_ANSWERED' });
      dispatch({ type: 'OUTAGE_CHECKED', checked: await queue.checkedCounts(agentId) });
      return;
    }
    if (entry.id === lastSettled) {
      // Its answer came but the database would not settle it: not sent again until later.
      log.error('error', new Error('a queued code could not be settled'));
      drainer.unanswered();
      return;
    }
    let envelope: Envelope;
    let sendsBefore = entry.sends;
    const adopted = drainer.takeAdopted(entry.id);
    if (!entry.readable) {
      // Nothing to send it with: it is given up as a failed row, as a sign-out would.
      await queue.settle(
        agentId,
        entry.id,
        failedRow(entry.code, entry.eventName, entry.time),
        { ...checkOf(entry, { status: false, message: null }, false), status: 'failed' },
        String(now()),
      );
      lastSettled = entry.id;
      continue;
    }
    if (adopted !== undefined) {
      // The first send, counted when the code was kept, is the one answering now.
      sendsBefore -= 1;
      envelope = await adopted;
    } else {
      await queue.markSent(agentId, entry.id);
      const { token, restriction } = entry.request;
      envelope = await api.postAPIService(
        getAPIRouter('SCAN_QR_CODE'),
        jsonHeaders(token),
        scanRequestBody(entry.code, restriction),
      );
    }
    if (!current()) return;
    if (isUnanswered(envelope)) {
      dispatch({ type: 'PLATFORM_UNANSWERED' });
      drainer.unanswered();
      return;
    }
    drainer.answered();
    if (getState().outage.offline) dispatch({ type: 'PLATFORM_ANSWERED' });
    const { ticketTypes, bundles, account } = entry.request;
    const row = outcomeRow(
      classify(envelope),
      entry.code,
      payloadOf(envelope),
      { ticketTypes, bundles, account, eventName: entry.eventName },
      entry.time,
    );
    await queue.settle(agentId, entry.id, row, checkOf(entry, envelope, sendsBefore > 0), String(now()));
    lastSettled = entry.id;
    const waiting = await queue.count(agentId);
    if (waiting !== null && current()) dispatch({ type: 'QUEUE_WAITING', waiting });
  }
};

/** Starts trying the queue as the platform and the browser call for it; once, when the app starts. */
export const attachQueueDrainer =
  (): Deferred<() => void> =>
  async (dispatch, getState, { drainer }) =>
    drainer.attach(
      () => dispatch(drainQueue()),
      () => {
        const { offline, waiting } = getState().outage;
        return offline || waiting > 0;
      },
    );

/**
 * The queue of the agent stored under "USER" as this run finds it (after a reload, a closed page or
 * a sign-in): what waits is tried at once; the checks of an outage not dismissed yet are shown.
 */
export const resumeOfflineQueue = (): Deferred => async (dispatch, _getState, services) => {
  const agentId = await logAgent(services.settings);
  const waiting = await services.offlineQueue.count(agentId);
  if (waiting === null) return;
  dispatch({ type: 'QUEUE_WAITING', waiting });
  if (waiting > 0) services.drainer.kick();
  else dispatch({ type: 'OUTAGE_CHECKED', checked: await services.offlineQueue.checkedCounts(agentId) });
};

/** The codes of the notice that were not valid, for its review list; null when they cannot be read. */
export const loadOutageReview =
  (): Deferred<CheckedCode[] | null> => async (_dispatch, _getState, services) =>
    services.offlineQueue.reviewList(await logAgent(services.settings));

/** The agent has read the notice. */
export const dismissOutageNotice = (): Deferred => async (dispatch, _getState, services) => {
  dispatch({ type: 'OUTAGE_CHECKED', checked: null });
  await services.offlineQueue.dismiss(await logAgent(services.settings));
};

/**
 * Sign-out with codes still waiting, confirmed: each becomes a failed row of the agent's log (the log
 * shows what was never checked) and the queue is emptied, before the session goes.
 */
export const giveUpQueue = (): Deferred => async (dispatch, _getState, services) => {
  services.drainer.stop();
  await services.offlineQueue.giveUp(await logAgent(services.settings));
  dispatch({ type: 'CLEAR_OUTAGE' });
};

/** How many codes wait now, read from the queue itself; null when it cannot be read. */
export const countWaiting = (): Deferred<number | null> => async (dispatch, _getState, services) => {
  const waiting = await services.offlineQueue.count(await logAgent(services.settings));
  if (waiting !== null) dispatch({ type: 'QUEUE_WAITING', waiting });
  return waiting;
};
