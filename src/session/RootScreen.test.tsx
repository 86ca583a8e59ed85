// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createHarness } from '../testing/harness';
import { deferred } from '../testing/deferred';
import { FakeDevice } from '../testing/fakeDevice';
import { RootScreen } from './RootScreen';
import { followStartUp, startUp, type StartUpFlags } from './startUp';

// Unmounts the tree after each test, so the next one's queries do not find a login field left in
// the document.
afterEach(cleanup);

/** The root over a store whose stored language is English and which holds no session. */
function showRoot(begin: (harness: ReturnType<typeof createHarness>) => Parameters<typeof RootScreen>[0]) {
  // The harness is made before begin runs, so begin can dispatch on the same store the root will
  // read.
  const harness = createHarness({ stored: { LANGUAGE: 'EN' } });
  const props = begin(harness);
  render(
    <Provider store={harness.store}>
      <FakeDevice>
        <RootScreen {...props} />
      </FakeDevice>
    </Provider>,
  );
  return harness;
}

/**
 * A query gives null when the field is absent instead of throwing, so the tests can also assert
 * that it is not there.
 */
const signInField = () => screen.queryByRole('textbox', { name: 'Username first part' });

describe('the root screen and the restore of the stored session', () => {
  it('draws the login screen at once when the restore begun before it has ended', async () => {
    const harness = createHarness({ stored: { LANGUAGE: 'EN' } });
    const started = followStartUp(harness.store.dispatch(startUp()));
    // Waiting here lets the run end before the first render, which the root then starts from its
    // flags instead of from the landing.
    await act(() => started.done);
    render(
      <Provider store={harness.store}>
        <FakeDevice>
          <RootScreen startedUp={started} />
        </FakeDevice>
      </Provider>,
    );
    // Nothing awaited since the render: no landing came first.
    expect(signInField()).not.toBeNull();
  });

  it.each([
    { given: 'a restore begun before it', begin: true },
    { given: 'no restore', begin: false },
  ])('with $given, shows the landing until the restore ends, then the login screen', async ({ begin }) => {
    const held = deferred<StartUpFlags>();
    await act(async () => {
      showRoot((harness) => {
        if (!begin) return {};
        // Held, as a re-login the platform has not answered yet: the language is restored meanwhile.
        void harness.store.dispatch(startUp());
        return { startedUp: followStartUp(held.promise) };
      });
    });
    // Without a restore there is nothing to hold back: the root dispatches its own, and its
    // landing may be gone already.
    if (begin) {
      expect(signInField()).toBeNull();
      // Resolving inside act lets the root's promise callback and its state update finish before
      // the next query.
      await act(async () => held.resolve({ newLoad: false, reLogin: false }));
    }
    // This query retries until the field appears, which the case without a restore relies on.
    expect(await screen.findByRole('textbox', { name: 'Username first part' })).toBeTruthy();
  });
});
