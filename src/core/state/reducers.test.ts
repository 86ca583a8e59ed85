/*
 * Drives the root reducer directly, without a store, and compares the resulting slices. The cases
 * separate slices that are replaced or reset from those where new fields are laid over old ones, a
 * difference that decides what survives from one account or scan to the next.
 */
import { describe, expect, it } from 'vitest';
import { parseScanResult } from '../answerParsers';
import type { AppAction } from './actions';
import { rootReducer, type AppState } from './reducers';

/**
 * Undefined state makes the slices fall back to their defaults, and the cast lets through a type
 * that is not in the union.
 */
const initial = (): AppState => rootReducer(undefined, { type: '@@init' } as unknown as AppAction);
/**
 * Folds the actions from left to right, each one working on the state the previous one left.
 */
const apply = (state: AppState, ...actions: AppAction[]) => actions.reduce(rootReducer, state);

describe('application state', () => {
  it('starts with every slice at its initial value', () => {
    // Compares the whole state, so adding a slice or changing a default fails here until this list
    // is updated.
    expect(initial()).toEqual({
      user: { token: '' },
      scan: { text: '', message: '', status: '', data: {} },
      ticket: { data: null },
      eventtime: { data: null },
      eventtimeall: { token: '' },
      bundle: { data: null },
      language: { data: null },
      hold: { on: false },
      infrared: { on: false },
      handsfree: { on: false },
      sound: { on: false },
      display: { data: 'standard' },
      offlinequeue: { on: false },
      outage: { offline: false, waiting: 0, checked: null },
      multievent: { data: null },
    });
  });

  // Each row starts from a fresh initial state and looks at one slice alone; a side effect on
  // another slice would go unnoticed here. The ticket rows keep [] apart from null: a loaded but
  // empty list is not the same as none loaded.
  it.each<{ name: string; actions: AppAction[]; slice: keyof AppState; expected: unknown }>([
    {
      name: 'OFF_HOLD after ON_HOLD',
      actions: [{ type: 'ON_HOLD' }, { type: 'OFF_HOLD' }],
      slice: 'hold',
      expected: { on: false },
    },
    { name: 'ON_INFRARED', actions: [{ type: 'ON_INFRARED' }], slice: 'infrared', expected: { on: true } },
    {
      name: 'OFF_HANDSFREE after ON_HANDSFREE',
      actions: [{ type: 'ON_HANDSFREE' }, { type: 'OFF_HANDSFREE' }],
      slice: 'handsfree',
      expected: { on: false },
    },
    { name: 'ON_SOUND', actions: [{ type: 'ON_SOUND' }], slice: 'sound', expected: { on: true } },
    {
      name: 'CLEAR_LANG after SET_LANG',
      actions: [{ type: 'SET_LANG', lang: 'TH' }, { type: 'CLEAR_LANG' }],
      slice: 'language',
      expected: { data: null },
    },
    {
      name: 'CLEAR_MULTI_EVENT',
      actions: [{ type: 'SET_MULTI_EVENT', multievent: [] }, { type: 'CLEAR_MULTI_EVENT' }],
      slice: 'multievent',
      expected: { data: null },
    },
    {
      name: 'SET_TICKET with an empty list',
      actions: [{ type: 'SET_TICKET', ticket: [] }],
      slice: 'ticket',
      expected: { data: [] },
    },
    {
      name: 'CLEAR_TICKET',
      actions: [{ type: 'SET_TICKET', ticket: [] }, { type: 'CLEAR_TICKET' }],
      slice: 'ticket',
      expected: { data: null },
    },
    {
      name: 'SCAN_RECIVE_RESPONSE',
      actions: [{ type: 'SCAN_RECIVE_RESPONSE', response: 'Success' }],
      slice: 'scan',
      expected: { text: '', message: 'Success', status: '', data: {} },
    },
    {
      name: 'SET_EVENT_TIME_ALL laid over',
      actions: [{ type: 'SET_EVENT_TIME_ALL', eventtimeall: { Items: [1] } }],
      slice: 'eventtimeall',
      expected: { token: '', Items: [1] },
    },
  ])('$name', ({ actions, slice, expected }) => {
    expect(apply(initial(), ...actions)[slice]).toEqual(expected);
  });

  it('lays an account over the user slice, keeping fields the new account lacks', () => {
    const state = apply(
      initial(),
      { type: 'SET_USER', user: { token: 'a', extra: 1 } as never },
      { type: 'SET_USER', user: { token: 'b' } },
    );
    // The second account has no `extra`, so the 1 from the first one remains while `token` changes
    // from "a" to "b".
    expect(state.user).toEqual({ token: 'b', extra: 1 });
    // Clearing goes back to the initial slice and drops `extra` as well, so signing out between
    // accounts is what prevents fields from carrying over.
    expect(apply(state, { type: 'CLEAR_USER' }).user).toEqual({ token: '' });
  });

  it('keeps the multi-event fields of a success when a failure follows', () => {
    const state = apply(
      initial(),
      {
        type: 'SCAN_SUCCESS',
        response: 'SUCCESS',
        data: parseScanResult({ code: 'A' }),
        ticketScan: [{ name: 't' }],
        userScan: { token: 'u' },
        bundleScan: [],
      },
      { type: 'SCAN_FAIL', response: 'FAIL', data: { code: 65 } },
    );
    // A partial match: `message` is not checked. The failure supplies `status`, `text` and `data`,
    // while the three fields ending in "Scan" are still those of the success.
    expect(state.scan).toMatchObject({
      status: 'FAIL',
      text: 'FAIL',
      data: { code: 65 },
      ticketScan: [{ name: 't' }],
      userScan: { token: 'u' },
      bundleScan: [],
    });
  });

  it('changes nothing for an action no slice handles', () => {
    const state = initial();
    // Identity, not equality: a new but equal object would make subscribers that compare by
    // reference treat the state as changed.
    expect(rootReducer(state, { type: 'NOT_A_TYPE' } as unknown as AppAction)).toBe(state);
  });
});
