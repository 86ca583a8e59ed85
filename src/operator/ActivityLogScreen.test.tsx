// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../core/records';
import { setLang } from '../core/state/actions';
import { memoryLog } from '../platform/diagnosticLog';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness } from '../testing/harness';
import { type ActivityLog, type LogEntry } from '../validation/activityLog';
import { ActivityLogScreen } from './ActivityLogScreen';
import { storesOver } from '../testing/databaseStores';

// Mounts the activity log screen over an in-memory SQL database and checks what an agent would
// see. A test writes its rows through the same log store that the screen reads, mounts the screen
// with a signed-in user of the same agent, then waits for the asynchronous answers before
// comparing. Small readers turn the page into plain arrays of text, so one comparison covers
// content as well as order. Where timing or failure matters, a single store method is replaced and
// the others stay as they are.
afterEach(cleanup);

/**
 * Rows are written under this id and the stored user below carries it too, so the writes of a test
 * and the reads of the screen meet at the same agent.
 */
const AGENT = 52;
const USER = {
  token: 't',
  data: {
    username: 'ABCD-gate',
    agent_id: AGENT,
    event_id: 1,
    event_time_id: [],
    ticket_type_id: [],
    bundle_type_id: [],
  },
  event_detail: { event_id: 1, name: 'Night Run', img_poster: [] },
};

/** 07:00 on 1 Jan 2026, local time, plus `minutes`. */
const at = (minutes: number) => String(new Date(2026, 0, 1, 7, minutes).getTime());

/**
 * Keeps the members of the union that carry an answer, which lets success() take overrides such as
 * zone, seat or benefit that failed() does not set.
 */
type AnsweredEntry = Extract<LogEntry, { status: 'success' | 'used' }>;

/**
 * The overrides are spread last and so win over the defaults. The benefit is JSON text, not an
 * array: '[]' means no bundle items, '["Drink","Poster"]' means two.
 */
const success = (
  minutes: number,
  code: string,
  orderId: string,
  more: Partial<AnsweredEntry> = {},
): AnsweredEntry => ({
  status: 'success',
  orderId,
  code,
  time: at(minutes),
  ticketType: 'VIP',
  zone: 'A',
  seat: '12',
  benefit: '[]',
  eventName: 'Night Run',
  ...more,
});
/**
 * The status has to come after the spread, or the 'success' inside it would win.
 */
const used = (minutes: number, code: string, orderId: string): LogEntry => ({
  ...success(minutes, code, orderId),
  status: 'used',
});
/**
 * A failed row has no order number or ticket type of its own, so the screen shows dashes in their
 * place.
 */
const failed = (minutes: number, code: string): LogEntry => ({
  status: 'failed',
  code,
  time: at(minutes),
  eventName: 'Night Run',
});

/**
 * Rows go in one after another in the order given. The tests pass them oldest first, so a list
 * that shows the newest first cannot merely be echoing the order of insertion.
 */
async function logWith(entries: LogEntry[], { createTable = true } = {}) {
  const activityLog = storesOver(await openMemoryDatabase(), memoryLog()).activityLog;
  // The table belongs to one agent and has to exist before the first row is appended.
  if (createTable) await activityLog.ensureLogTable(AGENT);
  for (const entry of entries) await activityLog.appendLogRow(AGENT, entry);
  return activityLog;
}

function showLog(activityLog: ActivityLog, language: LanguageCode = 'EN') {
  const harness = createHarness({ activityLog, stored: { USER } });
  // The language is set before mounting because the screen copies it into its own state on the
  // first render and ignores later changes.
  harness.store.dispatch(setLang(language));
  const navigation = { openDrawer: vi.fn(), navigate: vi.fn() };
  // StrictMode runs effects, cleans them up and runs them again in development. The first count
  // load is therefore dropped through its cleanup flag and the second one fills the screen, which
  // tests that cleanup in passing.
  render(
    <StrictMode>
      <Provider store={harness.store}>
        <ActivityLogScreen navigation={navigation} />
      </Provider>
    </StrictMode>,
  );
  return { ...harness, navigation, user: userEvent.setup() };
}

/** Lets every pending database answer reach the screen. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The collapsed line of each listed entry: time, order number, code, status. */
const listed = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button').textContent);

/** The number under each count label. */
const counts = (labels = ['Total :', 'Success :', 'Used :', 'Failed :']) =>
  labels.map((label) => screen.getByText(label).nextElementSibling?.textContent);

/**
 * The field is found by its English placeholder text, so this helper serves only tests that show
 * the screen in English.
 */
const searchField = () => screen.getByRole('textbox', { name: 'Search Order No, Entrant Code' });
/**
 * Matches by substring and takes the first hit, so a code looked up here must not also be part of
 * another listed entry's text.
 */
const entry = (code: string) =>
  screen.getAllByRole('listitem').find((item) => item.textContent?.includes(code)) as HTMLElement;
/** Label and values of each detail line of an expanded entry. */
const details = (item: HTMLElement) =>
  [...item.querySelectorAll('dl > div')].map((line) => [
    line.querySelector('dt')?.textContent,
    ...[...(line.querySelector('dd')?.children ?? [])].map((value) => value.textContent),
  ]);

describe('ActivityLogScreen: counts and list on entry', () => {
  // The six rows split into 2 success, 1 used and 3 failed, so the four numbers differ enough to
  // expose swapped labels, and the total must equal their sum.
  it('counts the whole table and lists every row newest first', async () => {
    showLog(
      await logWith([
        success(1, 'S-1', 'ORD0001'),
        failed(2, 'F-1'),
        used(3, 'U-1', 'ORD0001'),
        failed(4, 'F-2'),
        success(5, 'S-2', 'ORD0002'),
        failed(6, 'F-3'),
      ]),
    );
    await waitFor(() => expect(counts()).toEqual(['6', '2', '1', '3']));
    // The parts of a line are joined without separators: the row of minute 5 gives 07:05, ORD0002,
    // S-2 and Success in one string.
    expect(listed()).toEqual([
      '07:06 -F-3Failed',
      '07:05ORD0002S-2Success',
      '07:04 -F-2Failed',
      '07:03ORD0001U-1Used',
      '07:02 -F-1Failed',
      '07:01ORD0001S-1Success',
    ]);
    expect(screen.getByText('Entrant Code')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Activity Log');
    // The lookup is confined to one entry because two rows say Success and three say Failed; a
    // search of the whole page would throw on several matches.
    expect(within(entry('S-2')).getByText('Success').style.color).toBe('rgb(0, 179, 106)');
    expect(within(entry('U-1')).getByText('Used').style.color).toBe('rgb(74, 74, 74)');
    expect(within(entry('F-3')).getByText('Failed').style.color).toBe('rgb(129, 23, 27)');
  });

  // Both cases look the same to the agent. Only the diagnostic log tells them apart: reading a
  // missing table leaves an error there, reading an empty one leaves nothing.
  it.each([
    { case: 'an empty table', createTable: true, logged: [] },
    { case: 'a table not created yet', createTable: false, logged: ['error'] },
  ])('shows zeros and "No results found" for $case', async ({ createTable, logged }) => {
    // The database is opened by hand because logWith() keeps its diagnostic log to itself, and
    // this test has to read it.
    const databaseLog = memoryLog();
    const activityLog = storesOver(await openMemoryDatabase(), databaseLog).activityLog;
    if (createTable) await activityLog.ensureLogTable(AGENT);
    showLog(activityLog);
    await screen.findByText('No results found');
    // Zeros are also what the screen starts with. Waiting here lets the count load end, so the
    // zeros checked below are the final ones.
    await settle();
    expect(screen.getByText('No results found').style.fontFamily).toContain('Barlow-Bold');
    expect(counts()).toEqual(['0', '0', '0', '0']);
    expect(screen.queryByText('Entrant Code')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    // Sets ignore repetition: the counts and the list are loaded separately and StrictMode runs
    // both effects twice, so the number of equal lines is of no interest.
    expect(new Set(databaseLog.lines.map((line) => line.line))).toEqual(new Set(logged));
  });

  it("shows zero counts until they are read, then the table's", async () => {
    const activityLog = await logWith([failed(1, 'F-1'), used(2, 'U-1', 'ORD0001')]);
    // The placeholder function satisfies the type checker, which cannot see that the promise
    // constructor runs its callback at once and assigns the real one.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    showLog({
      ...activityLog,
      // Waits for the gate first and asks the database after it. Both StrictMode calls wait on the
      // same gate, so one release frees them.
      countLogByStatus: async (agentId) => (await gate, activityLog.countLogByStatus(agentId)),
    });
    // The list arriving while the counts are still held shows that neither load waits for the
    // other.
    await waitFor(() => expect(listed()).toHaveLength(2));
    expect(counts()).toEqual(['0', '0', '0', '0']);

    release();
    await waitFor(() => expect(counts()).toEqual(['2', '0', '1', '1']));
  });

  it('takes the language at entry and keeps it', async () => {
    const { store } = showLog(await logWith([failed(1, 'F-1')]), 'TH');
    await waitFor(() => expect(listed()).toEqual(['07:01 -F-1ไม่สำเร็จ']));
    // act() flushes the render that the language change could cause; without it the old heading
    // might be seen merely because nothing had been redrawn yet.
    act(() => {
      store.dispatch(setLang('EN'));
    });
    expect(screen.getByRole('heading').textContent).toBe('ประวัติการสแกน');
    expect(screen.queryByText('Activity Log')).toBeNull();
  });

  it('opens the drawer from the menu button', async () => {
    const { navigation, user } = showLog(await logWith([]));
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });

  it.each([
    { typed: '', search: '' },
    { typed: 'abc', search: 'abc' },
  ])('opens the shift summary with the search in force ("$typed")', async ({ typed, search }) => {
    const { navigation, user } = showLog(await logWith([success(1, 'X-1', 'ABC1234')]));
    // The empty case leaves the field untouched, so the search handed over is the one the screen
    // starts with.
    if (typed) await user.type(searchField(), typed);
    await user.click(screen.getByRole('button', { name: 'Shift summary' }));
    // The text comes from the field's own state and not from the rows found, so no search result
    // has to be awaited before the button is pressed.
    expect(navigation.navigate).toHaveBeenCalledWith('LogSummary', { search });
  });
});

describe('ActivityLogScreen: search', () => {
  // The text "abc" sits at the start of an order number, inside a used code and at the end of a
  // failed code, while F-999 lacks it. One search thus covers both columns, any position and
  // differing case.
  const rows = () =>
    logWith([
      success(1, 'X-111', 'ABC1234'),
      used(2, 'ZABC9', 'QQQ0001'),
      failed(3, 'F-ABC'),
      failed(4, 'F-999'),
    ]);

  it('narrows the list as the agent types, keeps the counts, and lists all again when cleared', async () => {
    const { user } = showLog(await rows());
    await waitFor(() => expect(listed()).toHaveLength(4));
    // Expanded now so that the collapsed check at the end has something to prove.
    await user.click(within(entry('F-999')).getByRole('button'));

    await user.type(searchField(), 'abc');
    await waitFor(() =>
      expect(listed()).toEqual(['07:03 -F-ABCFailed', '07:02QQQ0001ZABC9Used', '07:01ABC1234X-111Success']),
    );
    // Typing goes on after "abc", so the field now holds "abc1". Only ABC1234 contains that; ZABC9
    // goes on with a 9 and F-ABC ends there.
    await user.type(searchField(), '1');
    await waitFor(() => expect(listed()).toEqual(['07:01ABC1234X-111Success']));
    // An order number is not an entrant code: only the code finds a failed row.
    await user.clear(searchField());
    await user.type(searchField(), 'zzz');
    await screen.findByText('No results found');
    // The counts describe the whole table, so they stay at 4, 1, 1 and 2 even while no row
    // matches.
    expect(counts()).toEqual(['4', '1', '1', '2']);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(listed()).toHaveLength(4));
    expect(searchField()).toHaveProperty('value', '');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The clear button disappears when pressed, so the focus has to be handed back to the field
    // for typing to go on.
    expect(document.activeElement).toBe(searchField());
    // A reload brings every row back collapsed.
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('puts the focus into the field on a tap anywhere on the pill', async () => {
    const { user } = showLog(await rows());
    await user.click(searchField().parentElement as HTMLElement);
    expect(document.activeElement).toBe(searchField());
  });

  it('shows the result of the last text even when an earlier search answers after it', async () => {
    const base = await rows();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let heldAnswer: Promise<unknown> = Promise.resolve();
    // Typing "f-9" searches for "f", "f-" and "f-9". Only the answer to "f" is held back; it
    // contains both F-ABC and F-999, so applying it late would visibly add a row.
    const slowFirstKey: ActivityLog = {
      ...base,
      searchLog(agentId, text) {
        const answer = base.searchLog(agentId, text);
        if (text !== 'f') return answer;
        const held = answer.then(async (found) => (await gate, found));
        // Kept so that the test can wait for the late answer itself after opening the gate.
        heldAnswer = held;
        return held;
      },
    };
    const { user } = showLog(slowFirstKey);
    await waitFor(() => expect(listed()).toHaveLength(4));

    await user.type(searchField(), 'f-9');
    await waitFor(() => expect(listed()).toEqual(['07:04 -F-999Failed']));
    // The extra 20 ms give the screen time to act on the stale answer. Without them the last check
    // could pass before a wrong update had been drawn.
    await act(async () => {
      release();
      await heldAnswer;
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(listed()).toEqual(['07:04 -F-999Failed']);
  });

  it('keeps the rows shown when a search fails', async () => {
    const base = await rows();
    const failingSearch: ActivityLog = {
      ...base,
      // The empty text still reaches the database, so the list fills on entry; a typed text is
      // answered with null, which stands for a failed search, not for an empty result.
      searchLog: (agentId, text) => (text === '' ? base.searchLog(agentId, text) : Promise.resolve(null)),
    };
    const { user } = showLog(failingSearch);
    await waitFor(() => expect(listed()).toHaveLength(4));
    await user.type(searchField(), 'zzz');
    // No change is expected, so there is nothing to poll for: the test waits a moment and then
    // looks.
    await settle();
    expect(listed()).toHaveLength(4);
    expect(counts()).toEqual(['4', '1', '1', '2']);
  });
});

describe('ActivityLogScreen: an expanded entry', () => {
  it('shows a failed row with its ticket type as stored and no zone, seat or bundle items', async () => {
    const { user } = showLog(await logWith([failed(1, 'F-1'), success(2, 'S-1', 'ORD0001')]));
    await waitFor(() => expect(listed()).toHaveLength(2));
    const button = within(entry('F-1')).getByRole('button');

    await user.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(details(entry('F-1'))).toEqual([
      ['Event Name:', 'Night Run'],
      ['Ticket Type:', ' - '],
      ['Scanned at:', '07:01, 01 Jan 2026'],
    ]);
    expect(within(entry('S-1')).getByRole('button').getAttribute('aria-expanded')).toBe('false');

    // A tap anywhere on the entry, details included, closes it again.
    await user.click(within(entry('F-1')).getByText('Night Run'));
    expect(button.getAttribute('aria-expanded')).toBe('false');
    // Collapsing removes the detail lines from the page instead of hiding them, so the reader
    // finds none.
    expect(details(entry('F-1'))).toEqual([]);
  });

  // Each bundle item is a separate value on one line. In the second case the benefit lacks its
  // closing bracket and cannot be parsed: the bundle line is left out and the rest of the entry
  // still shows.
  it.each([
    {
      case: 'two bundle items',
      row: success(1, 'S-1', 'ORD0001', { benefit: '["Drink","Poster"]' }),
      lines: [
        ['Event Name:', 'Night Run'],
        ['Ticket Type:', 'VIP'],
        ['Zone/Row', 'A'],
        ['Seat:', '12'],
        ['Scanned at:', '07:01, 01 Jan 2026'],
        ['Bundle Items:', 'Drink', 'Poster'],
      ],
    },
    {
      case: 'zone and seat "-" and a benefit that is no JSON',
      row: success(1, 'S-1', 'ORD0001', { zone: '-', seat: '-', benefit: '["Drink"' }),
      lines: [
        ['Event Name:', 'Night Run'],
        ['Ticket Type:', 'VIP'],
        ['Scanned at:', '07:01, 01 Jan 2026'],
      ],
    },
  ])('shows a success row with $case', async ({ row, lines }) => {
    const { user } = showLog(await logWith([row]));
    await waitFor(() => expect(listed()).toHaveLength(1));
    await user.click(within(entry('S-1')).getByRole('button'));
    expect(details(entry('S-1'))).toEqual(lines);
  });

  it('leaves the event-name label empty in Burmese and shows the name', async () => {
    const { user } = showLog(await logWith([failed(1, 'F-1')]), 'MY');
    await waitFor(() => expect(listed()).toHaveLength(1));
    await user.click(within(entry('F-1')).getByRole('button'));
    // The first element is the label, the second the value: an empty label must not take the name
    // with it.
    expect(details(entry('F-1'))[0]).toEqual(['', 'Night Run']);
  });
});

describe('ActivityLogScreen: a long log', () => {
  it('puts only the entries in view into the page and follows the scroll position', async () => {
    const activityLog = storesOver(await openMemoryDatabase(), memoryLog()).activityLog;
    await activityLog.ensureLogTable(AGENT);
    await Promise.all(
      Array.from({ length: 10_000 }, (_, i) =>
        activityLog.appendLogRow(AGENT, success(i, `C-${String(i).padStart(5, '0')}`, 'ORD0001')),
      ),
    );
    showLog(activityLog);
    await waitFor(() => expect(counts()).toEqual(['10000', '10000', '0', '0']));
    const list = screen.getByRole('list');
    const items = () => screen.getAllByRole('listitem');

    // The lower bound shows that the view is filled, the upper one that the 10,000 rows are not
    // all put into the page.
    expect(items().length).toBeGreaterThan(10);
    expect(items().length).toBeLessThan(100);
    // With so few items in the page, this attribute is what tells assistive technology the real
    // length of the list.
    expect(items()[0].getAttribute('aria-setsize')).toBe('10000');
    expect(items()[0].textContent).toContain('C-09999');

    // The first child carries the height of the whole list as an inline style, readable although
    // jsdom does no layout. Half of it lands near C-05000, which has 4,999 newer rows above it.
    // Setting scrollTop fires no event in jsdom, so the test sends one.
    list.scrollTop = parseFloat((list.firstElementChild as HTMLElement).style.height) / 2;
    fireEvent.scroll(list);
    // The list takes its scroll box after its first paint, and reads where it was scrolled to then.
    await waitFor(() => expect(items().some((item) => item.textContent?.includes('C-05000'))).toBe(true));
    expect(items().length).toBeLessThan(100);
    expect(items().some((item) => item.textContent?.includes('C-09999'))).toBe(false);
  });
});
