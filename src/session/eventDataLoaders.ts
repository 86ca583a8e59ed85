import { getAPIRouter, ticketTypesUrl, withParam } from '../core/apiRoutes';
import { jsonHeaders, payloadOf } from '../core/apiClient';
import type { Bundle, EventTime, Id, Items, TicketType } from '../core/records';
import { isRecord } from '../core/records';
import { asList, storedValue } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import { parseBundleNames, parseTicketTypeNames } from '../core/storedParsers';
import { setBundle, setEventTimeAll, setTicket } from '../core/state/actions';
import type { Deferred } from '../core/state/store';

// Loaders of one account's event data. Each keeps only what the account may validate, in the
// platform's order, and appends to what earlier accounts of the same sign-in stored.

/** Every record whose id equals an allowed id, once per equal allowed id. */
function allowed<T>(records: unknown, ids: unknown, idOf: (record: T) => unknown): T[] {
  const kept: T[] = [];
  for (const record of asList<T>(records)) {
    if (!isRecord(record)) continue;
    for (const id of asList<Id>(ids)) if (idOf(record) === id) kept.push(record);
  }
  return kept;
}

/**
 * Loads of bundle lists "BUNDEL" keeps, the newest last. It is never reset, so on a device shared by
 * many agents it would otherwise grow with every sign-in until the storage is full.
 */
export const BUNDEL_KEPT_LOADS = 20;

export const GET_EVENT_TIME_ALL =
  (eventId: unknown, allowedIds: unknown): Deferred<unknown> =>
  async (dispatch, _getState, { api, settings, log }) => {
    const envelope = await api.getAPIService(
      withParam(getAPIRouter('GET_EVENT_TIME_ALL'), eventId),
      jsonHeaders(),
    );
    const payload = payloadOf(envelope);
    if (!envelope.status || !isRecord(payload)) {
      log.error('eventtimeall error');
      return envelope.message;
    }
    const all = asList<EventTime>(storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL)));
    const wrapped = asList<Items<EventTime>>(storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME)));
    for (const record of allowed<EventTime>(payload.Items, allowedIds, (r) => r.event_time_id)) {
      all.push(record);
      wrapped.push({ Items: [record] });
    }
    await settings.setItem(STORAGE_KEYS.EVENT_TIME_ALL, all);
    await settings.setItem(STORAGE_KEYS.EVENT_TIME, wrapped);
    await settings.setItem(STORAGE_KEYS.SETTING_EVENT_TIME_ALL, all);
    await settings.setItem(STORAGE_KEYS.SETTING_EVENT_TIME, wrapped);
    dispatch(setEventTimeAll(payload));
    return envelope.message;
  };

export const GET_BUNDLE =
  (eventId: unknown, token: string): Deferred<unknown> =>
  async (dispatch, _getState, { api, settings, log }) => {
    const url = withParam(getAPIRouter('GET_BUNDLE'), eventId) + '?type=agent';
    const envelope = await api.getAPIService(url, jsonHeaders(token));
    const payload = payloadOf(envelope);
    if (!envelope.status || !Array.isArray(payload)) {
      log.error('bundle error');
      return envelope.message;
    }
    // "BUNDLE" and the slice hold the bundles of every account of this sign-in, in account order.
    const bundles = [
      ...asList<Bundle>(storedValue(await settings.getItem(STORAGE_KEYS.BUNDLE))),
      ...(payload as Bundle[]),
    ];
    await settings.setItem(STORAGE_KEYS.BUNDLE, bundles);
    dispatch(setBundle(parseBundleNames(bundles)));
    const running = storedValue(await settings.getItem(STORAGE_KEYS.BUNDEL));
    const loads = Array.isArray(running) ? [...running, payload] : [payload];
    await settings.setItem(STORAGE_KEYS.BUNDEL, loads.slice(-BUNDEL_KEPT_LOADS));
    return envelope.message;
  };

export const getTickettype =
  (eventId: unknown, allowedIds: unknown, lastAccount: boolean): Deferred<boolean> =>
  async (dispatch, _getState, { api, settings }) => {
    const envelope = await api.getAPIService(ticketTypesUrl(eventId), jsonHeaders());
    const payload = payloadOf(envelope);
    if (!envelope.status || !Array.isArray(payload)) return false;
    const kept = allowed<TicketType>(payload, allowedIds, (r) => r.ticket_type_id).map((record) => ({
      Items: [record],
    }));
    const stored = [
      ...asList<Items<TicketType>>(storedValue(await settings.getItem(STORAGE_KEYS.TICKET_TYPE))),
      ...kept,
    ];
    if (!lastAccount) {
      // Not waited for: later readers see them because the store completes operations in order.
      void settings.setItem(STORAGE_KEYS.TICKET_TYPE, stored);
      void settings.setItem(STORAGE_KEYS.SETTING_TICKET_TYPE, stored);
      return true;
    }
    // The last account's ticket types open the main navigation, so they must be stored first: a
    // restart would otherwise bring back a session without them.
    const typesStored = await settings.setItem(STORAGE_KEYS.TICKET_TYPE, stored);
    const choicesStored = await settings.setItem(STORAGE_KEYS.SETTING_TICKET_TYPE, stored);
    if (!typesStored || !choicesStored) return false;
    dispatch(setTicket(parseTicketTypeNames(kept)));
    return true;
  };
