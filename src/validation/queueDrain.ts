import { parseAccount } from '../core/answerParsers';
import type { Id } from '../core/records';
import { storedValue, type SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import { handedOnKeys } from './keptAnswers';
import type { CheckedCode } from './offlineQueue';

// The offline queue's upkeep: the drainer attached, the queue taken up again, its notice and review,
// and the queue given up at a sign-out.

export async function logAgent(settings: SettingsStore): Promise<Id | undefined> {
  return parseAccount(storedValue(await settings.getItem(STORAGE_KEYS.USER)))?.data?.agent_id;
}

/** Sends in a row without an answer after which a code counts as stuck, once a later code is answered. */
export const STUCK_AFTER_SENDS = 3;
/** How many stuck codes in a row one try goes past before it takes the platform for silent. */
export const STUCK_PASSED_IN_ROW = 3;

/**
 * Tries the queue of the agent stored under "USER" until it is empty or the platform stops answering
 * (see queueChecks.ts). The checks come in a script of their own, with the validation they share,
 * fetched when a queue is first drained: the first screen does without them. A fetch that fails
 * counts as a try without an answer, and the drainer tries again after its pause.
 */
export const drainQueue = (): Deferred => async (dispatch, getState, services) => {
  let checks: typeof import('./queueChecks');
  try {
    checks = await import('./queueChecks');
  } catch {
    // As a try the platform left unanswered: the back-off brings the next one.
    services.drainer.unanswered();
    return;
  }
  await checks.checkQueue()(dispatch, getState, services);
};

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
  const agentId = await logAgent(services.settings);
  await services.offlineQueue.giveUp(agentId);
  if (typeof agentId === 'string' || typeof agentId === 'number') {
    // Answers kept of those codes, here and in the service worker, go with them.
    const notes = await services.keptAnswers.leftBy(agentId);
    const gone = await services.keptAnswers.forget(
      agentId,
      notes.map((note) => note.id),
    );
    void services.lastingSends.forget(handedOnKeys(gone));
  }
  dispatch({ type: 'CLEAR_OUTAGE' });
};
