import type { Envelope } from '../core/apiClient';
import { storedValue } from '../core/settingsStore';
import { parseKeptList } from '../core/storedParsers';
import type { Services } from '../core/services';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { AppAction } from '../core/state/actions';
import type { Deferred } from '../core/state/store';
import { QUEUED_VIBRATION_MS } from '../platform/vibration';
import type { Id, SentRestriction, StoredJson } from '../core/records';
import type { NewQueueEntry, QueuedRequest } from './offlineQueue';

// A code the platform cannot be asked about, with the offline queue on. Before it is kept it is
// looked up on this device: one let in before (a success row of the event) or waiting in the queue
// already gets the "already scanned" panel and is not kept twice; any other is kept, and its panel
// shows once the database has it.

type LocalOutcome = Extract<AppAction, { type: 'SCAN_QUEUED' | 'SCAN_SEEN' }>;

/** A code as read, with how it would be sent. */
export interface QueueContext {
  mode: 'single' | 'multi';
  code: string;
  /** When it was read, Unix milliseconds. */
  time: number;
  eventName: string;
  /** The account whose token it is sent with, as stored (undefined when none is), and that token. */
  account: StoredJson | undefined;
  token: string;
  restriction: SentRestriction;
  /** The agent whose log and queue get it. */
  logAgent: Id | undefined;
}

/** The request as it stands now, with the lists of the event the code is read for. */
async function requestOf(services: Services, context: QueueContext): Promise<QueuedRequest> {
  const single = context.mode === 'single';
  const ticketTypes = storedValue(
    await services.settings.getItem(single ? STORAGE_KEYS.TICKET_TYPE : STORAGE_KEYS.TICKET_TYPE_SCAN),
  );
  const bundles = storedValue(
    await services.settings.getItem(single ? STORAGE_KEYS.BUNDLE : STORAGE_KEYS.BUNDLE_SCAN),
  );
  return {
    token: context.token,
    restriction: context.restriction.stored,
    account: context.account,
    ticketTypes: parseKeptList(ticketTypes),
    bundles: parseKeptList(bundles),
  };
}

/** The buzz and tone of a code kept or seen here, once its panel is drawn. */
function announce(services: Services, sound: boolean, queued: boolean): void {
  services.afterPaint(() => {
    try {
      if (queued) services.vibration.vibrate(QUEUED_VIBRATION_MS);
      else services.vibration.vibrate();
    } catch {
      // The panel matters more than the buzz.
    }
    try {
      if (sound) services.audio.play(queued ? 'queued' : 'used');
    } catch {
      // ... and more than the tone.
    }
  });
}

const seen = (code: string, earlierTime: number): LocalOutcome => ({
  type: 'SCAN_SEEN',
  data: { code, earlierTime },
});

/**
 * Looks the code up and keeps it when it is new. Gives its outcome, or null when the database could
 * not keep it (the caller then shows the failure as without the queue).
 */
const keep =
  (
    context: QueueContext,
    sends: number,
    stillOpen: Promise<Envelope> | null,
  ): Deferred<LocalOutcome | null> =>
  async (dispatch, getState, services) => {
    const { code, time, eventName, logAgent } = context;
    const entry: NewQueueEntry = {
      code,
      time: String(time),
      eventName,
      request: await requestOf(services, context),
      sends,
    };
    const kept = await services.offlineQueue.keep(logAgent, entry);
    if (kept === null) return null;
    const sound = getState().sound.on;
    if ('earlier' in kept) {
      announce(services, sound, false);
      return seen(code, kept.earlier);
    }
    if (stillOpen !== null) services.drainer.adopt(kept.id, stillOpen);
    announce(services, sound, true);
    // Counted after the panel's action is handed back: the panel does not wait for the count.
    void services.offlineQueue.count(logAgent).then((waiting) => {
      if (waiting !== null) dispatch({ type: 'QUEUE_WAITING', waiting });
    });
    return { type: 'SCAN_QUEUED', data: { code, time } };
  };

/**
 * Before a code is sent: while the platform is not answering, it goes to the queue without a request;
 * one waiting in the queue already is not sent again. null: send it.
 */
export const queuedEarlier =
  (context: QueueContext): Deferred<LocalOutcome | null> =>
  async (dispatch, getState, services) => {
    const { offline, waiting } = getState().outage;
    if (offline) return dispatch(keep(context, 0, null));
    if (waiting === 0) return null;
    const earlier = await services.offlineQueue.earlierScan(
      context.logAgent,
      context.code,
      context.eventName,
      {
        queuedOnly: true,
      },
    );
    if (typeof earlier !== 'number') return null;
    announce(services, getState().sound.on, false);
    return seen(context.code, earlier);
  };

/**
 * A code sent without an answer: kept for later, and the device is offline. `stillOpen` is the send
 * when it is still under way, whose answer may yet come.
 */
export const keepForLater =
  (context: QueueContext, stillOpen: Promise<Envelope> | null): Deferred<LocalOutcome | null> =>
  async (dispatch, _getState, services) => {
    const outcome = await dispatch(keep(context, 1, stillOpen));
    if (outcome !== null) {
      dispatch({ type: 'PLATFORM_UNANSWERED' });
      services.drainer.unanswered();
    }
    return outcome;
  };

/**
 * A real answer: when the device was offline, the platform is back, and whatever waits is tried now.
 * Online, codes that wait are either being checked or ones the platform keeps leaving unanswered,
 * which stay on their back-off rather than being sent again with every scan.
 */
export const platformAnswered = (): Deferred => async (dispatch, getState, services) => {
  if (!getState().outage.offline) return;
  services.drainer.answered();
  dispatch({ type: 'PLATFORM_ANSWERED' });
  if (getState().outage.waiting > 0) services.drainer.kick();
};

/**
 * The send's envelope when it comes within the wait the offline queue allows a scan; null when it
 * has not come by then (the send goes on).
 */
export async function answerInTime(services: Services, sent: Promise<Envelope>): Promise<Envelope | null> {
  let cancel: () => void = () => undefined;
  const late = new Promise<null>((resolve) => {
    cancel = services.timers.after(services.offlineAfterMs, () => resolve(null));
  });
  try {
    return await Promise.race([sent, late]);
  } finally {
    cancel();
  }
}
