/*
 * Runs the three event data loaders against a fake platform and compares the stored lists and the
 * state slices with what was there before. The first group seeds storage with raw text, good or
 * odd, then loads times, ticket types and bundles in turn. The last group feeds two answers in
 * sequence to see how the event times slice merges them.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../platform/http';
import { createHarness } from '../testing/harness';
import { GET_BUNDLE, GET_EVENT_TIME_ALL, getTickettype } from './eventDataLoaders';

// What a loader finds stored before it (an earlier account's list, or something odd) and what it
// stores then: the earlier list as it was, entry for entry, with the platform's records after it.

const TIME = { event_time_id: 31, event_id: 1, start: '2027-01-15T19:00:00Z' };
const TICKET_TYPE = { ticket_type_id: 11, name: 'VIP', event_id: 1, event_times: [{ event_time_id: 31 }] };
const BUNDLE = { event_id: 1, ticket_type_id: 11, bundle_type_id: 7, name: 'Poster' };

/**
 * Answers by the end of the path, so host and query do not matter; an unknown path gets a 404
 * instead of a silent success.
 */
const http: HttpClient = {
  async send(request) {
    const path = new URL(request.url).pathname;
    const ok = (message: unknown) => ({ status: 200, text: JSON.stringify({ code: 0, message }) });
    // The second record, with id 32, is not among the allowed ids, so it shows that the filter
    // drops it.
    if (path.endsWith('/time')) return ok({ Items: [TIME, { ...TIME, event_time_id: 32 }] });
    if (path.endsWith('/bundle')) return ok([BUNDLE]);
    if (path.endsWith('/ticket-types-with-event-time'))
      return ok([TICKET_TYPE, { ...TICKET_TYPE, ticket_type_id: 12 }]);
    return { status: 404, text: '{"code":404}' };
  },
};

/**
 * Six entries of different wrong shapes; appending must neither drop nor repair them.
 */
const ODD_ENTRIES = [null, 'x', 7, [TIME], { Items: 'x' }, { name: { text: 'odd' } }];

describe('a loader appends to what is stored', () => {
  it.each([
    { case: 'never written', earlier: undefined, kept: [] },
    { case: 'unreadable', earlier: '{not json', kept: [] },
    { case: 'no list', earlier: JSON.stringify({ Items: [TIME] }), kept: [] },
    { case: 'the empty text', earlier: '""', kept: [] },
    { case: 'odd entries, kept as they are', earlier: JSON.stringify(ODD_ENTRIES), kept: ODD_ENTRIES },
  ])('$case', async ({ earlier, kept }) => {
    const h = createHarness({ http });
    // Raw text goes straight into the key-value store, because a normal write could not produce
    // unreadable JSON. An undefined value leaves the key unset.
    for (const key of ['EVENT_TIME_ALL', 'EVENT_TIME', 'TICKET_TYPE', 'BUNDLE'])
      if (earlier !== undefined) h.kv.texts.set(key, earlier);
    // The id 31 is allowed twice on purpose: a record is kept once per equal allowed id, so TIME
    // is expected twice below.
    await h.store.dispatch(GET_EVENT_TIME_ALL(1, [31, 31]));
    // True marks the last account, the case in which the loader waits for its writes and fills the
    // ticket slice.
    await h.store.dispatch(getTickettype(1, [11], true));
    await h.store.dispatch(GET_BUNDLE(1, 't'));
    await h.flush();
    expect(h.stored('EVENT_TIME_ALL')).toEqual([...kept, TIME, TIME]);
    expect(h.stored('EVENT_TIME')).toEqual([...kept, { Items: [TIME] }, { Items: [TIME] }]);
    expect(h.stored('SETTING_EVENT_TIME_ALL')).toEqual(h.stored('EVENT_TIME_ALL'));
    expect(h.stored('SETTING_EVENT_TIME')).toEqual(h.stored('EVENT_TIME'));
    expect(h.stored('TICKET_TYPE')).toEqual([...kept, { Items: [TICKET_TYPE] }]);
    expect(h.stored('SETTING_TICKET_TYPE')).toEqual(h.stored('TICKET_TYPE'));
    // Bundles are not filtered by id and are stored flat, without the Items wrapper the times and
    // ticket types get.
    expect(h.stored('BUNDLE')).toEqual([...kept, BUNDLE]);
    // The state holds the ticket types of this load, and the bundles of every load, each in its place.
    expect(h.store.getState().ticket.data).toEqual([{ ticket_type_id: 11, name: 'VIP' }]);
    // One entry in the slice per stored entry, odd ones included: six odd entries and one new
    // bundle make seven.
    expect(h.store.getState().bundle.data).toHaveLength(kept.length + 1);
  });

  it.each([
    { case: 'never written', earlier: undefined, kept: [[BUNDLE]] },
    { case: 'unreadable', earlier: '{not json', kept: [[BUNDLE]] },
    { case: 'no list', earlier: '{"0":[]}', kept: [[BUNDLE]] },
    { case: 'odd loads, kept', earlier: '[null,"x",{}]', kept: [null, 'x', {}, [BUNDLE]] },
  ])('"BUNDEL" keeps every load: $case', async ({ earlier, kept }) => {
    // Each load is one nested list here, so a single bundle adds [BUNDLE], not BUNDLE.
    const h = createHarness({ http });
    if (earlier !== undefined) h.kv.texts.set('BUNDEL', earlier);
    await h.store.dispatch(GET_BUNDLE(1, 't'));
    expect(h.stored('BUNDEL')).toEqual(kept);
  });
});

describe('the event times answer in the state', () => {
  it('lays the fields of each payload over the last, keeping those a later one lacks', async () => {
    // Each request takes the next answer off this list, so the order of the two dispatches
    // matters.
    const answers = [{ Items: [TIME], Count: 1 }, { Items: [] }];
    const sending: HttpClient = {
      send: async () => ({ status: 200, text: JSON.stringify({ code: 0, message: answers.shift() }) }),
    };
    const h = createHarness({ http: sending });
    await h.store.dispatch(GET_EVENT_TIME_ALL(1, [31]));
    expect(h.store.getState().eventtimeall).toEqual({ token: '', Items: [TIME], Count: 1 });
    await h.store.dispatch(GET_EVENT_TIME_ALL(1, [31]));
    // Items is replaced by the later empty list, while Count stays 1 because the second payload
    // does not carry it.
    expect(h.store.getState().eventtimeall).toEqual({ token: '', Items: [], Count: 1 });
  });
});
