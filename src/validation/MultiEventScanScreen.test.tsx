// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MultiEventRow, ScanRestriction } from '../core/records';
import { setLang, setMultiEventRows } from '../core/state/actions';
import { multiAccount } from '../testing/twoEventSession';
import { createHarness } from '../testing/harness';
import { fakeCamera } from '../testing/fakeCamera';
import { fakePlatform } from '../testing/heldScanRoute';
import { MultiEventScanScreen } from './MultiEventScanScreen';
import { FakeDevice } from '../testing/fakeDevice';

// Tests run through the same steps: setup builds store, platform, camera and storage; showScreen
// mounts the screen and lets storing finish; then the test shows codes to the camera and answers
// the requests. The writes list tells which keys were stored, and platform.requests which event
// and account a code was sent for.
afterEach(cleanup);

/**
 * One number ties a row together: agentId 1 gives event 1, event time 10 and, in the requests,
 * token-1. A setting of false means no restriction, so such an event sends the code alone.
 */
const row = (
  agentId: number,
  name: string,
  select: boolean,
  setting: ScanRestriction = false,
): MultiEventRow => ({
  user: multiAccount(agentId, agentId, name),
  timeAll: [{ event_time_id: agentId * 10, event_id: agentId, start: '2027-01-15T12:00:00Z' }],
  bundle: [],
  allTicket: [{ Items: [] }],
  allTime: [{ Items: [] }],
  select,
  setting,
});

/**
 * RUN carries a restriction that must appear in its requests, WALK has none, and FAIR has one but
 * is not selected, so it must not be offered.
 */
const RUN = row(1, 'Night Run', true, { eventTimeId: 10, tickettypeId: [11] });
const WALK = row(2, 'Day Walk', true, false);
const FAIR = row(3, 'Book Fair', false, { eventTimeId: 30, tickettypeId: [31] });

/**
 * One answer serves for each scan; its code X is not the ticket shown, so the tests read the
 * scanned code from the requests.
 */
const SUCCESS = {
  code: 0,
  message: {
    order_id: 'abcdefgh',
    ticket_type_id: 1,
    fname: 'Ann',
    created_at: '2027-01-01T10:00:00Z',
    code: 'X',
  },
};

/**
 * The rows go both into storage and into the store. Recording of writes begins only after the two
 * dispatches, so writes holds just the keys written after that.
 */
function setup(rows: MultiEventRow[]) {
  const platform = fakePlatform();
  const harness = createHarness({ http: platform.http, stored: { USER: RUN.user, USER_SELECT: rows } });
  harness.store.dispatch(setLang('EN'));
  harness.store.dispatch(setMultiEventRows(rows));
  const writes: string[] = [];
  const write = harness.kv.write;
  // The comma expression notes the key, then returns the original write's promise, so callers
  // still wait for the real storing.
  harness.kv.write = (key, value) => (writes.push(key), write(key, value));
  const device = fakeCamera();
  const navigation = { navigate: vi.fn(), openDrawer: vi.fn() };
  return { ...harness, platform, device, navigation, writes, user: userEvent.setup() };
}

type Setup = ReturnType<typeof setup>;

async function showScreen(s: Setup) {
  render(
    <Provider store={s.store}>
      <FakeDevice camera={s.device.camera}>
        <MultiEventScanScreen navigation={s.navigation} />
      </FakeDevice>
    </Provider>,
  );
  // A single selected event is stored without a tap, so storing may already be running once the
  // screen is mounted.
  await settle(s);
}

/** Lets the storing of a chosen event's values, one key after another, run to its end. */
async function settle(s: Setup) {
  // With five keys the loop flushes six times, from 0 to 5: once for each key and once more for
  // what follows the last.
  for (let key = 0; key <= SCAN_KEYS.length; key++) await act(() => s.flush());
}

/** Taps an event's row in the chooser and lets its values be stored. */
async function choose(s: Setup, name: string) {
  await s.user.click(screen.getByRole('button', { name }));
  await settle(s);
}

const chooser = () => screen.queryByRole('dialog', { name: 'Choose the event' });
/**
 * Order counts: writes is compared with this list by toEqual, so storing the keys in another order
 * fails the tests.
 */
const SCAN_KEYS = ['EVENT_TIME_SCAN', 'TICKET_TYPE_SCAN', 'EVENT_TIME_ALL_SCAN', 'USER_SCAN', 'BUNDLE_SCAN'];

describe('several events selected', () => {
  it('asks for the event first, validates for the one chosen, and asks again after each result', async () => {
    const s = setup([RUN, WALK, FAIR]);
    await showScreen(s);

    const list = chooser();
    expect(list).not.toBeNull();
    const names = within(list as HTMLElement)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Night Run', 'Day Walk']);
    expect(s.device.isReading()).toBe(false);
    // A code that arrives although reading is off must be dropped, as no event has been chosen to
    // validate it for.
    s.device.lateRead('OK-PLAIN');
    expect(s.platform.scans).toEqual([]);
    expect(s.writes).toEqual([]);

    await choose(s, 'Day Walk');
    expect(chooser()).toBeNull();
    expect(s.writes).toEqual(SCAN_KEYS);
    expect(s.stored('USER_SCAN')).toEqual(WALK.user);
    expect(s.device.isReading()).toBe(true);

    s.device.show('OK-PLAIN');
    await s.platform.answer(SUCCESS);
    // WALK has no restriction, so the body is the code alone, and the token is that of WALK's
    // account.
    expect(s.platform.requests).toEqual([{ body: { code: 'OK-PLAIN' }, authorization: 'bearer token-2' }]);

    // A choice holds for one result: closing the panel brings the chooser back and stops reading
    // until the next choice.
    await s.user.click(screen.getByRole('button', { name: 'Next' }));
    expect(chooser()).not.toBeNull();
    expect(s.device.isReading()).toBe(false);

    await choose(s, 'Night Run');
    s.device.show('OK-SEAT');
    await s.platform.answer(SUCCESS);
    // The restriction { eventTimeId: 10, tickettypeId: [11] } of RUN turns into event_time_id 10
    // and ticket_type_id [11] in the body.
    expect(s.platform.requests[1]).toEqual({
      body: { code: 'OK-SEAT', event_time_id: 10, ticket_type_id: [11] },
      authorization: 'bearer token-1',
    });
  });

  it("the header's choose button reopens the chooser and stops reading", async () => {
    const s = setup([RUN, WALK]);
    await showScreen(s);
    await choose(s, 'Night Run');
    expect(s.device.isReading()).toBe(true);

    await s.user.click(screen.getByRole('button', { name: 'Choose event' }));
    expect(chooser()).not.toBeNull();
    expect(s.device.isReading()).toBe(false);
  });

  it("a tap on a row's poster chooses nothing", async () => {
    const s = setup([RUN, WALK]);
    await showScreen(s);
    const rowButton = screen.getByRole('button', { name: 'Day Walk' });
    // The poster lies inside the row's button, so its click would choose the event if it were
    // passed on to the row.
    await s.user.click(within(rowButton).getByRole('img', { name: 'Event poster' }));
    expect(chooser()).not.toBeNull();
    expect(s.writes).toEqual([]);
  });
});

describe('one event selected', () => {
  it('scans at once for that event with its restriction, and keeps reading after each result', async () => {
    // WALK is copied with select off, so the shared row stays as it is for the other tests.
    const s = setup([RUN, { ...WALK, select: false }]);
    await showScreen(s);

    expect(chooser()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose event' })).toBeNull();
    expect(s.writes).toEqual(SCAN_KEYS);
    expect(s.device.isReading()).toBe(true);

    s.device.show('OK-PLAIN');
    await s.platform.answer(SUCCESS);
    expect(s.platform.requests[0]).toEqual({
      body: { code: 'OK-PLAIN', event_time_id: 10, ticket_type_id: [11] },
      authorization: 'bearer token-1',
    });
    await s.user.click(screen.getByRole('button', { name: 'Next' }));
    expect(chooser()).toBeNull();
    expect(s.device.isReading()).toBe(true);
  });

  it('follows the selection: leaving only another event selected validates for that one', async () => {
    const s = setup([RUN, WALK]);
    await showScreen(s);
    await choose(s, 'Night Run');

    // The event chosen before loses its selection, so the screen must drop that choice and take up
    // WALK without a tap.
    await act(async () => void s.store.dispatch(setMultiEventRows([{ ...RUN, select: false }, WALK])));
    await settle(s);
    expect(chooser()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose event' })).toBeNull();
    expect(s.stored('USER_SCAN')).toEqual(WALK.user);

    s.device.show('OK-PLAIN');
    await s.platform.answer(SUCCESS);
    expect(s.platform.requests[0]).toEqual({ body: { code: 'OK-PLAIN' }, authorization: 'bearer token-2' });
  });

  it('a code taken while the event is being stored keeps reading blocked until its panel closes', async () => {
    const s = setup([RUN]);
    await showScreen(s);
    // Hold the next writes until the code is in work.
    const held: (() => void)[] = [];
    const write = s.kv.write;
    // Each write waits in held; releasing it does the real write and only then resolves the
    // promise the caller waits for.
    s.kv.write = (key, value) =>
      new Promise<void>((done) => held.push(() => void write(key, value).then(done)));

    act(() => void s.store.dispatch(setMultiEventRows([{ ...RUN, setting: false }])));
    s.device.show('OK-PLAIN');
    // The screen follows the code's request, a task later.
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The real write is put back before the release, so keys stored after the held one go straight
    // through; otherwise they would be held with nothing left to release them.
    s.kv.write = write;
    await act(async () => held.splice(0).forEach((release) => release()));
    await act(async () => undefined);

    // Storing has ended by now, but the code is still in work; the end of storing must not switch
    // reading on again. The answer does not either, only closing the panel.
    expect(s.device.isReading()).toBe(false);
    await s.platform.answer(SUCCESS);
    expect(s.device.isReading()).toBe(false);
    await s.user.click(screen.getByRole('button', { name: 'Next' }));
    expect(s.device.isReading()).toBe(true);
  });
});

describe('hands-free', () => {
  // Only these clocks are faked; promises still settle by themselves, so settle and
  // platform.answer work as in the other tests.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => void vi.useRealTimers());

  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('with several events, the success panel closes by itself into the chooser; the ticket in view waits until it was away', async () => {
    const s = setup([RUN, WALK]);
    s.store.dispatch({ type: 'ON_HANDSFREE' });
    await showScreen(s);
    // Clicks the element directly, because user-event waits on setTimeout between its steps and
    // would hang while that is faked.
    const pick = async (name: string) => {
      await act(() => void screen.getByRole('button', { name }).click());
      await settle(s);
    };
    await pick('Day Walk');
    s.device.show('OK-PLAIN');
    await s.platform.answer(SUCCESS);

    await wait(2000);
    expect(screen.queryByText('Successful')).toBeNull();
    expect(chooser()).not.toBeNull();
    await pick('Night Run');
    // The same ticket is still in view, so it is not read again, even though another event has
    // been chosen since.
    s.device.show('OK-PLAIN');
    expect(screen.queryByRole('dialog', { name: 'Ticket Validation' })).toBeNull();

    // After 1500 ms out of view the ticket counts as new. Two scans in the end, from three
    // showings, confirm that the middle one sent nothing.
    s.device.showNothing();
    await wait(1500);
    s.device.show('OK-PLAIN');
    await s.platform.answer(SUCCESS);
    expect(s.platform.scans).toEqual(['OK-PLAIN', 'OK-PLAIN']);
  });
});
