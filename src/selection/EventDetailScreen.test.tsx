// @vitest-environment jsdom

import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode, MultiEventRow } from '../core/records';
import { setLang } from '../core/state/actions';
import { createHarness } from '../testing/harness';
import { EventDetailScreen } from './EventDetailScreen';
import { ACCOUNTS, BUNDLES, EVENT_TIMES, multiAccount, TICKET_TYPES } from '../testing/twoEventSession';
import { buildMultiEventRow } from './multiEventRows';
import { parseOwnedEventLists } from '../core/storedParsers';

// Unmounts the screen after each test, so that the queries of the next one do not find texts left
// from this one.
afterEach(cleanup);

/**
 * Ticket times and ticket types come as one Items list per record, event times and bundles as flat
 * lists. The added bundle belongs to ticket type 12 of event 1, so it is in the lists but must
 * stay off the summary tested below.
 */
const LISTS = parseOwnedEventLists({
  ticketTimes: EVENT_TIMES.map((record) => ({ Items: [record] })),
  ticketTypes: TICKET_TYPES.map((record) => ({ Items: [record] })),
  eventTimes: EVENT_TIMES,
  bundles: [...BUNDLES, { event_id: 1, ticket_type_id: 12, bundle_type_id: 9, name: 'Not for this agent' }],
});

/**
 * Undefined data leaves out the route's params altogether, rather than giving params with an empty
 * data field. The language is set before rendering because the tests look for English texts. The
 * returned navigation mocks show what the buttons did.
 */
function renderDetail(data: unknown, language: LanguageCode = 'EN') {
  const { store } = createHarness();
  store.dispatch(setLang(language));
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  render(
    <Provider store={store}>
      <EventDetailScreen
        navigation={navigation}
        route={{ params: data === undefined ? undefined : { data } }}
      />
    </Provider>,
  );
  return navigation;
}

describe('EventDetailScreen', () => {
  it("shows the summary of its row's event only", () => {
    renderDetail(buildMultiEventRow(ACCOUNTS[0], LISTS));
    expect(screen.getByRole('heading').textContent).toBe('Vantorra Gate Agent');
    for (const shown of [
      'Night Run',
      'MULT-two',
      '15 Jan 2027',
      '19:00',
      '16 Mar 2027',
      '10:30',
      'VIP',
      'Standing',
    ]) {
      // getByText throws unless exactly one element has the whole text, so the date '15 Jan 2027'
      // and the time '19:00' are found apart from the combined '15 Jan 2027, 19:00' looked for
      // next.
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByText('15 Jan 2027, 19:00')).toBeTruthy();
    expect(screen.getByText('Poster')).toBeTruthy();
    // queryByText gives null where getByText would throw, so absence can be asserted. All three
    // texts would show up if the lists were not narrowed to this row.
    expect(screen.queryByText('Not for this agent')).toBeNull();
    expect(screen.queryByText('Balcony')).toBeNull();
    expect(screen.queryByText('10 Apr 2027')).toBeNull();
  });

  it('lists no bundle lines for an account without a bundle type list', () => {
    renderDetail(buildMultiEventRow(multiAccount(60, 1, 'No Bundles'), LISTS));
    // Shows that the summary was filled, so the missing bundle line is not just the sign of an
    // empty screen.
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.queryByText('Poster')).toBeNull();
  });

  it('shows a saved restriction: only the chosen ticket type with its chosen time and event time', () => {
    const row = buildMultiEventRow(ACCOUNTS[0], LISTS);
    // Lists and setting are narrowed together to the third event time and the third ticket type,
    // while the spread keeps the rest of the row. The first event time and the VIP type must then
    // disappear.
    const restricted: MultiEventRow = {
      ...row,
      timeAll: [EVENT_TIMES[2]],
      allTime: [{ Items: [EVENT_TIMES[2]] }],
      allTicket: [{ Items: [TICKET_TYPES[2]] }],
      setting: { eventTimeId: 32, tickettypeId: [12] },
    };
    renderDetail(restricted);
    expect(screen.getByText('Standing')).toBeTruthy();
    expect(screen.getByText('16 Mar 2027, 10:30')).toBeTruthy();
    expect(screen.queryByText('VIP')).toBeNull();
    expect(screen.queryByText('15 Jan 2027')).toBeNull();
  });

  it('goes back, and opens the settings of its row', async () => {
    const row = buildMultiEventRow(ACCOUNTS[1], LISTS);
    const navigation = renderDetail(row);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Scan ticket settings' }));
    // The whole row travels to the settings screen, compared by its content rather than by
    // identity.
    expect(navigation.navigate).toHaveBeenCalledWith('TicketSetting', { data: row });
  });

  // Three ways to have no usable row: no params at all, a string, and an object whose user is a
  // number. Each must render without throwing, with the labels and the back button still there so
  // the agent can leave.
  it.each([{ data: undefined }, { data: 'not a row' }, { data: { user: 7 } }])(
    'with $data as its row shows an empty summary and no settings button',
    ({ data }) => {
      renderDetail(data);
      expect(screen.getByText('Event Name :')).toBeTruthy();
      expect(screen.getByRole('img', { name: 'Event poster' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      // Without a row there is nothing to hand to the settings screen, so its button is left out.
      expect(screen.queryByRole('button', { name: 'Scan ticket settings' })).toBeNull();
    },
  );
});
