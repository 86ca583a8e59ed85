// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBundleNames, parseTicketTypeNames } from '../core/storedParsers';
import { parseAccount, parseAnswerBody, parseScanResult } from '../core/answerParsers';
import type { AppAction } from '../core/state/actions';
import { setBundle, setLang, setTicket, setUser } from '../core/state/actions';
import type { AgentAccount, Bundle, Items, LanguageCode, TicketType } from '../core/records';
import { createHarness } from '../testing/harness';
import { ResultOverlay, type ResultOverlayProps } from './ResultOverlay';
import { FakeDevice } from '../testing/fakeDevice';

// The answers' times carry no offset: they are local times, and the texts shown hold in any zone.

afterEach(cleanup);

/**
 * The id may be a number or a text because the lookup tests need both: 3 and '3' count as
 * different ticket types.
 */
const wrap = (ticket_type_id: number | string, name: string): Items<TicketType> => ({
  Items: [{ ticket_type_id, name, event_id: 1, event_times: [] }],
});
/**
 * Both ids matter to the used panel: a bundle is listed when its ticket type is the scanned one
 * and its bundle type is among those the account holds.
 */
const bundle = (ticket_type_id: number, bundle_type_id: number, name: string): Bundle => ({
  event_id: 1,
  ticket_type_id,
  bundle_type_id,
  name,
});
/**
 * The bundle types are the only part that varies between tests. The list may name a type twice,
 * and the used panel then shows that bundle twice.
 */
const account = (bundle_type_id: number[]): AgentAccount => ({
  token: 't',
  data: {
    username: 'ABCD-x',
    agent_id: 1,
    event_id: 1,
    event_time_id: [],
    ticket_type_id: [],
    bundle_type_id,
  },
  event_detail: { event_id: 1, name: 'Concert', img_poster: [] },
});

/**
 * The third id is deliberately a text, so that a lookup which converts ids before comparing them
 * would be caught.
 */
const TICKETS = [wrap(1, 'VIP'), wrap(2, 'Standing'), wrap('3', 'Text id')];
/**
 * "Snack" shares bundle type 7 with "Drink" but belongs to ticket type 2, so it must not turn up
 * on a ticket of type 1.
 */
const BUNDLES = [bundle(1, 7, 'Drink'), bundle(1, 8, 'Poster'), bundle(2, 7, 'Snack')];

interface Setup {
  outcome?: AppAction;
  language?: LanguageCode;
  tickets?: Items<TicketType>[];
  bundles?: Bundle[];
  user?: AgentAccount;
  props?: Partial<ResultOverlayProps>;
}

/**
 * Fills a store through the parsers, then renders the overlay on it. The outcome is dispatched
 * before the render, so the first drawing already has it; the store is returned for tests that
 * dispatch more later.
 */
function show({
  outcome,
  language = 'EN',
  tickets = TICKETS,
  bundles = BUNDLES,
  user = account([7]),
  props,
}: Setup) {
  const { store } = createHarness();
  store.dispatch(setLang(language));
  store.dispatch(setTicket(parseTicketTypeNames(tickets)));
  store.dispatch(setBundle(parseBundleNames(bundles)));
  store.dispatch(setUser(user));
  // Left out, no result is in the store and a visible overlay shows its waiting indicator.
  if (outcome) store.dispatch(outcome);
  const onClose = vi.fn();
  const onManual = vi.fn();
  // `props` is spread last, so a test can override `visible` and the two callbacks as well as add
  // to them.
  render(
    <Provider store={store}>
      <FakeDevice>
        <ResultOverlay visible onClose={onClose} onManual={onManual} {...props} />
      </FakeDevice>
    </Provider>,
  );
  return { store, onClose, onManual };
}

/**
 * `extra` carries what an outcome brings besides its data, such as the chosen event's lists in the
 * multi-event tests.
 */
const success = (data: unknown, extra: object = {}): AppAction => ({
  type: 'SCAN_SUCCESS',
  response: 'SUCCESS',
  data: parseScanResult(data),
  ...extra,
});
const used = (data: unknown, extra: object = {}): AppAction => ({
  type: 'SCAN_USED',
  response: 'SCAN_USED',
  data: parseScanResult(data),
  ...extra,
});
/**
 * Goes through `parseAnswerBody`, not `parseScanResult`, because a failure may hold a thrown error
 * or a body without a code as well as a result code.
 */
const failed = (data: unknown): AppAction => ({
  type: 'SCAN_FAIL',
  response: 'FAIL',
  data: parseAnswerBody(data),
});

/** The value beside a label, or null when the row is not shown. */
function valueOf(label: string): string | null {
  const labels = screen.queryAllByText(label, { exact: true });
  // Null stands for a missing row, which the tests keep apart from a row that is there with a
  // blank value.
  if (labels.length === 0) return null;
  // The text of nested elements runs together without separators, so the bundles "Drink" and
  // "Poster" read as "DrinkPoster".
  return labels[0].nextElementSibling?.textContent ?? null;
}

/**
 * Gives the labels in document order, so comparing with a list checks the order and that there is
 * no further button. It throws when there is no button at all.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('the overlay', () => {
  it('shows the waiting indicator until an outcome lands', () => {
    const { store } = show({});
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // `act` lets React finish redrawing before the expectations look at the document.
    act(() => {
      store.dispatch(failed({ code: 65 }));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Failed')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    // The outcome is in the store already, so it is `visible` alone that keeps the dialog away.
    show({ outcome: failed({ code: 65 }), props: { visible: false } });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lays the panels out ahead unseen: nothing to press or read meanwhile, and gone once drawn', async () => {
    // The rehearsal remembers, for the life of the module, which languages and widths it has laid
    // out. The tests before this one use EN, so MY still has something to draw; a language already
    // rehearsed would leave the body empty from the start.
    show({ language: 'MY', props: { visible: false } });
    // `textContent` includes hidden text while the role queries skip it, so the three expectations
    // together say that the panels are laid out but out of reach.
    expect(document.body.textContent).not.toBe('');
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    // The rehearsal goes only after a paint, so its removal has to be waited for.
    await waitFor(() => expect(document.body.textContent).toBe(''));
  });
});

/**
 * Each field that occurs both outside and inside `item_update` has a different value in the two
 * places, so a panel reading from the wrong one shows it. `item_scan` exists only on the outside.
 */
const SUCCESS_RECORD = {
  order_id: 'own-order',
  ticket_type_id: 1,
  fname: 'Own Name',
  code: 'OWN-CODE',
  created_at: '2025-01-01T00:00:00',
  seat_detail: { zone: 'OWN', label: '99' },
  item_scan: [{ bundle_id: 5, name: 'Drink' }, { name: 'Entry' }, { bundle_id: 6, name: 'Poster' }],
  item_update: {
    store_order_id: 'upd-store-1',
    order_id: 'upd-order',
    ticket_type_id: 2,
    fname: 'Updated Name',
    code: 'UPD-CODE',
    created_at: '2026-03-04T18:05:00',
    seat_detail: { zone: 'B', label: '7' },
  },
};

describe('success panel', () => {
  it('describes the updated item, with the bundle items of the scan result itself', () => {
    show({ outcome: success(SUCCESS_RECORD) });
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(valueOf('Ticket Type :')).toBe('Standing');
    expect(valueOf('Name :')).toBe('Updated Name');
    expect(valueOf('Zone/Row')).toBe('B');
    expect(valueOf('Seat :')).toBe('7');
    // Hours and minutes come first, the seconds are dropped, and the time is not shifted, as it
    // carries no offset.
    expect(valueOf('Ticket Bought :')).toBe('18:05, 04 Mar 2026');
    // "Entry" has no `bundle_id` and drops out. "Poster" stays although the account holds bundle
    // type 7 only: a success is not filtered by the account.
    expect(valueOf('Bundle Items :')).toBe('DrinkPoster');
    expect(valueOf('Entrant Code :')).toBe('UPD-CODE');
    // The store's order id wins over `order_id`, and its first seven characters are shown in
    // capitals: "upd-store-1" gives "UPD-STO", where "upd-order" would have given "UPD-ORD".
    expect(valueOf('Order No. :')).toBe('UPD-STO');
  });

  // Zone and seat follow different rules for a blank value, so each case states what both rows do.
  it.each([
    { case: 'an empty label hides the seat row', seat: { zone: 'A', label: '' }, zone: 'A', label: null },
    { case: 'an empty zone keeps its row', seat: { zone: '', label: '5' }, zone: '', label: '5' },
    { case: 'no seat detail hides both', seat: undefined, zone: null, label: null },
  ])('$case', ({ seat, zone, label }) => {
    // There is no `item_update` here, so the panel describes the scan result itself.
    show({ outcome: success({ order_id: 'o', ticket_type_id: 1, seat_detail: seat }) });
    expect(valueOf('Zone/Row')).toBe(zone);
    expect(valueOf('Seat :')).toBe(label);
  });

  it.each([
    { case: 'a store purchase', kind: 'vtStore', label: 'Contact Buyer :', other: 'Name :' },
    { case: 'any other ticket', kind: 'vtEvent', label: 'Name :', other: 'Contact Buyer :' },
  ])('$case labels its holder "$label"', ({ kind, label, other }) => {
    // The other label is checked too, so that a panel showing both rows would fail.
    show({ outcome: success({ type_ticket_scan: kind, fname: 'Ann Buyer' }) });
    expect(valueOf(label)).toBe('Ann Buyer');
    expect(valueOf(other)).toBeNull();
  });

  // A `bundle_id` of null counts as having none, just like a missing one.
  it.each([
    { case: 'no item has a bundle_id', items: [{ name: 'Entry' }, { bundle_id: null, name: 'Null' }] },
    { case: 'no item_scan', items: undefined },
  ])('has no bundle row when $case', ({ items }) => {
    show({ outcome: success({ ticket_type_id: 1, item_scan: items }) });
    expect(valueOf('Bundle Items :')).toBeNull();
  });

  // Ids match by value and by type: '3' finds "Text id" but 3 does not, and 1 finds "VIP" but '1'
  // does not.
  it.each([
    { case: 'same id and type', id: 1, name: 'VIP' },
    { case: 'a text id', id: '3', name: 'Text id' },
    { case: 'a number id for a text-id type', id: 3, name: '-' },
    { case: 'a text id for a number-id type', id: '1', name: '-' },
  ])('ticket type by $case', ({ id, name }) => {
    show({ outcome: success({ ticket_type_id: id }) });
    expect(valueOf('Ticket Type :')).toBe(name);
  });

  // The number 3 would make a valid Date, three milliseconds into 1970, yet it must come out as
  // "-" too: being acceptable to Date is not enough.
  it.each([{ created_at: 'Gate 3' }, { created_at: '15/01/2027' }, { created_at: 3 }])(
    'shows "-" for a purchase time that is no date: $created_at',
    ({ created_at }) => {
      show({ outcome: success({ ticket_type_id: 1, created_at }) });
      expect(valueOf('Ticket Bought :')).toBe('-');
    },
  );

  // Even a null answer passes the parser and gives a full panel, with a dash in each of these
  // rows.
  it('shows "-" for whatever the answer lacks', () => {
    show({ outcome: success(null) });
    expect(valueOf('Ticket Type :')).toBe('-');
    expect(valueOf('Name :')).toBe('-');
    expect(valueOf('Ticket Bought :')).toBe('-');
    expect(valueOf('Entrant Code :')).toBe('-');
    expect(valueOf('Order No. :')).toBe('-');
  });

  it('"Next" closes the panel', async () => {
    const { onClose } = show({ outcome: success(SUCCESS_RECORD) });
    expect(buttons()).toEqual(['Next']);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * The `item_update` has values of its own throughout, so that any of them appearing on the used
 * panel gives a wrong source away. The earlier scans are listed oldest first, and the last one is
 * the one shown.
 */
const USED_RECORD = {
  store_order_id: '',
  order_id: 'ord-used-1',
  ticket_type_id: 1,
  fname: 'Own Name',
  code: 'USED-CODE',
  created_at: '2025-12-24T08:30:00',
  seat_detail: { zone: 'C', label: '3' },
  scan: [{ scan_time: '2026-01-01T09:00:00' }, { scan_time: '2026-01-02T10:15:00' }],
  item_update: {
    store_order_id: 'ignored',
    ticket_type_id: 2,
    fname: 'Ignored',
    code: 'IGNORED',
    seat_detail: { zone: 'Z', label: '1' },
  },
};

describe('used panel', () => {
  // Two minutes after the last earlier scan of USED_RECORD.
  beforeEach(() => void vi.useFakeTimers({ now: new Date('2026-01-02T10:17:30'), toFake: ['Date'] }));
  // Puts the real clock back for the tests that follow, including after a test that replaced more
  // than the date.
  afterEach(() => void vi.useRealTimers());

  it('describes the scan result itself, never its item_update', () => {
    // The account names type 7 twice. The result below follows the order of BUNDLES, not of the
    // account: "Drink" for each 7, then "Poster" for the 8. Walking the account's list would give
    // "DrinkPosterDrink".
    show({ outcome: used(USED_RECORD), user: account([7, 8, 7]) });
    expect(screen.getByText('Used')).toBeTruthy();
    expect(valueOf('Ticket Type :')).toBe('VIP');
    expect(valueOf('Name :')).toBe('Own Name');
    expect(valueOf('Zone/Row')).toBe('C');
    expect(valueOf('Seat :')).toBe('3');
    // From 10:15:00 to 10:17:30 is two and a half minutes, and the part minute is dropped. The age
    // sits in the same value element, so its text follows the time directly.
    expect(valueOf('Ticket Scanned :')).toBe('10:15, 02 Jan 2026' + '2 min ago');
    expect(valueOf('Ticket Bought :')).toBe('08:30, 24 Dec 2025');
    expect(valueOf('Bundle Items :')).toBe('DrinkDrinkPoster');
    expect(valueOf('Entrant Code :')).toBe('USED-CODE');
    expect(valueOf('Order No. :')).toBe('ORD-USE');
  });

  // Each case spoils one thing and checks both rows, so a fault in the scan time must leave the
  // ticket type alone and the other way round.
  it.each([
    {
      case: 'an empty scan list',
      data: { ...USED_RECORD, scan: [] },
      tickets: TICKETS,
      scanned: '-',
      type: 'VIP',
    },
    {
      case: 'no ticket types loaded',
      data: USED_RECORD,
      tickets: [],
      scanned: '10:15, 02 Jan 2026' + '2 min ago',
      type: '-',
    },
    {
      case: 'an earlier scan time that is no date',
      data: { ...USED_RECORD, scan: [{ scan_time: 'yesterday-ish' }] },
      tickets: TICKETS,
      scanned: '-',
      type: 'VIP',
    },
    {
      // The browser's own parser reads it as 1 March 2001.
      case: 'an earlier scan time that is no ISO date',
      data: { ...USED_RECORD, scan: [{ scan_time: 'Gate 3' }] },
      tickets: TICKETS,
      scanned: '-',
      type: 'VIP',
    },
  ])('with $case', ({ data, tickets, scanned, type }) => {
    show({ outcome: used(data), tickets });
    // An exact match: when the scan time cannot be read, there must be no age after the dash
    // either.
    expect(valueOf('Ticket Scanned :')).toBe(scanned);
    expect(valueOf('Ticket Type :')).toBe(type);
  });

  it.each([
    { language: 'EN' as const, first: '2 min ago', later: '3 min ago' },
    { language: 'TH' as const, first: '2 นาทีที่แล้ว', later: '3 นาทีที่แล้ว' },
    { language: 'MY' as const, first: '2 မိနစ်က', later: '3 မိနစ်က' },
  ])(
    'in $language says how long ago the earlier scan was, and moves on while shown',
    ({ language, first, later }) => {
      // The setup before each test fakes the date only. The interval functions must be faked as
      // well, and before the render, or the panel would start its interval on the real clock.
      vi.useFakeTimers({
        now: new Date('2026-01-02T10:17:30'),
        toFake: ['Date', 'setInterval', 'clearInterval'],
      });
      show({ outcome: used(USED_RECORD), language });
      expect(screen.getByText(first)).toBeTruthy();
      // One minute on it is 10:18:30, three and a half minutes after the scan, which reads as 3.
      act(() => void vi.advanceTimersByTime(60_000));
      expect(screen.getByText(later)).toBeTruthy();
    },
  );

  // Type 9 matches no bundle, and the whole row goes instead of showing a dash.
  it('has no bundle row when the account holds none of the bundle types', () => {
    show({ outcome: used(USED_RECORD), user: account([9]) });
    expect(valueOf('Bundle Items :')).toBeNull();
  });
});

describe('multi-event forms', () => {
  // The ids also exist in the store's lists but under other names, "VIP" and "Poster", and the
  // store's account holds type 7 where this one holds 8. Whatever is shown thus tells which source
  // it came from.
  const chosen = {
    ticketScan: parseTicketTypeNames([wrap(1, 'Day pass')]),
    bundleScan: parseBundleNames([bundle(1, 8, 'Wristband')]),
    userScan: parseAccount(account([8])),
  };

  it('a success looks its ticket type up in what the outcome brought', () => {
    show({ outcome: success({ ticket_type_id: 1 }, chosen), props: { multiEvent: true } });
    expect(valueOf('Ticket Type :')).toBe('Day pass');
  });

  // The store's own lists and account would have given "VIP" and "Drink".
  it('a used ticket takes the chosen event’s lists and account', () => {
    show({ outcome: used(USED_RECORD, chosen), props: { multiEvent: true } });
    expect(valueOf('Ticket Type :')).toBe('Day pass');
    expect(valueOf('Bundle Items :')).toBe('Wristband');
  });

  it('a used ticket without bundleScan lists no bundles', () => {
    // The later key overrides the spread one. The store has "Poster" for type 8, so falling back
    // to its bundles would show a row here.
    show({ outcome: used(USED_RECORD, { ...chosen, bundleScan: undefined }), props: { multiEvent: true } });
    expect(valueOf('Bundle Items :')).toBeNull();
  });
});

/**
 * The match is on the element's whole text, which may be spread over child nodes. The tag check is
 * needed because each ancestor's text contains the same words, and `queryByText` throws on more
 * than one match.
 */
const codeLine = () =>
  screen.queryByText(
    (_content, element) => element?.textContent?.includes('ERROR : ') === true && element.tagName === 'P',
  );

// The code line and the message are independent: code 12345 has no message but still shows its
// number, while a failure without a code shows neither.
describe('failed panel', () => {
  it.each([
    {
      case: 'code 65',
      data: { code: 65 },
      language: 'EN' as const,
      line: '" ERROR : 65 " ',
      message: 'Ticket not found',
    },
    {
      case: 'code 101 in Thai',
      data: { code: 101 },
      language: 'TH' as const,
      line: '" ERROR : 101 " ',
      message: 'ไม่มีสิทธิ์ในการสแกนบัตรประเภทนี้',
    },
    {
      case: 'a code without a message',
      data: { code: 12345 },
      language: 'EN' as const,
      line: '" ERROR : 12345 " ',
      message: null,
    },
    {
      case: 'no answer',
      data: new TypeError('Failed to fetch'),
      language: 'EN' as const,
      line: null,
      message: null,
    },
    {
      case: 'a body without a code',
      data: { message: 'odd' },
      language: 'EN' as const,
      line: null,
      message: null,
    },
  ])('$case', ({ data, language, line, message }) => {
    show({ outcome: failed(data), language });
    // Compared untrimmed, so the quotation marks and the trailing blank in the table count.
    expect(codeLine()?.textContent ?? null).toBe(line);
    const paragraphs = [...document.querySelectorAll('p')].map((p) => p.textContent);
    if (message !== null) expect(paragraphs).toContain(message);
    // Title, the optional code and message lines, the advice and the footnote.
    expect(paragraphs).toHaveLength(2 + (line === null ? 0 : 1) + (message === null ? 0 : 1));
  });

  it.each([
    {
      language: 'EN' as const,
      advice:
        "Please check Event Name and Ticket Type on customer's ticket if they can be validated by your Gate Agent Username.",
      bold: ['Event Name ', 'Ticket Type '],
      footnote: '* QR Code should not be torn, blurred or distorted.',
    },
    {
      // The Burmese parts carry no blanks where they meet: one is shown at each seam.
      language: 'MY' as const,
      advice:
        'ကျေးဇူးပြု၍ စစ်ဆေးပါ ပွဲစဉ် အမည် and Ticket အမျိုးစား customerများ လက်မှတ်များကို လူကြီးမင်းရဲ့  Gate agent username ဖြင့် validateဖြစ် မဖြစ် ပြုလုပ်နိုင်သည်။ ',
      bold: ['ပွဲစဉ် အမည် ', 'Ticket အမျိုးစား '],
      footnote: '* qr ကုဒ်ကို ဖြဲခြင်း ဖြတ်ခြင်း မပြုလုပ်ရ',
    },
  ])(
    'gives its advice in $language as one paragraph with the names in bold',
    ({ language, advice, bold, footnote }) => {
      show({ outcome: failed({ code: 65 }), language });
      // The bold names split the advice over several nodes, so the paragraph is found by the bold
      // text inside it and then compared as a whole.
      const paragraph = screen.getByText(
        (_content, element) => element?.tagName === 'P' && element.querySelector('b') !== null,
      );
      expect(paragraph.textContent).toBe(advice);
      expect([...paragraph.querySelectorAll('b')].map((b) => b.textContent)).toEqual(bold);
      expect(screen.getByText(footnote)).toBeTruthy();
    },
  );
});

describe('a failure without an answer', () => {
  // A thrown error, a time-out and a body without a code all lead to the same message.
  it.each([
    { case: 'no connection', data: new TypeError('Failed to fetch'), language: 'EN' as const },
    { case: 'a body without a code', data: { message: 'odd' }, language: 'EN' as const },
    { case: 'a time-out, in Thai', data: new Error('no answer within 3000 ms'), language: 'TH' as const },
    { case: 'no connection, in Burmese', data: new TypeError('Failed to fetch'), language: 'MY' as const },
  ])('$case says the platform gave none, not to check the ticket', ({ data, language }) => {
    show({ outcome: failed(data), language });
    const noAnswer = {
      EN: 'No answer from the platform. Check the connection and try again.',
      TH: 'ไม่ได้รับคำตอบจากระบบ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
      MY: 'စနစ်မှ အဖြေ မရပါ။ ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံ ကြိုးစားပါ။',
    }[language];
    expect(screen.getByText(noAnswer)).toBeTruthy();
    // The advice to check the ticket is the text with names in bold, so no bold element means that
    // it is not shown.
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('a code kept for later, and one seen before on this device', () => {
  // Built from local parts, so it reads 10:41 in any zone. Months count from 0, which makes 0
  // January.
  const READ_AT = new Date(2027, 0, 15, 10, 41).getTime();

  it('the queued panel names the code and when it was read, and that it will be checked later', async () => {
    const { onClose } = show({ outcome: { type: 'SCAN_QUEUED', data: { code: 'QR-77', time: READ_AT } } });
    expect(screen.getByRole('heading', { name: 'Not checked yet' })).toBeTruthy();
    expect(screen.getByText('QR-77')).toBeTruthy();
    expect(screen.getByText('10:41, 15 Jan 2027')).toBeTruthy();
    expect(
      screen.getByText('Saved on this device. It will be checked when the connection returns.'),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('in hands-free mode the queued panel closes by itself, as a success does', () => {
    // All timers are faked before the render, so that the closing delay starts on the fake clock.
    vi.useFakeTimers();
    try {
      const { onClose } = show({
        outcome: { type: 'SCAN_QUEUED', data: { code: 'QR-77', time: READ_AT } },
        props: { autoCloseSuccess: true },
      });
      // The two steps pin the delay at exactly 2000 ms: still open after 1999, closed once after
      // one more.
      act(() => vi.advanceTimersByTime(1999));
      expect(onClose).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake timers on and
      // stall later tests that wait.
      vi.useRealTimers();
    }
  });

  it('the already-scanned panel gives the earlier time, how long ago, and that nothing is confirmed', () => {
    // Five times 60,000 ms after the earlier reading, so it is 10:46 and the age reads "5 min
    // ago".
    vi.useFakeTimers({ now: READ_AT + 5 * 60_000, toFake: ['Date'] });
    try {
      // Automatic closing is switched on, so the missing progress bar below is due to the kind of
      // outcome and not to the mode being off.
      show({
        outcome: { type: 'SCAN_SEEN', data: { code: 'QR-77', earlierTime: READ_AT } },
        props: { autoCloseSuccess: true },
      });
      expect(screen.getByRole('heading', { name: 'Already scanned on this device' })).toBeTruthy();
      expect(screen.getByText('10:41, 15 Jan 2027')).toBeTruthy();
      expect(screen.getByText('5 min ago')).toBeTruthy();
      expect(screen.getByText('Not confirmed by the platform')).toBeTruthy();
      // It is a refusal: nothing closes it but the agent.
      expect(screen.queryByRole('progressbar', { name: 'Closes by itself' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('buttons of the used and failed panels', () => {
  it.each([
    { panel: 'used', outcome: used(USED_RECORD) },
    { panel: 'failed', outcome: failed({ code: 65 }) },
  ])('$panel, from the manual or infrared screen: "Try Again" only', async ({ outcome }) => {
    // With `pageManual` set the agent is already on a screen of that kind, so the button leading
    // to manual validation is left out.
    const { onClose } = show({ outcome, props: { pageManual: true } });
    expect(buttons()).toEqual(['Try Again']);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { panel: 'used', outcome: used(USED_RECORD) },
    { panel: 'failed', outcome: failed({ code: 65 }) },
  ])(
    '$panel, from a camera screen: "Manual Validation" closes, then opens manual validation',
    async ({ outcome }) => {
      // Both callbacks write to one list, since separate call counts could not show which of them
      // came first.
      const calls: string[] = [];
      const { onClose, onManual } = show({ outcome });
      onClose.mockImplementation(() => calls.push('close'));
      onManual.mockImplementation(() => calls.push('manual'));
      expect(buttons()).toEqual(['Manual Validation', 'Try Again']);
      await userEvent.click(screen.getByRole('button', { name: 'Manual Validation' }));
      expect(calls).toEqual(['close', 'manual']);
      // The mocked `onClose` does not hide the overlay, so the same panel is still there for a
      // second press, which must add a close and no "manual".
      await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      expect(calls).toEqual(['close', 'manual', 'close']);
    },
  );
});

describe('content is worked out when the panel comes up', () => {
  it('keeps its language and lists, but follows a new outcome', () => {
    const { store } = show({ outcome: used(USED_RECORD) });
    // Neither action brings a new outcome. Had the content been worked out again, the title would
    // be Thai and the ticket type "-".
    act(() => {
      store.dispatch(setLang('TH'));
      store.dispatch(setTicket([]));
    });
    expect(screen.getByText('Used')).toBeTruthy();
    expect(valueOf('Ticket Type :')).toBe('VIP');

    act(() => {
      // A new data object, which makes the panel work its content out afresh, now with the
      // language set above.
      store.dispatch(used({ ...USED_RECORD, fname: 'Next Holder' }));
    });
    expect(screen.getByText('บัตรถูกสแกนแล้ว')).toBeTruthy();
    expect(valueOf('ชื่อ :')).toBe('Next Holder');
  });
});

describe('the overlay for screen readers', () => {
  // The words join the title and the first detail with ". ", except where the title already ends
  // in the Burmese full stop, after which a blank is enough. The success cases name the updated
  // item's type, "Standing", and the used one its own, "VIP".
  it.each([
    { language: 'TH', outcome: success(SUCCESS_RECORD), name: 'สำเร็จ', words: 'สำเร็จ. ประเภทบัตร : Standing' },
    {
      language: 'MY',
      outcome: success(SUCCESS_RECORD),
      name: 'အောင်မြင်သည်။',
      words: 'အောင်မြင်သည်။ လက်မှတ်အမျိုးအစား Standing',
    },
    { language: 'MY', outcome: used(USED_RECORD), name: 'Used', words: 'Used. လက်မှတ်အမျိုးအစား VIP' },
    {
      language: 'EN',
      outcome: failed({ code: 65 }),
      name: 'Failed',
      words: 'Failed. ERROR : 65. Ticket not found',
    },
    {
      language: 'TH',
      outcome: failed({}),
      name: 'ไม่สำเร็จ',
      words: 'ไม่สำเร็จ. ไม่ได้รับคำตอบจากระบบ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
    },
  ] as const)(
    'in $language is a modal dialog named "$name" that says "$words"',
    async ({ language, outcome, name, words }) => {
      show({ outcome, language });
      const dialog = screen.getByRole('dialog', { name });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      // Focus has moved to the first button in the dialog, so the keyboard starts inside it.
      expect(document.activeElement).toBe(dialog.querySelector('button'));
      // Polled, because the announcer's text need not be there as soon as the render returns.
      await vi.waitFor(() =>
        expect(document.querySelector('[data-live-announcer]')?.textContent).toBe(words),
      );
    },
  );
});
