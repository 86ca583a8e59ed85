import { getAPIRouter, ticketTypesUrl, withParam } from '../core/apiRoutes';
import { jsonHeaders, payloadOf } from '../core/apiClient';
import { parseEventTimesPayload, parseTicketTypesPayload, type ListedRecord } from '../core/answerParsers';
import type { Id } from '../core/records';
import { storedValue } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import {
  parseAppendableList,
  parseBundleNames,
  parseLaidOverFields,
  parseTicketTypeNames,
} from '../core/storedParsers';
import { setBundle, setEventTimeAll, setTicket } from '../core/state/actions';
import type { Deferred } from '../core/state/store';

// Loaders of one account's event data. Each keeps only what the account may validate, in the
// platform's order, and appends to what earlier accounts of the same sign-in stored. Records are
// stored as the platform sent them (the stored lists are the platform's form); the state gets them as
// the scan outcomes read them.

/** Every record whose id equals an allowed id, once per equal allowed id, as the platform sent it. */
function allowed(records: readonly ListedRecord[], ids: readonly Id[]): ListedRecord['record'][] {
  const kept: ListedRecord['record'][] = [];
  for (const { id: own, record } of records) for (const id of ids) if (own === id) kept.push(record);
  return kept;
}

/**
 * Loads of bundle lists "BUNDEL" keeps, the newest last. It is never reset, so on a device shared by
 * many agents it would otherwise grow with every sign-in until the storage is full.
 */
export const BUNDEL_KEPT_LOADS = 20;

export const GET_EVENT_TIME_ALL =
  (eventId: Id | undefined, allowedIds: readonly Id[]): Deferred =>
  async (dispatch, _getState, { api, settings, log }) => {
    const envelope = await api.getAPIService(
      withParam(getAPIRouter('GET_EVENT_TIME_ALL'), eventId),
      jsonHeaders(),
    );
    const payload = payloadOf(envelope);
    const listed = parseEventTimesPayload(payload);
    if (!envelope.status || listed === null) {
      log.error('eventtimeall error');
      return;
    }
    const all = [...parseAppendableList(storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL)))];
    const wrapped = [...parseAppendableList(storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME)))];
    for (const record of allowed(listed, allowedIds)) {
      all.push(record);
      wrapped.push({ Items: [record] });
    }
    await settings.setItem(STORAGE_KEYS.EVENT_TIME_ALL, all);
    await settings.setItem(STORAGE_KEYS.EVENT_TIME, wrapped);
    await settings.setItem(STORAGE_KEYS.SETTING_EVENT_TIME_ALL, all);
    await settings.setItem(STORAGE_KEYS.SETTING_EVENT_TIME, wrapped);
    dispatch(setEventTimeAll(parseLaidOverFields(payload)));
  };

export const GET_BUNDLE =
  (eventId: Id | undefined, token: string): Deferred =>
  async (dispatch, _getState, { api, settings, log }) => {
    const url = withParam(getAPIRouter('GET_BUNDLE'), eventId) + '?type=agent';
    const envelope = await api.getAPIService(url, jsonHeaders(token));
    const payload = payloadOf(envelope);
    if (!envelope.status || !Array.isArray(payload)) {
      log.error('bundle error');
      return;
    }
    // "BUNDLE" and the slice hold the bundles of every account of this sign-in, in account order, each
    // entry as the platform sent it.
    const sent: unknown[] = payload;
    const bundles = [
      ...parseAppendableList(storedValue(await settings.getItem(STORAGE_KEYS.BUNDLE))),
      ...sent,
    ];
    await settings.setItem(STORAGE_KEYS.BUNDLE, bundles);
    dispatch(setBundle(parseBundleNames(bundles)));
    const running = parseAppendableList(storedValue(await settings.getItem(STORAGE_KEYS.BUNDEL)));
    const loads = [...running, payload];
    await settings.setItem(STORAGE_KEYS.BUNDEL, loads.slice(-BUNDEL_KEPT_LOADS));
  };

export const getTickettype =
  (eventId: Id | undefined, allowedIds: readonly Id[], lastAccount: boolean): Deferred<boolean> =>
  async (dispatch, _getState, { api, settings }) => {
    const envelope = await api.getAPIService(ticketTypesUrl(eventId), jsonHeaders());
    const listed = parseTicketTypesPayload(payloadOf(envelope));
    if (!envelope.status || listed === null) return false;
    const kept = allowed(listed, allowedIds).map((record) => ({ Items: [record] }));
    const stored = [
      ...parseAppendableList(storedValue(await settings.getItem(STORAGE_KEYS.TICKET_TYPE))),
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
