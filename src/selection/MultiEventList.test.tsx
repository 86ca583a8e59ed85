// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedValue } from '../core/settingsStore';
import type { MultiEventRow } from '../core/records';
import { setLang } from '../core/state/actions';
import { createHarness } from '../testing/harness';
import { ACCOUNTS, multiSession } from '../testing/twoEventSession';
import { MultiEventList } from './MultiEventList';

afterEach(cleanup);

/**
 * The default session has two accounts, whose events are Night Run and Day Walk in that order; the
 * row indexes in the tests rely on it.
 */
function renderList(stored: Record<string, unknown> = multiSession()) {
  const harness = createHarness({ stored });
  harness.store.dispatch(setLang('EN'));
  const navigation = { openDrawer: vi.fn(), navigate: vi.fn() };
  const tree = (focused: boolean) => (
    <Provider store={harness.store}>
      <MultiEventList navigation={navigation} focused={focused} />
    </Provider>
  );
  const view = render(tree(true));
  return { ...harness, navigation, setFocused: (focused: boolean) => view.rerender(tree(focused)) };
}

/**
 * Each check box is named after its row's event, so a box can be found without knowing its
 * position.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the attribute, so the values are the texts 'true' and 'false', in row order.
 */
const checked = () => screen.getAllByRole('checkbox').map((element) => element.getAttribute('aria-checked'));
const storedSelection = (stored: (key: string) => unknown) =>
  (stored('USER_SELECT') as MultiEventRow[]).map((row) => row.select);

describe('MultiEventList', () => {
  it('shows one row per account, all checked, with poster, label, name and View', async () => {
    renderList();
    expect(await screen.findAllByRole('checkbox')).toHaveLength(2);
    expect(checked()).toEqual(['true', 'true']);
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[1]).getByText('Event Name :')).toBeTruthy();
    expect(within(rows[1]).getByText('Day Walk')).toBeTruthy();
    expect(within(rows[1]).getByRole('button', { name: 'View' })).toBeTruthy();
    const poster = within(rows[1]).getByRole('img', { name: 'Event poster' });
    expect(poster.querySelector('img')?.getAttribute('src')).toMatch(/\/vt-img-poster-event\/53\.png$/);
    expect(screen.getByRole('heading').textContent).toBe('Vantorra Gate Agent');
  });

  it('applies the selection rule and stores every change at once', async () => {
    const { stored, flush, store } = renderList();
    await screen.findAllByRole('checkbox');

    await userEvent.click(box('Night Run'));
    // Checked without a flush because a tap sets the rows directly; only the stored copy has to be
    // waited for.
    expect(checked()).toEqual(['false', 'true']);
    // The last selected row stays selected.
    await userEvent.click(box('Day Walk'));
    expect(checked()).toEqual(['false', 'true']);
    await flush();
    expect(storedSelection(stored)).toEqual([false, true]);
    // The new rows have to reach the store's multievent slice as well as the saved USER_SELECT
    // key, with the same selection in both.
    expect((store.getState().multievent.data as MultiEventRow[]).map((row) => row.select)).toEqual([
      false,
      true,
    ]);

    // A tap on the row's text toggles it too.
    await userEvent.click(screen.getByText('Night Run'));
    expect(checked()).toEqual(['true', 'true']);
    await flush();
    expect(storedSelection(stored)).toEqual([true, true]);
  });

  it.each([{ control: 'View' }, { control: 'poster' }])(
    '$control opens the detail of its row and leaves the selection alone',
    async ({ control }) => {
      const { navigation } = renderList();
      await screen.findAllByRole('checkbox');
      const row = screen.getAllByRole('listitem')[1];
      await userEvent.click(
        within(row).getByRole('button', { name: control === 'View' ? 'View' : 'Event poster' }),
      );
      expect(navigation.navigate).toHaveBeenCalledWith(
        'HomeDetail',
        expect.objectContaining({ data: expect.objectContaining({ user: ACCOUNTS[1], select: true }) }),
      );
      // Both buttons lie inside a row that toggles when clicked. If the click reached the row, Day
      // Walk would be unchecked and this would read true, false.
      expect(checked()).toEqual(['true', 'true']);
    },
  );

  it('opens the drawer from the menu button', async () => {
    const { navigation } = renderList();
    // No wait for the rows is needed: the header is drawn from the first render, while the list is
    // still empty.
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });

  it('reloads at every focus change and shows what was stored meanwhile', async () => {
    const { services, setFocused, flush } = renderList();
    await screen.findAllByRole('checkbox');
    // Lets the first load finish before the key is read and overwritten, so that its work cannot
    // mix with the test's own.
    await flush();

    // The settings wizard writes this key too, behind the list's back.
    const saved = structuredClone(
      storedValue(await services.settings.getItem('USER_SELECT')) as { select: boolean }[],
    );
    // Changes only the clone, so the list can learn of it in no other way than by reading the
    // stored key again.
    saved[0].select = false;
    await services.settings.setItem('USER_SELECT', saved);
    setFocused(false);
    // The reload runs after the rerender returns, hence the polling instead of a direct check.
    await waitFor(() => expect(checked()).toEqual(['false', 'true']));

    // Stored rows that no longer match the accounts are not shown: the list keeps its rows.
    await services.settings.setItem('USER_SELECT', saved.slice(1));
    setFocused(true);
    await flush();
    // The expected rows are the ones already on screen, so without this pause the check would pass
    // before the reload had a chance to replace them.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(checked()).toEqual(['false', 'true']);
  });

  it('shows no rows while the accounts cannot be read', async () => {
    // The accounts key holds false instead of a list, so no rows can be made from it.
    const { flush } = renderList({ ...multiSession(), ALL_USER: false });
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The frame and its title do not depend on the load, so the agent still has a screen with a
    // menu.
    expect(screen.getByRole('heading')).toBeTruthy();
  });
});
