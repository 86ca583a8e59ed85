// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/appNavigationTree';

afterEach(cleanup);

type App = ReturnType<typeof renderApp>;
/**
 * The closed panel stays mounted, so its presence proves nothing; DrawerPanel writes aria-hidden
 * as the opposite of open. Without a panel the comparison is with undefined and gives false.
 */
const drawerOpen = () =>
  document.querySelector('[aria-label="Menu"]')?.getAttribute('aria-hidden') === 'false';

describe('back button', () => {
  // Each setup brings the tree into one state, then back is pressed once; `visible` is what must
  // show after that press, not before it.
  it.each<{ title: string; setup: (app: App) => Promise<void> | void; visible: string[] }>([
    {
      title: 'drawer open',
      setup: (app) => app.act(() => app.from('Home').openDrawer()),
      visible: ['Home'],
    },
    {
      title: 'drawer open over a pushed screen',
      setup: (app) => {
        // Two separate act calls: the pushed screen has to be rendered before anything can be
        // started from it.
        app.act(() => app.from('Home').navigate('HomeDetail'));
        app.act(() => app.from('HomeDetail').openDrawer());
      },
      visible: ['HomeDetail'],
    },
    {
      title: 'pushed screen in a tab',
      setup: async (app) => {
        await app.tapTab('Scan');
        app.act(() => app.from('scan').navigate('Manual'));
      },
      visible: ['scan'],
    },
    {
      title: 'step 2 of the wizard',
      setup: (app) => {
        app.act(() => app.from('Home').navigate('TicketSetting'));
        app.act(() => app.from('Step1').navigate('Step2'));
      },
      visible: ['Step1'],
    },
    {
      title: 'a drawer route',
      setup: (app) => {
        app.act(() => app.from('Home').navigate('HomeDetail'));
        app.act(() => app.from('HomeDetail').navigate('TicketSetting'));
      },
      visible: ['HomeDetail'],
    },
    { title: 'the home root', setup: () => undefined, visible: ['Home'] },
    { title: 'the root of another tab', setup: (app) => app.tapTab('Log'), visible: ['Log'] },
  ])('on $title shows $visible', async ({ setup, visible }) => {
    const app = renderApp();
    await setup(app);
    await app.pressBack();
    expect(app.visible()).toEqual(visible);
    // Checked for every row, so a back press that opens the drawer by mistake fails too.
    expect(drawerOpen()).toBe(false);
  });

  it('keeps the app in the history however often it is pressed', async () => {
    const app = renderApp();
    // Read after rendering, when the guard entry is already in place. A press steps back one entry
    // and pushes the guard again, which replaces the forward entry: a length of 2 stays 2 after
    // three presses.
    const length = window.history.length;
    for (let press = 0; press < 3; press++) await app.pressBack();
    expect(window.history.length).toBe(length);
    expect(app.visible()).toEqual(['Home']);
  });

  it('adds no entry when the tree is built anew, and the new tree answers the key', async () => {
    const first = renderApp();
    const length = window.history.length;
    // Unmounting removes the listener but leaves the guard as the current history entry. The
    // second tree finds it in history.state and pushes none.
    first.unmount();
    const second = renderApp();
    expect(window.history.length).toBe(length);
    second.act(() => second.from('Home').navigate('HomeDetail'));
    await second.pressBack();
    expect(second.visible()).toEqual(['Home']);
  });

  it('removes its listener when the tree unmounts', () => {
    // The spies must be in place before rendering, because the listener is added by an effect
    // during the mount.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    renderApp().unmount();
    const popstate = (spy: typeof added) =>
      spy.mock.calls.filter(([type]) => type === 'popstate').map(([, fn]) => fn);
    // Exactly one registration, and the same function handed to the removal: removeEventListener
    // matches by reference, so another function would leave the old listener answering.
    expect(popstate(added)).toHaveLength(1);
    expect(popstate(removed)).toEqual(popstate(added));
    vi.restoreAllMocks();
  });
});
