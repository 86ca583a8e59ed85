// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../core/state/actions';
import type { CameraSession } from '../platform/camera';
import { NavigationContainer, Screen, TabNavigator, type ScreenProps } from '../platform/navigation';
import { createHarness } from '../testing/harness';
import { fakeCamera } from '../testing/fakeCamera';
import { fakePlatform } from '../testing/heldScanRoute';
import { CameraScanScreen } from './CameraScanScreen';
import { WAITING_SHOWN_AFTER_MS } from './useCameraIntake';
import { FakeDevice } from '../testing/fakeDevice';

// Unmounting after each test matters because the queries search the whole document: a screen left
// behind would give a second dialog, button or video.
afterEach(cleanup);

const USER = {
  token: 'tok',
  data: {
    username: 'GATE-single',
    agent_id: 1,
    event_id: 1,
    event_time_id: [],
    ticket_type_id: [1],
    bundle_type_id: [],
  },
  event_detail: { event_id: 1, name: 'Fest', img_poster: [] },
};
/**
 * Tests send this same ticket back for OK-SEAT, OK-ZONE and USED-1 too, so the code in an answer
 * need not match the code that was shown.
 */
const TICKET = {
  code: 'OK-PLAIN',
  order_id: 'abcdefgh',
  ticket_type_id: 1,
  fname: 'Ann',
  created_at: '2027-01-01T10:00:00Z',
};
/**
 * The answer's code picks the panel: 0 gives Successful and 63 gives Used. The failed case needs
 * no entry here, as a bare code 65 is enough for it.
 */
const ANSWERS = {
  success: { code: 0, message: TICKET },
  used: { code: 63, message: { ...TICKET, scan: [{ scan_time: '2027-01-01T11:00:00Z' }] } },
};

/**
 * Nothing is rendered yet, so a test can still dispatch settings such as ON_HANDSFREE that must
 * hold from the first render. The language has to be set here, because the screen keeps the one it
 * finds when it is created.
 */
function setup() {
  const platform = fakePlatform();
  const harness = createHarness({ http: platform.http, stored: { USER, SETTING: false } });
  harness.store.dispatch(setLang('EN'));
  const device = fakeCamera();
  const navigation = { navigate: vi.fn(), openDrawer: vi.fn() };
  return { ...harness, platform, device, navigation, user: userEvent.setup() };
}

type Setup = ReturnType<typeof setup>;

async function showScreen(s: Setup) {
  render(
    <Provider store={s.store}>
      <FakeDevice camera={s.device.camera}>
        <CameraScanScreen navigation={s.navigation} />
      </FakeDevice>
    </Provider>,
  );
  // The camera opens through a promise. This empty act lets it settle, so that the session is
  // running before a test shows a code.
  await act(async () => undefined);
}

/**
 * Looks the dialog up afresh on each call and gives null when there is none, so a test can check
 * for absence as well as presence.
 */
const overlay = () => screen.queryByRole('dialog');

describe('taking codes', () => {
  it('takes a code once: the overlay waits, then shows the outcome; reads meanwhile are ignored', async () => {
    const s = setup();
    await showScreen(s);

    s.device.show('OK-PLAIN');
    // No answer yet: the waiting indicator comes once the wait is up.
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(s.device.isReading()).toBe(false);
    // These reads arrive although reading has stopped, like a decode already under way. One
    // repeats the code taken and one is a different code; neither may replace the scan in progress
    // or queue behind it.
    s.device.lateRead('OK-PLAIN');
    s.device.lateRead('OK-SEAT');
    await s.platform.answer(ANSWERS.success);

    expect(screen.getByText('Successful')).toBeTruthy();
    // The same late read once more, now with the panel up instead of the wait. The single entry in
    // scans covers all three.
    s.device.lateRead('OK-PLAIN');
    expect(s.platform.scans).toEqual(['OK-PLAIN']);
  });

  it.each([
    { case: 'a code taken', handsFree: false, readsOn: false },
    { case: 'a code held back by hands-free', handsFree: true, readsOn: true },
  ])('$case: reading goes on at once: $readsOn', async ({ handsFree, readsOn }) => {
    const s = setup();
    if (handsFree) s.store.dispatch({ type: 'ON_HANDSFREE' });
    await showScreen(s);
    // To get a code held back, it is first validated and its panel closed. The read below is then
    // the second sighting of OK-PLAIN, which must send nothing, so both rows end with one scan.
    if (handsFree) {
      s.device.show('OK-PLAIN');
      await s.platform.answer(ANSWERS.success);
      await act(() => void within(screen.getByRole('dialog')).getByRole('button', { name: 'Next' }).click());
    }

    // No further frame goes to the decoder while the outcome is awaited.
    expect(s.device.readsRightAfter('OK-PLAIN')).toBe(readsOn);
    // The request goes out from the screen's effects, which may come a task later; once, either way.
    await vi.waitFor(() => expect(s.platform.scans).toEqual(['OK-PLAIN']));
    // waitFor stops at the first match, so it would miss a duplicate sent a moment later. This
    // gives such a request time to appear before the list is compared again.
    await act(async () => undefined);
    expect(s.platform.scans).toEqual(['OK-PLAIN']);
  });

  it('closing the panel empties the scan slice and takes the same code again', async () => {
    const s = setup();
    await showScreen(s);
    const picture = () => document.querySelector('video')?.style.visibility;
    s.device.show('OK-PLAIN');
    await s.platform.answer(ANSWERS.success);
    // Not drawn under the panel, and back with it gone.
    expect(picture()).toBe('hidden');

    await s.user.click(screen.getByRole('button', { name: 'Next' }));
    expect(overlay()).toBeNull();
    expect(picture()).toBe('');
    expect(s.store.getState().scan.status).toBe('');
    expect(s.device.isReading()).toBe(true);

    // With hands-free off nothing holds a code back after its panel closes, so the same ticket
    // goes straight out again and this time comes back as used.
    s.device.show('OK-PLAIN');
    await s.platform.answer(ANSWERS.used);
    expect(screen.getByText('Used')).toBeTruthy();
    expect(s.platform.scans).toEqual(['OK-PLAIN', 'OK-PLAIN']);
  });

  it('with press and hold on, takes codes only while a finger is down', async () => {
    const s = setup();
    await showScreen(s);
    act(() => void s.store.dispatch({ type: 'ON_HOLD' }));
    const pressArea = screen.getByText('Press and hold to scan');

    // Turning hold on stops reading by itself, as no finger is down yet. A read that still arrives
    // must be dropped too.
    expect(s.device.isReading()).toBe(false);
    s.device.lateRead('OK-PLAIN');
    expect(overlay()).toBeNull();

    // The ">" keeps the touch down until "[/TouchA]" lifts it, so the code below is shown in the
    // middle of a press.
    await s.user.pointer({ keys: '[TouchA>]', target: pressArea });
    s.device.show('OK-PLAIN');
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // Lifting the finger does not undo a code taken.
    await s.user.pointer({ keys: '[/TouchA]', target: pressArea });
    await s.platform.answer(ANSWERS.success);
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(s.platform.scans).toEqual(['OK-PLAIN']);

    // The finger was lifted while the scan was pending, so closing the panel must not start
    // reading again; that takes a new press.
    await s.user.click(screen.getByRole('button', { name: 'Next' }));
    expect(s.device.isReading()).toBe(false);
  });

  it('a finger still down when press and hold is switched off does not count once it is on again', async () => {
    const s = setup();
    await showScreen(s);
    act(() => void s.store.dispatch({ type: 'ON_HOLD' }));
    await s.user.pointer({ keys: '[TouchA>]', target: screen.getByText('Press and hold to scan') });
    expect(s.device.isReading()).toBe(true);

    // Two separate act calls make the screen render with hold off in between, which removes the
    // press area. The finger never lifts, so no release event comes to reset the press: switching
    // off has to do it.
    act(() => void s.store.dispatch({ type: 'OFF_HOLD' }));
    act(() => void s.store.dispatch({ type: 'ON_HOLD' }));
    expect(s.device.isReading()).toBe(false);
    s.device.lateRead('OK-PLAIN');
    expect(overlay()).toBeNull();
  });
});

describe('while the outcome is awaited', () => {
  // Only timeouts and the performance clock are faked. Promises and setImmediate stay real, so
  // answers and effects still come through while the test's clock stands still.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => void vi.useRealTimers());

  it.each([
    { case: 'an outcome in sooner opens the overlay with its panel', answerAfterMs: 150, waiting: false },
    { case: 'a slow outcome has the waiting indicator first', answerAfterMs: 250, waiting: true },
  ])('$case', async ({ answerAfterMs, waiting }) => {
    // Ties the table to the real constant: 150 must lie below WAITING_SHOWN_AFTER_MS and 250 must
    // not. If the constant leaves that range, this fails first and shows that the rows need new
    // times.
    expect(answerAfterMs < WAITING_SHOWN_AFTER_MS).toBe(!waiting);
    const s = setup();
    await showScreen(s);
    const picture = () => document.querySelector('video')?.style.visibility;

    s.device.show('OK-PLAIN');
    await act(() => void vi.advanceTimersByTime(answerAfterMs));
    // Reading stops at once, whatever is drawn.
    expect(s.device.isReading()).toBe(false);
    s.device.lateRead('OK-SEAT');
    expect(overlay() !== null).toBe(waiting);
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(waiting);
    // The picture is hidden by the overlay, not by the taking of a code: at 150 ms it is still
    // drawn although reading has stopped.
    expect(picture()).toBe(waiting ? 'hidden' : '');

    await s.platform.answer(ANSWERS.success);
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(picture()).toBe('hidden');
    expect(s.device.isReading()).toBe(false);
    expect(s.platform.scans).toEqual(['OK-PLAIN']);
  });

  it("takes no press on the screen's buttons before the overlay is up, and gives them back after", async () => {
    const s = setup();
    await showScreen(s);
    // Uses fireEvent because user-event waits on setTimeout between its steps, and that would hang
    // on the faked clock.
    const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

    // The clock is not moved after this, so both presses fall in the gap where a code is taken but
    // no overlay covers the buttons yet.
    s.device.show('OK-PLAIN');
    press('Manual Validation');
    press('Menu');
    expect(s.navigation.navigate).not.toHaveBeenCalled();
    expect(s.navigation.openDrawer).not.toHaveBeenCalled();

    await s.platform.answer(ANSWERS.success);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Lets the effects of closing run before the buttons are tried again.
    await act(async () => undefined);
    expect(overlay()).toBeNull();
    press('Manual Validation');
    expect(s.navigation.navigate).toHaveBeenCalledWith('Manual');
  });
});

describe('hands-free', () => {
  // The panel's own timer and the time a ticket has been out of view run on the test's clock.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => void vi.useRealTimers());

  // Finds the bar by its label, which keeps it apart from the "Loading" indicator that has the
  // same role.
  const closesBySelf = () => screen.queryByRole('progressbar', { name: 'Closes by itself' });
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  // Leaves the outcome panel up. It needs the camera to be reading, so any earlier panel must have
  // been closed first.
  async function validated(s: Setup, code: string, answer: unknown) {
    s.device.show(code);
    await s.platform.answer(answer);
  }

  it.each([
    { handsFree: 'on', overlayAfter2s: false, bar: true },
    { handsFree: 'off', overlayAfter2s: true, bar: false },
  ] as const)('$handsFree: after 2 s the success panel is still up: $overlayAfter2s', async (c) => {
    const s = setup();
    if (c.handsFree === 'on') s.store.dispatch({ type: 'ON_HANDSFREE' });
    await showScreen(s);
    await validated(s, 'OK-PLAIN', ANSWERS.success);
    expect(closesBySelf() !== null).toBe(c.bar);

    // 1900 ms is just short of the 2000 ms the bar runs, and the next 100 ms reach it exactly.
    // With hands-free off the same steps leave the panel up and the slice at SUCCESS.
    await wait(1900);
    expect(overlay()).not.toBeNull();
    await wait(100);
    expect(overlay() !== null).toBe(c.overlayAfter2s);
    expect(s.store.getState().scan.status).toBe(c.overlayAfter2s ? 'SUCCESS' : '');
  });

  it('Next closes at once, and the next success panel has its own full 2 s', async () => {
    const s = setup();
    s.store.dispatch({ type: 'ON_HANDSFREE' });
    await showScreen(s);
    await validated(s, 'OK-PLAIN', ANSWERS.success);
    // Closing the first panel halfway leaves 1000 ms on its timer. Were that timer still running,
    // it would close the second panel after 1000 ms, and the check at 1500 ms would find it gone.
    await wait(1000);
    await act(() => void screen.getByRole('button', { name: 'Next' }).click());
    expect(overlay()).toBeNull();

    await validated(s, 'OK-SEAT', ANSWERS.success);
    await wait(1500);
    expect(overlay()).not.toBeNull();
    await wait(500);
    expect(overlay()).toBeNull();
  });

  it('used and failed panels wait for a tap', async () => {
    const s = setup();
    s.store.dispatch({ type: 'ON_HANDSFREE' });
    await showScreen(s);
    // Both outcomes run on one screen, so the second round also shows that reading resumes after
    // Try Again.
    for (const [code, answer, title] of [
      ['USED-1', ANSWERS.used, 'Used'],
      ['ERR-65', { code: 65 }, 'Failed'],
    ] as const) {
      await validated(s, code, answer);
      // Five times the success panel's 2 s, with no bar drawn either.
      await wait(10_000);
      expect(screen.getByText(title)).toBeTruthy();
      expect(closesBySelf()).toBeNull();
      await act(
        () => void within(screen.getByRole('dialog')).getByRole('button', { name: 'Try Again' }).click(),
      );
    }
  });

  it('the ticket still in view is read again only after 1.5 s out of view; another code at once', async () => {
    const s = setup();
    s.store.dispatch({ type: 'ON_HANDSFREE' });
    await showScreen(s);
    await validated(s, 'OK-PLAIN', ANSWERS.success);
    await wait(2000);
    expect(overlay()).toBeNull();

    // Still held up after its panel closed by itself: no second validation, no used panel.
    s.device.show('OK-PLAIN');
    await wait(5000);
    s.device.show('OK-PLAIN');
    expect(overlay()).toBeNull();
    s.device.showNothing();
    // 1400 ms out of view is short of the 1.5 s needed, so the sighting that follows is still
    // taken as the same ticket held up.
    await wait(1400);
    s.device.showNothing();
    s.device.show('OK-PLAIN');
    expect(overlay()).toBeNull();
    expect(s.platform.scans).toEqual(['OK-PLAIN']);

    s.device.showNothing();
    // Exactly 1500 ms is enough: the next sighting sends OK-PLAIN a second time.
    await wait(1500);
    await validated(s, 'OK-PLAIN', ANSWERS.used);
    expect(screen.getByText('Used')).toBeTruthy();
    await act(
      () => void within(screen.getByRole('dialog')).getByRole('button', { name: 'Try Again' }).click(),
    );
    // No time passes before this one, as the holding back applies only to codes already taken.
    await validated(s, 'OK-SEAT', ANSWERS.success);
    expect(s.platform.scans).toEqual(['OK-PLAIN', 'OK-PLAIN', 'OK-SEAT']);
  });

  it.each([{ tickets: ['OK-PLAIN', 'OK-SEAT'] }, { tickets: ['OK-PLAIN', 'OK-SEAT', 'OK-ZONE'] }])(
    'tickets $tickets held up in turn are each validated once, however long they stay',
    async ({ tickets }) => {
      const s = setup();
      s.store.dispatch({ type: 'ON_HANDSFREE' });
      await showScreen(s);
      // Each panel closes by itself while the group keeps its tickets up, each in view half a second.
      for (const code of tickets) {
        await validated(s, code, ANSWERS.success);
        await wait(2000);
        expect(overlay()).toBeNull();
      }
      // Each code is seen at the start and middle of its half second. With three tickets, one seen
      // at 250 ms returns at 1500 ms, a gap of 1250 ms and so under the limit; with two the gap is
      // 750 ms. Ten turns last 15 s or 10 s.
      for (let turn = 0; turn < 10; turn++) {
        for (const code of tickets) {
          s.device.show(code);
          await wait(250);
          s.device.show(code);
          await wait(250);
        }
      }
      expect(overlay()).toBeNull();
      expect(s.platform.scans).toEqual(tickets);

      // Once every ticket is put away for 1.5 s, the first shown again is validated again.
      s.device.showNothing();
      await wait(1500);
      await validated(s, tickets[0], ANSWERS.used);
      expect(s.platform.scans).toEqual([...tickets, tickets[0]]);
    },
  );
});

describe('buttons', () => {
  it('the torch button flips the torch of the running camera', async () => {
    const s = setup();
    await showScreen(s);
    const torch = screen.getByRole('button', { name: 'Torch' });
    expect(torch.getAttribute('aria-pressed')).toBe('false');

    await s.user.click(torch);
    expect(torch.getAttribute('aria-pressed')).toBe('true');
    await s.user.click(torch);
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    // The single "open 1" shows that switching the torch acts on the running session and does not
    // restart the camera.
    expect(s.device.log).toEqual(['open 1', 'torch on 1', 'torch off 1']);
  });

  it.each([
    { button: 'Menu', call: 'openDrawer', args: [] },
    { button: 'Manual Validation', call: 'navigate', args: ['Manual'] },
  ] as const)('$button calls $call', async ({ button, call, args }) => {
    const s = setup();
    await showScreen(s);
    await s.user.click(screen.getByRole('button', { name: button }));
    // For Menu the empty args require a call without arguments, so the button's click event must
    // not be passed on to openDrawer.
    expect(s.navigation[call]).toHaveBeenCalledWith(...args);
  });

  it("the used panel's Manual Validation closes the panel, then opens the manual screen", async () => {
    const s = setup();
    await showScreen(s);
    s.device.show('USED-1');
    await s.platform.answer(ANSWERS.used);
    const statusWhenNavigating: string[] = [];
    // Notes the scan status at the moment of navigating. The one empty entry proves that the slice
    // was cleared before the manual screen opened, which a check afterwards could not tell, and
    // that navigate ran once.
    s.navigation.navigate.mockImplementation(() => statusWhenNavigating.push(s.store.getState().scan.status));

    await s.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Manual Validation' }));
    expect(overlay()).toBeNull();
    expect(s.navigation.navigate).toHaveBeenCalledWith('Manual');
    expect(statusWhenNavigating).toEqual(['']);
  });

  it('keeps the language it was created in', async () => {
    const s = setup();
    await showScreen(s);
    // The store now says TH, yet the hint must stay English, since the screen copied the language
    // into its own state on creation.
    act(() => void s.store.dispatch(setLang('TH')));
    expect(screen.getByText('Align QR Code and hold still to validate tickets')).toBeTruthy();
  });
});

describe('focus', () => {
  it('releases the camera when the tab is left and opens it again, torch lit, on return', async () => {
    const s = setup();
    // Declared once, outside the rendered tree, so the component keeps its identity and its state
    // across tab changes.
    const Scan = ({ navigation }: ScreenProps) => <CameraScanScreen navigation={navigation} />;
    const Other = () => <p>Elsewhere</p>;
    render(
      <Provider store={s.store}>
        <FakeDevice camera={s.device.camera}>
          <NavigationContainer>
            <TabNavigator>
              <Screen name="Main" component={Scan} label="Scan" />
              <Screen name="Other" component={Other} label="Other" />
            </TabNavigator>
          </NavigationContainer>
        </FakeDevice>
      </Provider>,
    );
    await act(async () => undefined);
    await s.user.click(screen.getByRole('button', { name: 'Torch' }));

    await s.user.click(screen.getByRole('tab', { name: 'Other' }));
    // Leaving the tab takes the video element away, while the screen's own state stays.
    expect(document.querySelector('video')).toBeNull();
    await s.user.click(screen.getByRole('tab', { name: 'Scan' }));
    await act(async () => undefined);

    // "torch on 2" comes without a second tap: the setting lives in the screen, which applies it
    // to the new session. The first session is released before the second is opened.
    expect(s.device.log).toEqual(['open 1', 'torch on 1', 'release 1', 'open 2', 'torch on 2']);
    expect(screen.getByRole('button', { name: 'Torch' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('lets go of a camera that finishes starting after the focus went', async () => {
    const s = setup();
    let started: (session: CameraSession) => void = () => undefined;
    // Replaced before rendering, so the screen gets a start that stays pending until the test
    // calls started.
    s.device.camera.open = () => new Promise((resolve) => (started = resolve));
    const release = vi.fn();
    const { unmount } = render(
      <Provider store={s.store}>
        <FakeDevice camera={s.device.camera}>
          <CameraScanScreen navigation={s.navigation} />
        </FakeDevice>
      </Provider>,
    );
    unmount();
    // The session arrives when the screen is already gone, so no later unmount can release it.
    // Whatever awaited the start has to do so, and exactly once.
    await act(async () => started({ stream: {} as MediaStream, setTorch: async () => true, release }));
    expect(release).toHaveBeenCalledTimes(1);
  });
});
