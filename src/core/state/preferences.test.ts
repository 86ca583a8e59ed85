/*
 * Checks that each preference setter normalises its input, stores it, and changes the slice only
 * afterwards. A store subscriber records the stored value next to the slice at each dispatch, so
 * the order of the two steps becomes visible.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { setDisplay, setHandsfree, setHold, setInfrared, setOfflineQueue, setSound } from './preferences';

const PREFERENCES = [
  { name: 'press and hold', set: setHold, key: 'HOLD', slice: 'hold' },
  { name: 'infrared', set: setInfrared, key: 'INFRARED', slice: 'infrared' },
  { name: 'hands-free', set: setHandsfree, key: 'HANDSFREE', slice: 'handsfree' },
  { name: 'sound', set: setSound, key: 'SOUND', slice: 'sound' },
  { name: 'offline queue', set: setOfflineQueue, key: 'OFFLINE_QUEUE', slice: 'offlinequeue' },
] as const;

/**
 * Matching is exact: "ON" and the boolean true both count as off.
 */
const VALUES = [
  { value: 'on', stored: 'on' },
  { value: 'ON', stored: 'off' },
  { value: 'off', stored: 'off' },
  { value: true, stored: 'off' },
];

describe.each(PREFERENCES)('the $name preference', ({ set, key, slice }) => {
  it.each(VALUES)(
    'given $value stores $stored, and the slice follows only once stored',
    async ({ value, stored }) => {
      // Starts from the opposite value, so an expected value found in storage can only come from
      // this write.
      const h = createHarness({ stored: { [key]: stored === 'on' ? 'off' : 'on' } });
      const storedWhenSliceChanged: unknown[] = [];
      h.store.subscribe(() =>
        storedWhenSliceChanged.push([h.stored(key), h.store.getState()[slice].on ? 'on' : 'off']),
      );
      await h.store.dispatch(set(value));
      expect(h.stored(key)).toBe(stored);
      // One entry means one dispatch. Were the slice set before the write, turning a preference on
      // would record ['off', 'on'] instead of ['on', 'on'].
      expect(storedWhenSliceChanged).toEqual([[stored, stored]]);
    },
  );
});

describe('the display', () => {
  it.each([
    { value: 'high-contrast', stored: 'high-contrast' },
    { value: 'standard', stored: 'standard' },
    { value: 'High-Contrast', stored: 'standard' },
    { value: 'on', stored: 'standard' },
    { value: null, stored: 'standard' },
  ])('given $value stores $stored, and the slice follows only once stored', async ({ value, stored }) => {
    const other = stored === 'standard' ? 'high-contrast' : 'standard';
    const h = createHarness({ stored: { DISPLAY: other } });
    // Puts the slice at the opposite value too, before subscribing, so this dispatch is not among
    // those recorded.
    h.store.dispatch({ type: 'SET_DISPLAY', display: other });
    const seen: unknown[] = [];
    h.store.subscribe(() => seen.push([h.stored('DISPLAY'), h.store.getState().display.data]));
    await h.store.dispatch(setDisplay(value));
    expect(seen).toEqual([[stored, stored]]);
  });
});
