import type { AgentAccount, Bundle, EventTime, Items, LanguageCode, TicketType } from '../core/records';
import { codeOf } from '../core/apiClient';
import { isRecord } from '../core/records';
import { isStored, asList } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import { setBundle, setEventTime, setEventTimeAll, setTicket, setUser } from '../core/state/actions';
import { language, setHandsfree, setHold, setInfrared, setSound } from '../core/state/preferences';
import type { Deferred } from '../core/state/store';
import { prepareActivityLog } from '../validation/logPreparation';
import { onLogin } from './agentSession';

export interface StartUpFlags {
  /** A stored session was put back into the state. */
  newLoad: boolean;
  /** The silent re-login of that session was accepted. */
  reLogin: boolean;
}

const LANGUAGES: readonly unknown[] = ['EN', 'TH', 'MY'];
const onOff = (value: unknown) => (value === 'on' ? 'on' : 'off');

/** Restores the stored language, session and preferences, then signs the stored agent in again. */
export const startUp =
  (): Deferred<StartUpFlags> =>
  async (dispatch, _getState, { settings }) => {
    const stored = await settings.getItem(STORAGE_KEYS.LANGUAGE);
    // Not waited for: the store completes in order, so the slice is set before the reads below end.
    if (LANGUAGES.includes(stored)) void dispatch(language(stored as LanguageCode));
    const user = await settings.getItem(STORAGE_KEYS.USER);
    const eventTimes = await settings.getItem(STORAGE_KEYS.EVENT_TIME);
    const ticketTypes = await settings.getItem(STORAGE_KEYS.TICKET_TYPE);
    const eventTimesAll = await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL);
    const bundles = await settings.getItem(STORAGE_KEYS.BUNDLE);
    const hold = onOff(await settings.getItem(STORAGE_KEYS.HOLD));
    const infrared = onOff(await settings.getItem(STORAGE_KEYS.INFRARED));
    const handsfree = onOff(await settings.getItem(STORAGE_KEYS.HANDSFREE));
    const sound = onOff(await settings.getItem(STORAGE_KEYS.SOUND));

    if (!isStored(user) || !isRecord(user)) return { newLoad: false, reLogin: false };
    const account = user as unknown as AgentAccount;
    if (typeof account.token !== 'string' || account.token === '') return { newLoad: false, reLogin: false };

    dispatch(setUser(account));
    dispatch(setTicket(asList<Items<TicketType>>(ticketTypes)));
    dispatch(setEventTime(asList<Items<EventTime>>(eventTimes)));
    dispatch(setEventTimeAll(eventTimesAll));
    dispatch(setBundle(asList<Bundle>(bundles)));
    void dispatch(setHold(hold));
    void dispatch(setInfrared(infrared));
    void dispatch(setHandsfree(handsfree));
    void dispatch(setSound(sound));
    // Not waited for: the log's table and the rows of cut-off validations must not hold the start.
    void dispatch(prepareActivityLog());

    const answer = await dispatch(onLogin(String(account.data?.username ?? '')));
    return { newLoad: true, reLogin: codeOf(answer) === 0 };
  };
