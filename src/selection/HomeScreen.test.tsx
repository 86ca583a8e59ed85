// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AgentAccount, LanguageCode } from '../core/records';
import { setLang } from '../core/state/actions';
import { createHarness } from '../testing/harness';
import { HomeScreen } from './HomeScreen';
import { FakeDevice, fakeDeviceFacts } from '../testing/fakeDevice';

// Queries on screen search the whole document, so a tree left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * The ids tie in with the records below: time 31, ticket type 11 and bundle type 7 exist there.
 * Accounts made here differ only in agent id and event name.
 */
const account = (agent_id: number, name: string): AgentAccount => ({
  token: 't',
  data: {
    username: 'ABCD-gate',
    agent_id,
    event_id: 1,
    event_time_id: [31],
    ticket_type_id: [11],
    bundle_type_id: [7],
  },
  event_detail: { event_id: 1, name, img_poster: ['night.png'] },
});

const EVENT_TIMES = [
  { event_time_id: 31, event_id: 1, start: '2027-01-15T19:00:00' },
  { event_time_id: 32, event_id: 1, start: '2027-03-16T10:30:00' },
];
/**
 * One stored ticket type record, its type wrapped in Items and tied to a single event time, so
 * each type shows one date line in the summary.
 */
const ticketType = (ticket_type_id: number, name: string, event_time_id: number) => ({
  Items: [{ ticket_type_id, name, event_id: 1, event_times: [{ event_time_id }] }],
});

/**
 * The stored keys a signed-in agent starts with. Bundle 8 is there to be left out, since the
 * accounts list only bundle 7. More than one account makes it a multi-event sign-in.
 */
function session(accounts = [account(52, 'Night Run')]) {
  return {
    USER: accounts[0],
    ALL_USER: accounts,
    EVENT_TIME_ALL: EVENT_TIMES,
    EVENT_TIME: EVENT_TIMES.map((record) => ({ Items: [record] })),
    TICKET_TYPE: [ticketType(11, 'VIP', 31), ticketType(12, 'Standing', 32)],
    BUNDLE: [
      { event_id: 1, ticket_type_id: 11, bundle_type_id: 7, name: 'Poster' },
      { event_id: 1, ticket_type_id: 12, bundle_type_id: 8, name: 'Not for this agent' },
    ],
  };
}

/**
 * The default width of 360 is well under the 500 limit, so tests that pass no width get the phone
 * layout.
 */
function renderHome({
  windowWidth = 360,
  stored = session(),
  language = 'EN',
}: { windowWidth?: number; stored?: Record<string, unknown>; language?: LanguageCode } = {}) {
  const harness = createHarness({ stored });
  harness.store.dispatch(setLang(language));
  const navigation = { openDrawer: vi.fn(), navigate: vi.fn() };
  const device = fakeDeviceFacts(windowWidth);
  // The store, device and navigation are made once outside this function, so drawing the tree
  // again changes nothing but the focus.
  const tree = (focused: boolean) => (
    <Provider store={harness.store}>
      <FakeDevice device={device}>
        <HomeScreen navigation={navigation} focused={focused} />
      </FakeDevice>
    </Provider>
  );
  const view = render(tree(true));
  // Rerendering keeps the mounted screen and its state; a fresh render would look like a first
  // load and show the indicator again.
  return { ...harness, navigation, setFocused: (focused: boolean) => view.rerender(tree(focused)) };
}

/** Lets every pending store read and deferred action finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

const posterBox = () => screen.getByRole('img', { name: 'Event poster' });
/**
 * Uses queryByRole, which returns null when nothing matches, because the tests also check that the
 * indicator is absent.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('HomeScreen, phone layout', () => {
  it('shows the indicator until the first load, then the event summary', async () => {
    renderHome();
    expect(loading()).not.toBeNull();
    await screen.findByText('Night Run');
    expect(loading()).toBeNull();

    expect(screen.getByRole('heading').textContent).toBe('Vantorra Gate Agent');
    expect(posterBox().style.width).toBe('96px');
    for (const shown of [
      '15 Jan 2027',
      '19:00',
      '16 Mar 2027',
      '10:30',
      'ABCD-gate',
      'VIP',
      'Standing',
      'Poster',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // getByText compares the whole text, so "15 Jan 2027" above matched only the date column.
    // These two are the ticket types' own lines, VIP at time 31 and Standing at time 32.
    expect(screen.getByText('15 Jan 2027, 19:00')).toBeTruthy();
    expect(screen.getByText('16 Mar 2027, 10:30')).toBeTruthy();
    expect(screen.queryByText('Not for this agent')).toBeNull();
  });

  it('shows "-" for an event time whose start is no date', async () => {
    const stored = session();
    // Only time 31 is kept, so Standing's time 32 has no record in this session. The count of
    // dashes below depends on that.
    const times = [{ ...EVENT_TIMES[0], start: 'Gate 3' }];
    renderHome({ stored: { ...stored, EVENT_TIME_ALL: times, EVENT_TIME: [{ Items: times }] } });
    await screen.findByText('Night Run');
    // The date and time columns, and the line of the ticket type of that time.
    expect(screen.getAllByText('-').length).toBe(3);
    // Some JavaScript engines read a text such as "Gate 3" as a date in March 2001, so a plain
    // Date parse could show a believable but wrong day.
    expect(screen.queryByText(/2001/)).toBeNull();
  });

  it('writes months in English when the language is Thai', async () => {
    renderHome({ language: 'TH' });
    await screen.findByText('Night Run');
    // Proves that Thai is in use, so the English months below are not just the result of an unset
    // language.
    expect(screen.getByText('ประเภทบัตร:')).toBeTruthy();
    expect(screen.getByText('16 Mar 2027')).toBeTruthy();
    expect(screen.getByText('16 Mar 2027, 10:30')).toBeTruthy();
  });

  it('reloads silently when the focus is lost and again when it comes back', async () => {
    const { services, setFocused } = renderHome();
    await screen.findByText('Standing');

    // What the scan ticket settings would save: one ticket type, one time.
    await services.settings.setItem('TICKET_TYPE', [ticketType(12, 'Standing', 32)]);
    // Losing the focus is enough to reload: VIP has to go before the focus is given back.
    setFocused(false);
    expect(loading()).toBeNull();
    await waitFor(() => expect(screen.queryByText('VIP')).toBeNull());

    await services.settings.setItem('TICKET_TYPE', [ticketType(11, 'Balcony', 31)]);
    setFocused(true);
    await screen.findByText('Balcony');
    expect(loading()).toBeNull();
    // The date and time rows still list every event time.
    expect(screen.getByText('16 Mar 2027')).toBeTruthy();
  });

  it('opens the drawer from the menu button', async () => {
    const { navigation } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });

  it('leaves the grey poster box when the picture cannot be loaded', async () => {
    renderHome();
    await screen.findByText('Night Run');
    const picture = posterBox().querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/\/vt-img-poster-event\/night\.png$/);
    // jsdom does not fetch pictures by default, so the failure is raised by hand. The picture is
    // then removed while the box around it keeps its role, name and colour.
    fireEvent.error(picture as HTMLImageElement);
    expect(posterBox().querySelector('img')).toBeNull();
    expect(posterBox().style.background).toBe('rgb(225, 225, 225)');
  });
});

describe('HomeScreen, choice of form', () => {
  // The two widths sit on either side of the limit: 500 is still a phone, 501 is already a tablet.
  it.each([
    { windowWidth: 500, posterWidth: '96px' },
    { windowWidth: 501, posterWidth: '179px' },
  ])('a window $windowWidth wide draws a poster $posterWidth wide', async ({ windowWidth, posterWidth }) => {
    renderHome({ windowWidth });
    await screen.findByText('Night Run');
    // The phone layout shows until the form is chosen, and it may already have drawn the event
    // name. Without this wait the 501 case could measure the phone's 96px poster.
    await settle();
    expect(posterBox().style.width).toBe(posterWidth);
  });

  it('the tablet layout loads once and ignores focus changes', async () => {
    const { services, setFocused } = renderHome({ windowWidth: 800 });
    // Waits for the tablet's poster width first, so that the texts checked next are not those of
    // the phone layout shown before the choice.
    await waitFor(() => expect(posterBox().style.width).toBe('179px'));
    await screen.findByText('VIP');
    expect(loading()).toBeNull();

    await services.settings.setItem('TICKET_TYPE', [ticketType(12, 'Standing', 32)]);
    setFocused(false);
    setFocused(true);
    // Gives an unwanted reload time to finish. Without it the check for VIP would pass simply
    // because nothing had been read yet.
    await settle();
    expect(screen.getByText('VIP')).toBeTruthy();
  });

  it('shows the multi-event list for a sign-in with two accounts', async () => {
    renderHome({ stored: session([account(52, 'Night Run'), account(53, 'Day Walk')]) });
    expect(await screen.findAllByRole('checkbox')).toHaveLength(2);
    expect(screen.getByText('Day Walk')).toBeTruthy();
  });
});
