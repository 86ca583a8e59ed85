import { answerEnvelope, jsonHeaders, type Envelope } from '../core/apiClient';
import { getAPIRouter } from '../core/apiRoutes';
import { parseAccount, parseAnswerBody } from '../core/answerParsers';
import { parseBundleNames, parseRestriction, parseTicketTypeNames } from '../core/storedParsers';
import type { Deferred } from '../core/state/store';
import { handedOnKeys } from './keptAnswers';
import type { CheckedCode, QueueEntry, Settled } from './offlineQueue';
import { lastScanTime, textOf } from './outcomeRules';
import { failedRow, outcomeRow } from './outcomeRows';
import { classify, isUnanswered, scanAnswerOf, type ScanAnswer } from './platformAnswer';
import { logAgent, STUCK_AFTER_SENDS, STUCK_PASSED_IN_ROW } from './queueDrain';
import { scanRequestBody } from './validationActions';

// Checking the queued codes once the platform answers: the oldest first, one at a time, each sent as it
// was when it was read (its token, restriction and event) and logged with the time it was read. A
// send without an answer leaves the code waiting and ends the drain until the next try, unless the
// code has gone unanswered several times in a row: then the codes behind it tell whether the
// platform is silent or only this code is.

function checkOf(entry: QueueEntry, answer: ScanAnswer, unsure: boolean): CheckedCode {
  const outcome = classify(answer);
  const earlier = outcome === 'used' ? lastScanTime(answer.result) : undefined;
  return {
    code: entry.code,
    time: entry.time,
    eventName: entry.eventName,
    status: outcome,
    resultCode: outcome === 'failed' && 'code' in answer.body ? textOf(answer.body.code) : null,
    earlierScan: earlier === undefined ? null : String(earlier),
    unsure: outcome === 'used' && unsure,
  };
}

/** The row and check of an answered entry. */
function settledOf(entry: QueueEntry, envelope: Envelope, sendsBefore: number): Settled {
  const { ticketTypes, bundles, account } = entry.request;
  const answer = scanAnswerOf(envelope);
  const row = outcomeRow(
    classify(answer),
    entry.code,
    answer.result,
    {
      ticketTypes: parseTicketTypeNames(ticketTypes),
      bundles: parseBundleNames(bundles),
      account: parseAccount(account),
      eventName: entry.eventName,
    },
    entry.time,
  );
  return { id: entry.id, row, checked: checkOf(entry, answer, sendsBefore > 0) };
}

/** Entries read from the queue at a time while it drains. */
const DRAIN_PAGE = 50;

/** A kept answer body as the envelope it came in. */
const envelopeOf = (body: unknown): Envelope => ({
  status: parseAnswerBody(body).code === 0,
  message: body,
});

/**
 * Tries the queue of the agent stored under "USER" until it is empty or the platform stops answering.
 * Codes are sent one after another in scan order; each answer is kept in the settings store before the
 * next code goes, and the database settles the answered codes behind the sends, as many as have come
 * in one transaction. Where the service worker can make a send, it does, so that a reload or a closed
 * page does not cut it off: the next run takes its answer from the worker instead of sending again.
 * A code that keeps going without an answer while a later one gets one is moved behind the others
 * (still queued, tried again on the back-off), so that one code the platform cannot answer does not
 * hold up the gate's whole queue.
 */
export const checkQueue = (): Deferred => async (dispatch, getState, services) => {
  const { offlineQueue: queue, drainer, api, log, now, keptAnswers, lastingSends } = services;
  const epoch = drainer.epoch();
  const agentId = await logAgent(services.settings);
  const current = () => drainer.epoch() === epoch;
  if (typeof agentId !== 'string' && typeof agentId !== 'number') return;

  const forgetKept = async (ids: readonly number[]) => {
    const keys = handedOnKeys(await keptAnswers.forget(agentId, ids));
    if (keys.length > 0) void lastingSends.forget(keys);
  };
  let settling: Promise<void> = Promise.resolve();
  let failed = false;
  const waitingBatch: Settled[] = [];
  const settleWaiting = async () => {
    const batch = waitingBatch.splice(0);
    if (batch.length === 0) return;
    const settled = await queue.settleMany(agentId, batch, String(now()));
    if (settled === null) {
      // Kept answers stay for the next drain, which settles them without sending the codes again.
      failed = true;
      return;
    }
    await forgetKept(batch.map((one) => one.id));
    const waiting = await queue.count(agentId);
    if (waiting !== null && current()) dispatch({ type: 'QUEUE_WAITING', waiting });
  };
  const settleLater = (one: Settled) => {
    waitingBatch.push(one);
    if (waitingBatch.length === 1) settling = settling.then(settleWaiting);
  };

  // What an earlier run left: answers to settle, sends handed to the service worker (which has their
  // answers, or is still making them), and sends cut off without an answer.
  for (const left of await keptAnswers.leftBy(agentId)) {
    const entry = await queue.entry(agentId, left.id);
    if (entry === null) return drainer.unanswered();
    if (entry === undefined) {
      await forgetKept([left.id]);
      continue;
    }
    let answer = left.answer;
    // A note of an earlier version counted the answered send among the entry's sends.
    let sendsBefore = left.sendsBefore ?? entry.sends - 1;
    if (answer === null && left.handedOn !== undefined) {
      const outcome = await lastingSends.outcome(left.handedOn);
      if (!current()) return;
      const envelope = outcome.kind === 'answered' ? answerEnvelope(outcome.answer) : null;
      if (envelope !== null && !isUnanswered(scanAnswerOf(envelope))) {
        answer = envelope.message;
        sendsBefore = entry.sends;
        await keptAnswers.answered(agentId, entry.id, answer, sendsBefore);
      }
    }
    if (answer !== null) settleLater(settledOf(entry, envelopeOf(answer), sendsBefore));
    else {
      // Cut off mid-send, or ended without an answer: the platform may have had it.
      await queue.markSent(agentId, entry.id);
      await forgetKept([entry.id]);
    }
  }
  await settling;

  let after = 0;
  /** The try ended at a code without an answer: the platform is taken for silent. */
  let stopped = false;
  let unread = false;
  let answeredAny = false;
  /** Stuck codes the database could not move: they stay where they are until the next run. */
  let unmoved = 0;
  /** Stuck codes gone past since the last answer; moved behind the others once a later one is answered. */
  const passed: number[] = [];
  /** Codes moved behind in this run, under their new ids: not tried again before the next run. */
  const movedBehind = new Set<number>();
  // Read a page at a time: a read waits behind the settles the database is busy with.
  let ahead: QueueEntry[] = [];
  while (current() && !failed) {
    if (ahead.length === 0) {
      const page = await queue.after(agentId, after, DRAIN_PAGE);
      if (!current()) break;
      if (page === null) {
        // The queue cannot be read now; the back-off tries again.
        unread = true;
        break;
      }
      if (page.length === 0) break;
      ahead = page;
    }
    const entry = ahead.shift() as QueueEntry;
    after = entry.id;
    if (movedBehind.has(entry.id)) continue;
    if (!entry.readable) {
      // Nothing to send it with: it is given up as a failed row, as a sign-out would.
      settleLater({
        id: entry.id,
        row: failedRow(entry.code, entry.eventName, entry.time),
        checked: {
          ...checkOf(entry, scanAnswerOf({ status: false, message: null }), false),
          status: 'failed',
        },
      });
      continue;
    }
    let envelope: Envelope;
    let sendsBefore = entry.sends;
    const adopted = drainer.takeAdopted(entry.id);
    if (adopted !== undefined) {
      // The first send, counted when the code was kept, is the one answering now.
      sendsBefore -= 1;
      envelope = await adopted;
    } else {
      // One key per send: a later send of the same code is never taken for this one.
      const key = `${agentId}/${entry.id}/${entry.sends}`;
      const worker = await lastingSends.client(key);
      await keptAnswers.sending(agentId, entry.id, worker === null ? undefined : key);
      if (!current()) {
        await forgetKept([entry.id]);
        break;
      }
      const { token, restriction } = entry.request;
      envelope = await api.postAPIService(
        getAPIRouter('SCAN_QR_CODE'),
        jsonHeaders(token),
        scanRequestBody(entry.code, parseRestriction(restriction)),
        worker ?? undefined,
      );
    }
    if (!current()) break;
    if (isUnanswered(scanAnswerOf(envelope))) {
      if (adopted === undefined) {
        await queue.markSent(agentId, entry.id);
        await forgetKept([entry.id]);
      }
      const sends = sendsBefore + 1;
      if (sends >= STUCK_AFTER_SENDS && passed.length < STUCK_PASSED_IN_ROW) {
        // Perhaps only this code goes unanswered: the next one tells.
        passed.push(entry.id);
        continue;
      }
      stopped = true;
      break;
    }
    await keptAnswers.answered(agentId, entry.id, envelope.message, sendsBefore);
    drainer.answered();
    answeredAny = true;
    if (getState().outage.offline) dispatch({ type: 'PLATFORM_ANSWERED' });
    settleLater(settledOf(entry, envelope, sendsBefore));
    if (passed.length > 0) {
      const stuck = passed.splice(0);
      const moved = await queue.moveBehind(agentId, stuck);
      if (moved === null) unmoved += stuck.length;
      for (const id of moved ?? []) movedBehind.add(id);
    }
  }
  await settling;
  if (failed) log.error('error', new Error('answered queue codes could not be settled'));
  if (!current()) return;
  if (stopped || unread || failed) {
    if (stopped) dispatch({ type: 'PLATFORM_UNANSWERED' });
    drainer.unanswered();
    return;
  }
  const waiting = await queue.count(agentId);
  const stuck = movedBehind.size + passed.length + unmoved;
  if (waiting === null || waiting > stuck) {
    // Codes were kept while this drain ran, or could not be counted: the next try takes them.
    drainer.kick();
    return;
  }
  dispatch({ type: 'QUEUE_WAITING', waiting });
  if (waiting > 0) {
    // Only stuck codes are left: they are tried again on the back-off.
    drainer.unanswered();
    if (!answeredAny) return;
  } else if (getState().outage.offline) dispatch({ type: 'PLATFORM_ANSWERED' });
  dispatch({ type: 'OUTAGE_CHECKED', checked: await queue.checkedCounts(agentId) });
};

/** Starts trying the queue as the platform and the browser call for it; once, when the app starts. */
