/*
 * Checks what loadHomeData makes of a stored session: a complete one, several that differ only in
 * their poster names, and one that holds nothing readable. Each test seeds its own harness store,
 * dispatches the load and compares the summary it resolves to.
 */
import { describe, expect, it } from 'vitest';
import { getAPIRouter } from '../core/imageRoutes';
import type { AgentAccount } from '../core/records';
import { createHarness } from '../testing/harness';
import { loadHomeData } from './homeData';

const account = (
  agent_id: number | string,
  img_poster: string[],
  bundle_type_id?: number[],
): AgentAccount => ({
  token: 't',
  data: {
    username: 'ABCD-gate',
    agent_id,
    event_id: 1,
    event_time_id: [31],
    ticket_type_id: [11],
    bundle_type_id,
  },
  event_detail: { event_id: 1, name: 'Night Run', img_poster },
});

/**
 * Builds the expected address from the app's own route, so these tests follow a change of that
 * route.
 */
const posterOf = (file: string) => getAPIRouter('S3_EVENT_POSTER').replace('param1', file);

describe('loadHomeData', () => {
  it('takes every value from the stored session', async () => {
    const user = account(52, ['a.png'], [7]);
    const eventTimes = [{ event_time_id: 31, event_id: 1, start: '2027-01-15T12:00:00Z' }];
    const ticketTimes = [{ Items: eventTimes }];
    const ticketTypes = [{ Items: [{ ticket_type_id: 11, name: 'VIP', event_id: 1, event_times: [] }] }];
    const bundles = [{ event_id: 1, ticket_type_id: 11, bundle_type_id: 7, name: 'Poster' }];
    const { store } = createHarness({
      stored: {
        USER: user,
        EVENT_TIME: ticketTimes,
        TICKET_TYPE: ticketTypes,
        EVENT_TIME_ALL: eventTimes,
        BUNDLE: bundles,
      },
    });
    // toEqual rejects additional fields, so this also shows that the records are cut down to what
    // the summary reads: event_id is gone, and the ticket times are out of their Items wrappers.
    expect(await store.dispatch(loadHomeData())).toEqual({
      eventName: 'Night Run',
      eventTimes: [{ start: '2027-01-15T12:00:00Z' }],
      username: 'ABCD-gate',
      ticketTypes: [{ ticket_type_id: 11, name: 'VIP' }],
      ticketTimes: [{ event_time_id: 31, start: '2027-01-15T12:00:00Z' }],
      posterAddress: posterOf('a.png'),
      account: { data: { bundle_type_id: [7] } },
      bundles: [{ ticket_type_id: 11, bundle_type_id: 7, name: 'Poster' }],
    });
  });

  it.each([
    { case: 'an empty poster list', posters: [], expected: null },
    { case: 'an empty last name', posters: ['a.png', ''], expected: null },
    { case: 'several names', posters: ['a.png', 'b.png', 'c.png'], expected: posterOf('c.png') },
  ])('poster address with $case', async ({ posters, expected }) => {
    const { store } = createHarness({ stored: { USER: account(52, posters) } });
    // Only the last name counts: three names give c.png, and an empty last name gives null without
    // falling back to a.png.
    expect((await store.dispatch(loadHomeData())).posterAddress).toBe(expected);
  });

  it('shows an empty summary when nothing readable is stored', async () => {
    const { store, kv } = createHarness({ stored: { USER: false, TICKET_TYPE: 'oops', BUNDLE: [null, 3] } });
    // Broken JSON has to be set as raw text; the load must still resolve, with no ticket times.
    kv.texts.set('EVENT_TIME', '{not json');
    expect(await store.dispatch(loadHomeData())).toEqual({
      eventName: '',
      eventTimes: [],
      username: '',
      ticketTypes: [],
      ticketTimes: [],
      posterAddress: null,
      account: { data: { bundle_type_id: [] } },
      // Kept in place as bundles of no ticket type, which the ticket list never shows.
      bundles: [{}, {}],
    });
  });
});
