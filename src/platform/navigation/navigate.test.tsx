// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/appNavigationTree';

afterEach(cleanup);

describe('navigating', () => {
  it('starts on the home stack root, the other tabs not built yet', () => {
    const app = renderApp();
    expect(app.visible()).toEqual(['Home']);
    // The bare function goes to filter, so it has to work without its object as receiver. Names
    // that are mounted survive the filter, and an empty list means none is.
    expect(['scan', 'Log', 'TicketSetting'].filter(app.mounted)).toEqual([]);
  });

  it('pushes in the stack with params and pops back, keeping the screen below', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('HomeDetail', { data: { id: 7 } }));
    expect(app.visible()).toEqual(['HomeDetail']);
    expect(app.params('HomeDetail')).toEqual({ data: { id: 7 } });
    app.takeLog();
    app.act(() => app.from('HomeDetail').goBack());
    expect(app.visible()).toEqual(['Home']);
    expect(app.mounted('HomeDetail')).toBe(false);
    // A pop must leave the lower screen's component alone; an unmount here would mean it had been
    // rebuilt and had lost its local state.
    expect(app.takeLog()).not.toContain('unmount Home');
  });

  it('builds a screen pushed again afresh', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('HomeDetail', { data: 1 }));
    app.act(() => app.from('HomeDetail').goBack());
    app.act(() => app.from('Home').navigate('HomeDetail', { data: 2 }));
    // Matching from the start of the line leaves out the "unmount HomeDetail" entry that the pop
    // produces.
    expect(app.takeLog().filter((line) => line.startsWith('mount HomeDetail'))).toHaveLength(2);
    expect(app.params('HomeDetail')).toEqual({ data: 2 });
  });

  it('pops back to a route already in the stack, replacing its params when given', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('HomeDetail'));
    // Home is at index 0 of the stack, so the reducer cuts the list to one route and swaps its
    // params. The route keeps its key.
    app.act(() => app.from('HomeDetail').navigate('Home', { data: 'again' }));
    expect(app.visible()).toEqual(['Home']);
    expect(app.mounted('HomeDetail')).toBe(false);
    expect(app.params('Home')).toEqual({ data: 'again' });
  });

  it('keeps the stack of a tab while another tab is shown', async () => {
    const app = renderApp();
    await app.tapTab('Scan');
    // Typed text lives in the mounted field and not in the navigation state, so finding it again
    // at the end proves that the screen was never rebuilt.
    await app.user.type(app.field('scan'), 'A1');
    app.act(() => app.from('scan').navigate('Manual'));
    await app.tapTab('Home');
    await app.tapTab('Scan');
    expect(app.visible()).toEqual(['Manual']);
    app.act(() => app.from('Manual').goBack());
    expect(app.visible()).toEqual(['scan']);
    expect(app.field('scan')).toHaveProperty('value', 'A1');
  });

  it('takes a stack back to its first screen when its selected tab is pressed again', async () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('HomeDetail'));
    await app.tapTab('Home');
    expect(app.visible()).toEqual(['Home']);
  });

  it.each([
    { from: 'HomeDetail', to: 'Manual', visible: ['Manual'] },
    { from: 'scan', to: 'Home', visible: ['Home'] },
    { from: 'HomeDetail', to: 'TicketSetting', visible: ['Step1'] },
    { from: 'Home', to: 'LogStack', visible: ['Log'] },
  ])('reaches $to from $from through the navigators around it', async ({ from, to, visible }) => {
    const app = renderApp();
    // Tabs are built when first shown, and the search for a nested route sees only mounted
    // navigators. Without this visit the scan screen would not exist to navigate from, and Manual
    // would not be found.
    await app.tapTab('Scan');
    await app.tapTab('Home');
    app.act(() => app.from('Home').navigate('HomeDetail'));
    // For HomeDetail to Manual, the home stack lacks the name, the tabs find it in the scan stack,
    // select that tab and let the stack push it. The scan case starts from a hidden screen: the
    // action begins at that screen's own navigator, whichever tab is shown.
    app.act(() => app.from(from).navigate(to));
    expect(app.visible()).toEqual(visible);
  });

  it('gives a drawer route its params and leaves it for the home stack root on navigate("Home")', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('HomeDetail', { data: 'row' }));
    app.act(() => app.from('HomeDetail').navigate('TicketSetting', { data: 'row' }));
    expect(app.params('TicketSetting')).toEqual({ data: 'row' });
    app.act(() => app.from('Step1').navigate('Step2', { data: ['t1'] }));
    expect(app.visible()).toEqual(['Step2']);

    // The drawer history shrinks from tabNavigator, TicketSetting to tabNavigator alone. The
    // search then goes on down to the home stack, which pops HomeDetail because Home is already at
    // its bottom.
    app.act(() => app.from('Step2').navigate('Home'));
    expect(app.visible()).toEqual(['Home']);
    expect(['HomeDetail', 'TicketSetting', 'Step1', 'Step2'].filter(app.mounted)).toEqual([]);
  });

  it('goes back from a drawer route to the tabs as they were left', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('HomeDetail'));
    app.act(() => app.from('HomeDetail').navigate('TicketSetting'));
    // Step1 is the only route in the wizard stack, so GO_BACK gives null there and bubbles to the
    // drawer. The home stack receives no action, which is why HomeDetail is still on top.
    app.act(() => app.from('Step1').goBack());
    expect(app.visible()).toEqual(['HomeDetail']);
    expect(app.mounted('TicketSetting')).toBe(false);
  });

  it('lets the wizard steps reach the drawer route through getParent', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('TicketSetting'));
    app.act(() => app.from('Step1').navigate('Step2'));
    app.act(() => app.from('Step2').getParent()?.goBack());
    expect(app.visible()).toEqual(['Home']);
  });

  it.each([
    { name: 'Nowhere', visited: false },
    { name: 'Step2', visited: true },
  ])('ignores $name, a route of no mounted navigator, with a warning', ({ name, visited }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = renderApp();
    // Step2 is a real route name, but it can be found only while the wizard is mounted. Going back
    // from the drawer route removes that navigator, so the name becomes as unknown as Nowhere.
    if (visited) {
      app.act(() => app.from('Home').navigate('TicketSetting'));
      app.act(() => app.from('Step1').goBack());
    }
    app.act(() => app.from('Home').navigate(name));
    expect(app.visible()).toEqual(['Home']);
    // The warning is given only when import.meta.env.DEV is set, so this expectation relies on the
    // tests running in development mode.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
    warn.mockRestore();
  });

  it('works the same under StrictMode', async () => {
    // In development StrictMode runs effects, their cleanups and the effects again on mount.
    // Navigators that attach to their parent in an effect must survive this detaching and
    // reattaching, or nested routes could not be reached.
    const app = renderApp({ strict: true });
    app.act(() => app.from('Home').navigate('TicketSetting', { data: 1 }));
    app.act(() => app.from('Step1').navigate('Step2'));
    app.act(() => app.from('Step2').navigate('Home'));
    expect(app.visible()).toEqual(['Home']);
    app.act(() => app.from('Home').navigate('HomeDetail'));
    // The back key first offers CLOSE_DRAWER along the visible path, which the closed drawer
    // refuses, and then sends GO_BACK to the innermost navigator, here the home stack.
    await app.pressBack();
    expect(app.visible()).toEqual(['Home']);
  });

  it('starts again on the home stack root when the tree is built anew', async () => {
    const first = renderApp();
    await first.tapTab('Log');
    // Navigator state sits in the closure of each node and not at module level, so a new tree must
    // not inherit the selected Log tab.
    first.unmount();
    expect(renderApp().visible()).toEqual(['Home']);
  });
});
