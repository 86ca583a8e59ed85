// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../testing/harness';
import { DrawerMenu } from './DrawerMenu';

// Checks the drawer menu through its buttons, with a harness that supplies both the store and the
// stored settings. A test seeds the settings, mounts the menu in one language, taps entries by
// their accessible names and compares the new label with the stored value or the store's state.
// Signing out gets the closest look, because it clears state at once, finishes its writes later
// and asks first when codes are still queued.
afterEach(cleanup);

/**
 * The stored values have to be given before mounting, since the menu decides from them what to
 * offer: ALL_USER with one element stands for a single sign-in, with two for a multi-event one.
 * The language is dispatched before the render, so the first labels are already in it.
 */
function open(stored: Record<string, unknown>, language: 'EN' | 'TH' | 'MY' = 'EN') {
  const h = createHarness({ stored });
  h.store.dispatch({ type: 'SET_LANG', lang: language });
  const navigation = { navigate: vi.fn(), closeDrawer: vi.fn() };
  render(
    <Provider store={h.store}>
      <DrawerMenu navigation={navigation} />
    </Provider>,
  );
  return { ...h, navigation };
}

describe('drawer menu', () => {
  it('stores the press-and-hold mode before its label changes', async () => {
    const h = open({ ALL_USER: [{}] });
    const seenWhenSliceChanged: unknown[] = [];
    // The subscriber runs right after each dispatch and notes what storage holds at that moment.
    // If the mode were changed in the store before it was written, the last note would still show
    // the old value.
    h.store.subscribe(() => seenWhenSliceChanged.push(h.stored('HOLD')));
    await userEvent.click(screen.getByRole('button', { name: 'Turn Press and Hold: Off' }));
    expect(await screen.findByRole('button', { name: 'Turn Press and Hold: On' })).toBeTruthy();
    expect(seenWhenSliceChanged.at(-1)).toBe('on');
    expect(h.store.getState().hold.on).toBe(true);
  });

  it('in infrared mode offers no press-and-hold nor hands-free entry and names the mode in force', async () => {
    const h = open({ ALL_USER: [{}] }, 'TH');
    // The mode changes while the menu is already on screen, so the entries have to follow the
    // store and not just its state at mounting.
    await act(() => h.store.dispatch({ type: 'ON_INFRARED' }));
    expect(screen.queryByRole('button', { name: /Press and Hold/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /สแกนต่อเนื่อง/ })).toBeNull();
    // The infrared label is expected in English under Thai too, spelled exactly as matched here,
    // while the sound entry is translated.
    expect(screen.getByRole('button', { name: 'Infared Mode: On' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เสียง: ปิด' })).toBeTruthy();
  });

  it.each([
    { language: 'EN', handsFree: ['Hands-free: Off', 'Hands-free: On'], sound: ['Sound: Off', 'Sound: On'] },
    { language: 'TH', handsFree: ['สแกนต่อเนื่อง: ปิด', 'สแกนต่อเนื่อง: เปิด'], sound: ['เสียง: ปิด', 'เสียง: เปิด'] },
    {
      language: 'MY',
      handsFree: ['ဆက်တိုက်စကင်ဖတ်: ပိတ်', 'ဆက်တိုက်စကင်ဖတ်: ဖွင့်'],
      sound: ['အသံ: ပိတ်', 'အသံ: ဖွင့်'],
    },
  ] as const)(
    'in $language, hands-free and sound entries name the mode in force and store a tap',
    async (c) => {
      const h = open({ ALL_USER: [{}] }, c.language);
      // Buttons come back in document order, so positions in this array are positions in the menu.
      const names = screen.getAllByRole('button').map((button) => button.textContent);
      // Right under the infrared entry.
      expect(names.indexOf(c.handsFree[0])).toBe(names.findIndex((name) => /Mode: /.test(name ?? '')) + 1);
      expect(names.indexOf(c.sound[0])).toBe(names.indexOf(c.handsFree[0]) + 1);
      // Both entries go through a full round, off to on and back, so a tap that could only switch
      // on would fail. The new label is awaited before storage is read because a tap takes effect
      // asynchronously.
      for (const [key, [off, on]] of [
        ['HANDSFREE', c.handsFree],
        ['SOUND', c.sound],
      ] as const) {
        await userEvent.click(screen.getByRole('button', { name: off }));
        expect(await screen.findByRole('button', { name: on })).toBeTruthy();
        expect(h.stored(key)).toBe('on');
        await userEvent.click(screen.getByRole('button', { name: on }));
        expect(await screen.findByRole('button', { name: off })).toBeTruthy();
        expect(h.stored(key)).toBe('off');
      }
    },
  );

  // Unlike the on/off entries, this one stores a word for the display chosen, 'standard' or
  // 'high-contrast', and the store holds the same word.
  it.each([
    { language: 'EN', names: ['Display: Standard', 'Display: High contrast'] },
    { language: 'TH', names: ['การแสดงผล: มาตรฐาน', 'การแสดงผล: ความคมชัดสูง'] },
    { language: 'MY', names: ['ဖန်သားပြင်: ပုံမှန်', 'ဖန်သားပြင်: အရောင်ခြားနားမှု မြင့်'] },
  ] as const)('in $language, the display entry names the display in force and stores a tap', async (c) => {
    const h = open({ ALL_USER: [{}] }, c.language);
    const [standard, high] = c.names;
    await userEvent.click(screen.getByRole('button', { name: standard }));
    expect(await screen.findByRole('button', { name: high })).toBeTruthy();
    // Storage and store are compared together, so a tap that updated only one of them fails.
    expect([h.stored('DISPLAY'), h.store.getState().display.data]).toEqual([
      'high-contrast',
      'high-contrast',
    ]);
    await userEvent.click(screen.getByRole('button', { name: high }));
    expect(await screen.findByRole('button', { name: standard })).toBeTruthy();
    expect(h.stored('DISPLAY')).toBe('standard');
  });

  it('hides the scan ticket settings for a multi-event sign-in; in Burmese its label is empty, its name Burmese', async () => {
    open({ ALL_USER: [{}] }, 'MY');
    const entry = screen.getByRole('button', { name: 'လက်မှတ် စကင်ဖတ်ခြင်း ဆက်တင်' });
    // The button shows no text, yet the lookup above found it by name, so a screen reader still
    // has something to announce.
    expect(entry.textContent).toBe('');
    // The second menu is mounted within the same test, so the first has to be taken down by hand;
    // the automatic cleanup runs only after the test.
    cleanup();
    open({ ALL_USER: [{}, {}] });
    // The entry may still be there on the first render and goes once the stored sign-ins are
    // known, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Scan ticket settings' })).toBeNull());
  });

  it('signs out by clearing the slices at once, before the stored session is reset', async () => {
    const h = open({ ALL_USER: [{}], USER: { token: 't' }, LANGUAGE: 'EN', HOLD: 'on' });
    h.store.dispatch({ type: 'SET_USER', user: { token: 't' } });
    // An empty ticket list is put in first so that the null checked after signing out is a real
    // change and not a starting value.
    h.store.dispatch({ type: 'SET_TICKET', ticket: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    // The ticket slice is cleared synchronously: the login screen can show while writes go on.
    expect(h.store.getState().ticket.data).toBeNull();
    // Lets the writes begun by the sign-out finish before storage is examined.
    await h.flush();
    await vi.waitFor(() => expect(h.store.getState().user.token).toBe(''));
    // Session values are reset to false, while the language and the press-and-hold mode belong to
    // the device's settings and outlast the sign-out.
    expect([h.stored('USER'), h.stored('SETTING'), h.stored('LANGUAGE'), h.stored('HOLD')]).toEqual([
      false,
      false,
      'EN',
      'on',
    ]);
  });

  it.each([
    { language: 'EN', sound: 'Sound: Off', off: 'Offline queue: Off', on: 'Offline queue: On' },
    { language: 'TH', sound: 'เสียง: ปิด', off: 'คิวออฟไลน์: ปิด', on: 'คิวออฟไลน์: เปิด' },
    {
      language: 'MY',
      sound: 'အသံ: ပိတ်',
      off: 'အော့ဖ်လိုင်း တန်းစီ: ပိတ်',
      on: 'အော့ဖ်လိုင်း တန်းစီ: ဖွင့်',
    },
  ] as const)('in $language, the offline queue entry comes under sound and stores a tap', async (c) => {
    const h = open({ ALL_USER: [{}] }, c.language);
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    // The position is taken relative to the sound entry, so entries added higher up in the menu do
    // not disturb this check.
    expect(names.indexOf(c.off)).toBe(names.indexOf(c.sound) + 1);
    await userEvent.click(screen.getByRole('button', { name: c.off }));
    expect(await screen.findByRole('button', { name: c.on })).toBeTruthy();
    expect(h.stored('OFFLINE_QUEUE')).toBe('on');
  });

  // The two counts cover plural and singular wording: 3 gives "codes have", 1 gives "code has".
  it.each([
    { waiting: 3, question: '3 codes have not been checked yet.' },
    { waiting: 1, question: '1 code has not been checked yet.' },
  ])(
    'with $waiting queued, asks before signing out; Wait keeps the session',
    async ({ waiting, question }) => {
      const h = open({ ALL_USER: [{}], USER: { token: 't' } });
      h.store.dispatch({ type: 'SET_USER', user: { token: 't' } });
      // The void operator drops the dispatched action, so act() receives a plain synchronous
      // callback.
      act(() => void h.store.dispatch({ type: 'QUEUE_WAITING', waiting }));
      await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
      const dialog = screen.getByRole('alertdialog', { name: question });
      expect(dialog).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Wait' }));
      // Wait closes the question and changes nothing else: the token is still there and the codes
      // stay queued, which is why the next tap asks again.
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(h.store.getState().user.token).toBe('t');

      await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
      await userEvent.click(screen.getByRole('button', { name: 'Sign out anyway' }));
      await vi.waitFor(() => expect(h.store.getState().user.token).toBe(''));
      // Signing out regardless also empties the waiting count, so the next session does not start
      // with the question about old codes.
      expect(h.store.getState().outage.waiting).toBe(0);
    },
  );

  it('opens the scan ticket settings and clears the language', async () => {
    const h = open({ ALL_USER: [{}] });
    await userEvent.click(screen.getByRole('button', { name: 'Scan ticket settings' }));
    expect(h.navigation.navigate).toHaveBeenCalledWith('TicketSetting');
    await userEvent.click(screen.getByRole('button', { name: 'Language' }));
    // Null means that no language is chosen, which is a different state from falling back to
    // English.
    expect(h.store.getState().language.data).toBeNull();
  });
});
