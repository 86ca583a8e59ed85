// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import type { KeyboardEvents, KeyboardListener } from '../platform/keyboard';
import {
  DrawerNavigator,
  NavigationContainer,
  Screen,
  StackNavigator,
  type ScreenProps,
} from '../platform/navigation';
import { createHarness } from '../testing/harness';
import { TicketSettingRoute } from './TicketSettingRoute';
import {
  account,
  eventTime,
  localStart,
  row,
  singleEventTimes,
  singleTicketTypes,
  ticketType,
  wrap,
} from '../testing/storedLists';
import { FakeDevice } from '../testing/fakeDevice';

// The route inside a drawer shaped like the app's: a home screen behind it that opens the settings
// the way the drawer menu (no params) and the event detail screen (a row) do.

const listeners = new Set<KeyboardListener>();
/**
 * Stands in for the device's keyboard events: a subscriber joins the shared set and the returned
 * function takes it out again, so setKeyboard reaches whoever is subscribed at that moment.
 */
const keyboard: KeyboardEvents = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * The listeners run inside act, so React has applied their state updates before the next
 * expectation reads the page.
 */
const setKeyboard = (shown: boolean) => act(() => listeners.forEach((listener) => listener(shown)));

/**
 * The params the home button passes on, read at the click and not at render. A second press in the
 * same test sends the same value again; undefined means opening without params.
 */
let openWith: object | undefined;

function HomeProbe({ navigation }: ScreenProps) {
  return (
    <section aria-label="Home">
      <button type="button" onClick={() => navigation.navigate('TicketSetting', openWith)}>
        Open settings
      </button>
    </section>
  );
}

/**
 * A stack nested in the drawer: it has no "TicketSetting" of its own, so the home button's
 * navigate call has to be resolved by the drawer around it.
 */
function Tabs() {
  return (
    <StackNavigator initialRouteName="Home">
      <Screen name="Home" component={HomeProbe} />
    </StackNavigator>
  );
}

function Settings(props: ScreenProps) {
  return <TicketSettingRoute {...props} />;
}

/**
 * Seeds the stored values, renders the navigators around them and presses the home button. It does
 * not wait for the route's own reads, so a test must first wait for the content it needs.
 */
async function openSettings(stored: Record<string, unknown>, params?: object) {
  const harness = createHarness({ stored });
  openWith = params;
  render(
    <Provider store={harness.store}>
      <FakeDevice keyboard={keyboard}>
        <NavigationContainer backButton={false}>
          <DrawerNavigator initialRouteName="tabNavigator" drawerContent={() => null}>
            <Screen name="tabNavigator" component={Tabs} />
            <Screen name="TicketSetting" component={Settings} options={{ unmountOnBlur: true }} />
          </DrawerNavigator>
        </NavigationContainer>
      </FakeDevice>
    </Provider>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Open settings' }));
  return { harness, user };
}

/**
 * The list is looked up anew on each call, so no expectation holds an element from an earlier
 * step. While the list is absent the lookup throws, which makes a surrounding waitFor try again.
 */
const timeList = () => within(screen.getByRole('list', { name: 'Date - Time' }));
const ticketList = () => within(screen.getByRole('list', { name: 'Ticekt type' }));
/**
 * Gives one text per check box in page order, its label plus " [x]" when checked, such as '16 Jan
 * 2027 11:00 [x]'. The queryAll lookup returns an empty array, not an error, for a list without
 * boxes.
 */
const boxes = (list: ReturnType<typeof within>) =>
  list
    .queryAllByRole('checkbox')
    .map(
      (box: HTMLElement) =>
        `${box.closest('label')?.textContent}${(box as HTMLInputElement).checked ? ' [x]' : ''}`,
    );
const shownButton = (name: string) => screen.getByRole('button', { name });

/** Shown: neither it nor a scene around it is taken out of the layout or hidden. */
function isShown(element: Element): boolean {
  // Looks at inline styles only, on the element itself and then on each ancestor up to the root.
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const style = (at as HTMLElement).style;
    if (style?.display === 'none' || style?.visibility === 'hidden') return false;
  }
  return true;
}
/**
 * Both conditions must hold, as the home scene can stay mounted behind the settings. If the home
 * button cannot be found the lookup throws instead of giving false; waitFor retries in either
 * case.
 */
const homeShown = () =>
  isShown(screen.getByRole('button', { name: 'Open settings' })) &&
  screen.queryByRole('heading', { name: 'Scan Ticket Setting' }) === null;

/**
 * One account, so the route stays with the scan ticket settings. The SETTING_ lists are the full
 * choice; EVENT_TIME and TICKET_TYPE start out equal to them, and SETTING false means that no
 * restriction is saved.
 */
const singleSignIn = {
  ALL_USER: [account(1001, 'GATE-single')],
  SETTING_EVENT_TIME: singleEventTimes,
  SETTING_TICKET_TYPE: singleTicketTypes,
  EVENT_TIME: singleEventTimes,
  TICKET_TYPE: singleTicketTypes,
  SETTING: false,
};

afterEach(() => {
  // Unmounting comes first, so that components can still unsubscribe; the clear then empties the
  // set, which outlives a single test.
  cleanup();
  listeners.clear();
});

describe('scan ticket settings', () => {
  it('lists the event times by id, a tap leaves one checked, and Next is grey until then', async () => {
    // A row left in the drawer's params from an earlier visit does not count in single-event mode.
    const { user } = await openSettings(singleSignIn, { data: row(1002) });
    await waitFor(() => expect(timeList().getAllByRole('checkbox')).toHaveLength(4));
    // The order follows the ids and not the dates: 19:00 on 15 January stands before 11:00 on the
    // same day.
    expect(boxes(timeList())).toEqual([
      '15 Jan 2027 19:00',
      '16 Jan 2027 11:00',
      '15 Jan 2027 11:00',
      '20 Feb 2027 18:30',
    ]);
    // The grey button stays in the page and is marked by aria-disabled only, so it can be found
    // before anything is checked.
    expect(shownButton('Next').getAttribute('aria-disabled')).toBe('true');

    await user.click(timeList().getByText('15 Jan 2027 19:00'));
    await user.click(timeList().getByText('16 Jan 2027 11:00'));
    // In this mode a second tap replaces the first choice; in the multi-event test below, two taps
    // leave two checks.
    expect(boxes(timeList())).toEqual([
      '15 Jan 2027 19:00',
      '16 Jan 2027 11:00 [x]',
      '15 Jan 2027 11:00',
      '20 Feb 2027 18:30',
    ]);
    expect(shownButton('Next').getAttribute('aria-disabled')).toBe('false');

    setKeyboard(true);
    // With the keyboard up the button is gone for screen readers too, not merely grey. queryByRole
    // gives null here, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    setKeyboard(false);
    expect(isShown(shownButton('Next'))).toBe(true);
  });

  it('searches, selects all shown, and keeps step 1 as it was under step 2', async () => {
    const { user } = await openSettings(singleSignIn);
    await waitFor(() => expect(timeList().getAllByRole('checkbox')).toHaveLength(4));
    const search = screen.getByRole('textbox', { name: 'Search Date, Month or Time' });
    await user.type(search, 'jan 2027 1');
    // Two backspaces remove the "1" and the space, leaving "jan 2027". That matches the three
    // January rows whatever the case of the letters, and drops 20 February.
    await user.type(search, '{Backspace}{Backspace}');
    expect(boxes(timeList())).toEqual(['15 Jan 2027 19:00', '16 Jan 2027 11:00', '15 Jan 2027 11:00']);
    // Select All reaches only the three rows the search shows; once the search is cleared, 20
    // February appears unchecked.
    await user.click(shownButton('Select All'));
    await user.clear(search);
    expect(boxes(timeList())).toEqual([
      '15 Jan 2027 19:00 [x]',
      '16 Jan 2027 11:00 [x]',
      '15 Jan 2027 11:00 [x]',
      '20 Feb 2027 18:30',
    ]);
    await user.type(search, '16');
    // Clear also acts on the shown rows only. With "16" typed it unchecks 16 January and leaves
    // both times of 15 January checked, which is why step 2 offers exactly two ticket types.
    await user.click(shownButton('Clear'));

    await user.click(shownButton('Next'));
    await waitFor(() => expect(ticketList().getAllByRole('checkbox')).toHaveLength(2));
    expect(
      ticketList()
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['General Admission15 Jan 2027 11:00', 'VIP15 Jan 2027 19:00']);
    expect(shownButton('Save').getAttribute('aria-disabled')).toBe('true');
    await user.click(shownButton('Back'));

    expect(
      (screen.getByRole('textbox', { name: 'Search Date, Month or Time' }) as HTMLInputElement).value,
    ).toBe('16');
    // The one row shown proves that the filter is still applied, and its missing mark that the
    // earlier Clear was kept.
    expect(boxes(timeList())).toEqual(['16 Jan 2027 11:00']);
  });

  it('Save stores the restriction and the narrowed lists, then goes back to the tabs', async () => {
    const { user, harness } = await openSettings(singleSignIn);
    await waitFor(() => expect(timeList().getAllByRole('checkbox')).toHaveLength(4));
    await user.click(shownButton('Select All'));
    await user.click(shownButton('Next'));
    await waitFor(() => expect(ticketList().getAllByRole('checkbox')).toHaveLength(4));
    // No ticket type is checked yet, so this press must do nothing: step 2 stays open and SETTING
    // remains false.
    await user.click(shownButton('Save'));
    expect(ticketList().getAllByRole('checkbox')).toHaveLength(4);
    expect(harness.stored('SETTING')).toBe(false);

    // One type is chosen through its check box and the other through its text, so both ways of
    // tapping a row are covered.
    await user.click(ticketList().getByRole('checkbox', { name: 'Weekend Pass' }));
    await user.click(ticketList().getByText('VIP'));
    await user.click(shownButton('Save'));
    await waitFor(() => expect(homeShown()).toBe(true));
    // A single event time id is stored, although all four times were checked in step 1.
    expect(harness.stored('SETTING')).toEqual({ tickettypeId: [2002, 2004], eventTimeId: 3001 });
    expect(harness.stored('TICKET_TYPE')).toEqual([singleTicketTypes[1], singleTicketTypes[3]]);
    expect(screen.queryByRole('heading', { name: 'Scan Ticket Setting' })).toBeNull();
  });

  it('Reset restores the lists, stores false and leaves; the back arrow stores nothing', async () => {
    // Starts from a saved restriction to one ticket type, so that leaving by the arrow has
    // something to preserve and Reset something to undo.
    const saved = { tickettypeId: [2003], eventTimeId: 3002 };
    const { user, harness } = await openSettings({
      ...singleSignIn,
      SETTING: saved,
      TICKET_TYPE: [singleTicketTypes[2]],
    });
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(homeShown()).toBe(true));
    expect(harness.stored('SETTING')).toEqual(saved);

    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    await user.click(await screen.findByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(homeShown()).toBe(true));
    expect(harness.stored('SETTING')).toBe(false);
    expect(harness.stored('TICKET_TYPE')).toEqual(singleTicketTypes);
    expect(harness.stored('EVENT_TIME')).toEqual(singleEventTimes);
  });
});

describe('multi-event settings', () => {
  const jazz = [wrap(eventTime(3101, localStart(2027, 4, 10, 12), 1002))];
  // Stored with 3202 ahead of 3201, so the expected order, 01 May before 12 June, shows that the
  // wizard sorts the times.
  const market = [
    wrap(eventTime(3202, localStart(2027, 6, 12, 8), 1003)),
    wrap(eventTime(3201, localStart(2027, 5, 1, 8), 1003)),
  ];
  const types = [
    ticketType(2101, 'Standard', [3101], 1002),
    ticketType(2201, 'Day Ticket', [3201], 1003),
    ticketType(2202, 'Tasting Pass', [3202], 1003),
  ];
  const rows = [row(1002), row(1003, { select: false })];
  // Two accounts make the route choose the multi-event wizard. SETTING is left out on purpose of
  // the last expectation, which requires that saving a row does not create it.
  const multiSignIn = {
    ALL_USER: [account(1002), account(1003)],
    SETTING_EVENT_TIME: [...jazz, ...market],
    SETTING_TICKET_TYPE: types,
    USER_SELECT: rows,
    SETTING_USER_SELECT: rows,
  };

  it("offers only the row's event, taps check several times, and Save changes that row then shows Home", async () => {
    const { user, harness } = await openSettings(multiSignIn, { data: rows[1] });
    // The single-event wizard shows until the account read completes, so this waits for the exact
    // two rows and not just for some check box. The jazz time belongs to event 1002 and must be
    // missing.
    await waitFor(() => expect(boxes(timeList())).toEqual(['01 May 2027 08:00', '12 Jun 2027 08:00']));
    await user.click(timeList().getByText('01 May 2027 08:00'));
    await user.click(timeList().getByText('12 Jun 2027 08:00'));
    expect(boxes(timeList())).toEqual(['01 May 2027 08:00 [x]', '12 Jun 2027 08:00 [x]']);

    await user.click(shownButton('Next'));
    await waitFor(() => expect(ticketList().getAllByRole('checkbox')).toHaveLength(2));
    await user.click(ticketList().getByText('Day Ticket'));
    await user.click(ticketList().getByText('Tasting Pass'));
    await user.click(shownButton('Save'));
    await waitFor(() => expect(homeShown()).toBe(true));

    const stored = harness.stored('USER_SELECT') as typeof rows;
    expect(stored[0]).toEqual(rows[0]);
    // The row keeps its select flag of false and gains a setting of its own; toMatchObject leaves
    // its other fields unchecked.
    expect(stored[1]).toMatchObject({
      select: false,
      setting: { tickettypeId: [2201, 2202], eventTimeId: 3202 },
    });
    expect(harness.stored('SETTING')).toBeUndefined();
  });
});
