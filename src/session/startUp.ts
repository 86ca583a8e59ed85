import type { AnswerBody, LanguageCode, StoredJson } from '../core/records';
import { parseAccount } from '../core/answerParsers';
import { storedValue } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import {
  parseBundleNames,
  parseLaidOverFields,
  parseTicketTimes,
  parseTicketTypeNames,
} from '../core/storedParsers';
import {
  setDisplaySlice,
  setBundle,
  setEventTime,
  setEventTimeAll,
  setTicket,
  setUser,
} from '../core/state/actions';
import {
  language,
  setHandsfree,
  setHold,
  setInfrared,
  setOfflineQueue,
  setSound,
} from '../core/state/preferences';
import type { Deferred } from '../core/state/store';
import { prepareActivityLog } from '../validation/logPreparation';
import { endRefusedSession, onLogin } from './agentSession';

export interface StartUpFlags {
  /** A stored session was put back into the state. */
  newLoad: boolean;
  /** The silent re-login of that session was accepted, or could get no answer (see below). */
  reLogin: boolean;
  /** When the start went on before the platform answered: what the answer said, once it came. */
  later?: Promise<ReLoginOutcome>;
}

/**
 * How long the start waits for the answer to the silent re-login. A stored session whose re-login gets
 * no answer (no network, or a network that stalls) is used as it is: the agent is back at work at once,
 * and an answer that comes later and refuses the username still leads to the login screen.
 */
export const START_RELOGIN_WAIT_MS = 5000;

export type ReLoginOutcome = 'accepted' | 'rejected' | 'unanswered';

/** A code other than 0 is a refusal (the platform's or the app's own); no code at all means no answer. */
export function reLoginOutcome(result: AnswerBody): ReLoginOutcome {
  const code = result.code;
  if (code === 0) return 'accepted';
  return code === undefined ? 'unanswered' : 'rejected';
}

/** A start-up under way, begun before the first screen is drawn; its flags once it has ended. */
export interface StartUpRun {
  done: Promise<StartUpFlags>;
  flags: StartUpFlags | null;
}

/** Follows a start-up begun elsewhere, so a screen drawn after it has ended shows its outcome at once. */
export function followStartUp(done: Promise<StartUpFlags>): StartUpRun {
  const run: StartUpRun = { done, flags: null };
  done.then(
    (flags) => (run.flags = flags),
    () => undefined,
  );
  return run;
}

const LANGUAGES: readonly (StoredJson | undefined)[] = ['EN', 'TH', 'MY'];
const onOff = (value: StoredJson | undefined) => (value === 'on' ? 'on' : 'off');

/** Restores the stored language, session and preferences, then signs the stored agent in again. */
export const startUp =
  (): Deferred<StartUpFlags> =>
  async (dispatch, getState, { settings }) => {
    const stored = storedValue(await settings.getItem(STORAGE_KEYS.LANGUAGE));
    // Not waited for: the store completes in order, so the slice is set before the reads below end.
    if (LANGUAGES.includes(stored)) void dispatch(language(stored as LanguageCode));
    // Like the language, the display belongs to the device and its reader, not to a session: the login
    // screen is drawn in it too. Anything but "high-contrast" is the standard display, left as stored.
    if (storedValue(await settings.getItem(STORAGE_KEYS.DISPLAY)) === 'high-contrast') {
      dispatch(setDisplaySlice('high-contrast'));
    }
    const user = storedValue(await settings.getItem(STORAGE_KEYS.USER));
    const eventTimes = storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME));
    const ticketTypes = storedValue(await settings.getItem(STORAGE_KEYS.TICKET_TYPE));
    const eventTimesAll = storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL));
    const bundles = storedValue(await settings.getItem(STORAGE_KEYS.BUNDLE));
    const hold = onOff(storedValue(await settings.getItem(STORAGE_KEYS.HOLD)));
    const infrared = onOff(storedValue(await settings.getItem(STORAGE_KEYS.INFRARED)));
    const handsfree = onOff(storedValue(await settings.getItem(STORAGE_KEYS.HANDSFREE)));
    const sound = onOff(storedValue(await settings.getItem(STORAGE_KEYS.SOUND)));
    const offlineQueue = onOff(storedValue(await settings.getItem(STORAGE_KEYS.OFFLINE_QUEUE)));

    const account = parseAccount(user);
    if (account === null || account.token === '') return { newLoad: false, reLogin: false };

    dispatch(setUser(account));
    const restored = getState().user;
    dispatch(setTicket(parseTicketTypeNames(ticketTypes)));
    dispatch(setEventTime(parseTicketTimes(eventTimes)));
    dispatch(setEventTimeAll(parseLaidOverFields(eventTimesAll)));
    dispatch(setBundle(parseBundleNames(bundles)));
    void dispatch(setHold(hold));
    void dispatch(setInfrared(infrared));
    void dispatch(setHandsfree(handsfree));
    void dispatch(setSound(sound));
    void dispatch(setOfflineQueue(offlineQueue));
    // Not waited for: the log's table and the rows of cut-off validations must not hold the start.
    void dispatch(prepareActivityLog());

    const settled = dispatch(onLogin(String(account.data?.username ?? ''), account.token))
      .then(reLoginOutcome)
      .then(async (outcome) => {
        // A refused session is ended before the login screen shows, its tokens removed as at sign-out.
        if (outcome === 'rejected') await dispatch(endRefusedSession(restored));
        return outcome;
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<'waited'>((resolve) => {
      timer = setTimeout(() => resolve('waited'), START_RELOGIN_WAIT_MS);
    });
    const first = await Promise.race([settled, waited]);
    clearTimeout(timer);
    if (first === 'waited') return { newLoad: true, reLogin: true, later: settled };
    return { newLoad: true, reLogin: first !== 'rejected' };
  };
