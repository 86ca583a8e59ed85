/*
 * Runs the wizard's actions through a harness store and checks both what the storage holds
 * afterwards and the order of the reads and writes. Each test seeds the storage, loads the lists
 * as the two steps do, checks some choices and dispatches Save or Reset. The log of operations is
 * shared by the whole harness, so tests that look at one action empty it after their preparation.
 * Reset is tested after a real Save, which makes it depend on the kept copies that Save must leave
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredRow } from '../../core/storedParsers';
import { createHarness } from '../../testing/harness';
import {
  isMultiEventSignIn,
  loadTicketChoices,
  loadTimeLists,
  resetEventSetting,
  resetScanSetting,
  saveEventSetting,
  saveScanSetting,
} from './settingsActions';
import { checkedTickets, toggleTicket } from './ticketChoices';
import { checkShown } from './timeChoices';
import {
  account,
  eventTime,
  localStart,
  row,
  singleEventTimes,
  singleTicketTypes,
  ticketType,
  wrap,
} from '../../testing/storedLists';

/** A harness that also lists the storage operations in the order they were issued. */
function harnessWith(stored: Record<string, unknown>) {
  const harness = createHarness({ stored });
  const operations: string[] = [];
  const { kv } = harness;
  // The originals are bound before they are replaced, so the wrappers below can call through to
  // them without calling themselves or losing `this`.
  const write = kv.write.bind(kv);
  const read = kv.read.bind(kv);
  // The key is logged before the call goes through, so the list shows the order in which
  // operations were issued, not the order in which they finished.
  kv.write = (key, text) => (operations.push(`write ${key}`), write(key, text));
  kv.read = (key) => (operations.push(`read ${key}`), read(key));
  return { ...harness, operations, dispatch: harness.store.dispatch };
}

/**
 * The state right after a single-event sign-in: the kept SETTING_ copies equal the lists in force,
 * and SETTING is false, the same value Reset writes for "no restriction".
 */
const signedIn = {
  SETTING_EVENT_TIME: singleEventTimes,
  SETTING_TICKET_TYPE: singleTicketTypes,
  EVENT_TIME: singleEventTimes,
  TICKET_TYPE: singleTicketTypes,
  SETTING: false,
};

describe('the settings chooser', () => {
  it.each([
    { case: 'one account', accounts: [account(1001)], multi: false },
    { case: 'three accounts', accounts: [account(1002), account(1003), account(1004)], multi: true },
    { case: 'no list', accounts: false, multi: false },
  ])('"ALL_USER" with $case gives multi-event $multi', async ({ accounts, multi }) => {
    const { dispatch } = harnessWith({ ALL_USER: accounts });
    expect(await dispatch(isMultiEventSignIn())).toBe(multi);
  });
});

describe('scan ticket settings Save and Reset', () => {
  async function saveTwo(h: ReturnType<typeof harnessWith>) {
    const lists = checkShown(await h.dispatch(loadTimeLists()), true);
    const choices = await h.dispatch(loadTicketChoices(lists.full));
    // With all times passed on, the choices line up with the stored ticket types, so positions 1
    // and 3 are the types 2002 and 2004.
    return h.dispatch(saveScanSetting(checkedTickets(toggleTicket(toggleTicket(choices, 1), 3))));
  }

  it('Save writes the restriction, then the narrowed event times and ticket types', async () => {
    const h = harnessWith(signedIn);
    expect(await saveTwo(h)).toBe(true);
    // Both reads come from loading the two steps; the scan Save itself reads nothing. The
    // restriction is written first, then the two lists.
    expect(h.operations).toEqual([
      'read SETTING_EVENT_TIME',
      'read SETTING_TICKET_TYPE',
      'write SETTING',
      'write EVENT_TIME',
      'write TICKET_TYPE',
    ]);
    expect(h.stored('SETTING')).toEqual({ tickettypeId: [2002, 2004], eventTimeId: 3001 });
    expect(h.stored('TICKET_TYPE')).toEqual([singleTicketTypes[1], singleTicketTypes[3]]);
    // The saved times are the choices of step 1, so they carry the shown date and the check mark
    // on top of the stored fields.
    expect(h.stored('EVENT_TIME')).toEqual([
      { Items: [{ ...singleEventTimes[1].Items[0], date: '15 Jan 2027 19:00', check: true }] },
      { Items: [{ ...singleEventTimes[4].Items[0], date: '20 Feb 2027 18:30', check: true }] },
    ]);
    // The kept copy must stay complete after a Save, since Reset has no other source for the full
    // list.
    expect(h.stored('SETTING_TICKET_TYPE')).toEqual(singleTicketTypes);
    expect(h.store.getState().ticket.data).toBeNull();
  });

  it('Save without a checked ticket type writes nothing', async () => {
    const h = harnessWith(signedIn);
    expect(await h.dispatch(saveScanSetting([]))).toBe(false);
    // No checked choice gives null records, and the action returns before its first write, so a
    // previous restriction would stay in force.
    expect(h.operations).toEqual([]);
  });

  it('Reset after a Save clears the restriction and restores both lists, in that order', async () => {
    const h = harnessWith(signedIn);
    await saveTwo(h);
    // Emptied in place, because the wrappers push into this very array; a new array would stay
    // empty.
    h.operations.length = 0;
    await h.dispatch(resetScanSetting());
    expect(h.operations).toEqual([
      'read SETTING_EVENT_TIME',
      'read SETTING_TICKET_TYPE',
      'write SETTING',
      'write EVENT_TIME',
      'write TICKET_TYPE',
    ]);
    expect(h.stored('SETTING')).toBe(false);
    expect(h.stored('EVENT_TIME')).toEqual(singleEventTimes);
    expect(h.stored('TICKET_TYPE')).toEqual(singleTicketTypes);
  });

  it('Reset keeps a list in force when its kept copy cannot be read', async () => {
    const narrowed = [singleTicketTypes[0]];
    const h = harnessWith({
      ...signedIn,
      TICKET_TYPE: narrowed,
      SETTING: { tickettypeId: [2001], eventTimeId: 3003 },
    });
    // Puts unparsable text straight into the storage. What is read back is then no array, so Reset
    // skips the TICKET_TYPE write and the narrowed list survives, while the restriction is cleared
    // and the event times are restored.
    h.kv.texts.set('SETTING_TICKET_TYPE', '{not json');
    await h.dispatch(resetScanSetting());
    expect(h.stored('SETTING')).toBe(false);
    expect(h.stored('EVENT_TIME')).toEqual(singleEventTimes);
    expect(h.stored('TICKET_TYPE')).toEqual(narrowed);
  });
});

describe('multi-event settings Save and Reset', () => {
  const jazzTimes = [
    wrap(eventTime(3101, localStart(2027, 4, 10, 12), 1002)),
    wrap(eventTime(3102, localStart(2027, 4, 11, 12), 1002)),
  ];
  // The later time 3202 is stored first on purpose: saveBoth expects 3201 before 3202, so the
  // loaded list must not simply keep the stored order.
  const marketTimes = [
    wrap(eventTime(3202, localStart(2027, 6, 12, 8), 1003)),
    wrap(eventTime(3201, localStart(2027, 5, 1, 8), 1003)),
  ];
  const types = [
    ticketType(2101, 'Standard', [3101], 1002),
    ticketType(2201, 'Day Ticket', [3201], 1003),
    ticketType(2202, 'Tasting Pass', [3202], 1003),
  ];
  const firstBuilt = [
    row(1002, { allTime: jazzTimes, allTicket: [types[0]] }),
    row(1003, { allTime: marketTimes, allTicket: types.slice(1) }),
  ];
  // Both rows are deselected, so that a Reset which copied the first-built row whole, selection
  // included, could be told from one that keeps the selection.
  const inForce = [
    { ...firstBuilt[0], select: false },
    { ...firstBuilt[1], select: false },
  ];
  const stored = {
    SETTING_EVENT_TIME: [...jazzTimes, ...marketTimes],
    SETTING_TICKET_TYPE: types,
    USER_SELECT: inForce,
    SETTING_USER_SELECT: firstBuilt,
    SETTING: false,
  };

  async function saveBoth(h: ReturnType<typeof harnessWith>) {
    const lists = await h.dispatch(loadTimeLists({ eventId: 1003 }));
    expect(lists.full.map((time) => time.event_time_id)).toEqual([3201, 3202]);
    const choices = await h.dispatch(loadTicketChoices(checkShown(lists, true).full, { eventId: 1003 }));
    return h.dispatch(
      saveEventSetting(
        parseStoredRow(inForce[1]).eventId,
        checkedTickets(toggleTicket(toggleTicket(choices, 0), 1)),
      ),
    );
  }

  it("Save changes only the second event's row, with the last checked row's event time", async () => {
    const h = harnessWith(stored);
    h.operations.length = 0;
    expect(await saveBoth(h)).toBe(true);
    expect(h.operations.filter((op) => op.startsWith('write'))).toEqual(['write USER_SELECT']);
    const rows = h.stored('USER_SELECT') as typeof inForce;
    expect(rows[0]).toEqual(inForce[0]);
    // Day Ticket at 3201 and Tasting Pass at 3202 are checked in that order, and the last one
    // gives the event time, 3202.
    expect(rows[1].setting).toEqual({ tickettypeId: [2201, 2202], eventTimeId: 3202 });
    expect(rows[1].select).toBe(false);
    expect(rows[1].allTicket).toEqual(types.slice(1));
    expect(rows[1].timeAll.map((time) => time.event_time_id)).toEqual([3201, 3202]);
    // The restriction of a multi-event Save lives in the row's own `setting`; the global SETTING
    // key stays untouched.
    expect(h.stored('SETTING')).toBe(false);
    expect(h.store.getState().multievent.data).toBeNull();
  });

  it('Reset gives the row back its first lists and no restriction, keeping its deselection', async () => {
    const h = harnessWith(stored);
    await saveBoth(h);
    h.operations.length = 0;
    await h.dispatch(resetEventSetting(parseStoredRow(inForce[1]).eventId));
    expect(h.operations).toEqual(['read SETTING_USER_SELECT', 'read USER_SELECT', 'write USER_SELECT']);
    // inForce is the first-built rows with select false, so this one comparison proves that the
    // lists are back, the restriction is gone and the deselection is kept.
    expect(h.stored('USER_SELECT')).toEqual(inForce);
  });
});
