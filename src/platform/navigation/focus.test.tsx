// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/appNavigationTree';

afterEach(cleanup);

type App = ReturnType<typeof renderApp>;

/** Names of the mounted screens that report themselves focused, hidden ones included. */
function focusedScreens(): string[] {
  // The selector matches elements whatever their display style, so a screen kept mounted behind
  // another one is caught if it wrongly reports focus.
  return [...document.querySelectorAll('section[data-focused="true"]')].map(
    (s) => s.getAttribute('aria-label') ?? '',
  );
}

describe('focus', () => {
  it.each<{
    title: string;
    setup: (app: App) => Promise<void> | void;
    step: (app: App) => Promise<void> | void;
    log: string[];
  }>([
    {
      title: 'a push',
      setup: () => undefined,
      // The home stack owns HomeDetail and pushes it. Home stays mounted underneath, so its blur
      // comes from the focus change and not from an unmount.
      step: (app) => app.act(() => app.from('Home').navigate('HomeDetail')),
      log: ['blur Home', 'focus HomeDetail'],
    },
    {
      title: 'a pop',
      setup: (app) => app.act(() => app.from('Home').navigate('HomeDetail')),
      step: (app) => app.act(() => app.from('HomeDetail').goBack()),
      log: ['blur HomeDetail', 'focus Home'],
    },
    {
      title: 'a tab switch',
      setup: () => undefined,
      step: (app) => app.tapTab('Scan'),
      log: ['blur Home', 'focus scan'],
    },
    {
      title: 'leaving an unmountOnBlur screen',
      setup: async (app) => {
        await app.tapTab('Scan');
        // Scan already lost its focus when Manual was pushed over it. Leaving the tab therefore
        // logs a blur for Manual alone.
        app.act(() => app.from('scan').navigate('Manual'));
      },
      step: (app) => app.tapTab('Home'),
      log: ['blur Manual', 'focus Home'],
    },
    {
      title: 'showing a drawer route',
      setup: () => undefined,
      // Neither the home stack nor the tabs know TicketSetting, so the drawer handles it. Step1 is
      // logged before the route that holds it, in line with React running the effects of children
      // before those of their parents.
      step: (app) => app.act(() => app.from('Home').navigate('TicketSetting')),
      log: ['blur Home', 'focus Step1', 'focus TicketSetting'],
    },
    {
      title: 'leaving a drawer route',
      setup: (app) => app.act(() => app.from('Home').navigate('TicketSetting')),
      // The wizard stack has no Home, so the drawer finds it nested in the tabs and switches back
      // to them. The drawer route is removed on the way, and React runs the cleanups of a removed
      // subtree from the parent down, hence TicketSetting before Step1.
      step: (app) => app.act(() => app.from('Step1').navigate('Home')),
      log: ['blur TicketSetting', 'blur Step1', 'focus Home'],
    },
  ])('blurs before it focuses on $title', async ({ setup, step, log }) => {
    const app = renderApp();
    await setup(app);
    // Discards what the initial render and the setup logged, so the comparison below sees the
    // lines of the step alone.
    app.takeLog();
    await step(app);
    expect(app.takeFocusLog()).toEqual(log);
    // The log shows the order of events; this checks the end state, that the screens reporting
    // focus are exactly the visible ones.
    expect(focusedScreens()).toEqual(app.visible());
  });

  it('keeps the focus under an open drawer', () => {
    const app = renderApp();
    app.takeLog();
    app.act(() => app.from('Home').openDrawer());
    expect(app.takeFocusLog()).toEqual([]);
    expect(focusedScreens()).toEqual(['Home']);
  });
});

describe('unmountOnBlur', () => {
  it('builds a tab screen anew each time its tab is shown', async () => {
    const app = renderApp();
    await app.tapTab('Log');
    await app.tapTab('Home');
    expect(app.mounted('Log')).toBe(false);
    await app.tapTab('Log');
    expect(app.takeLog().filter((line) => line === 'mount Log')).toHaveLength(2);
  });

  it('rebuilds a stack screen when its tab comes back, and keeps the others as they were', async () => {
    const app = renderApp();
    await app.tapTab('Scan');
    await app.user.type(app.field('scan'), 'kept');
    app.act(() => app.from('scan').navigate('Manual'));
    await app.user.type(app.field('Manual'), 'lost');
    await app.tapTab('Home');
    // Only the component is gone: the scan stack still holds the Manual route, which is why the
    // tab returns to Manual with an empty field.
    expect(app.mounted('Manual')).toBe(false);
    expect(app.mounted('scan')).toBe(true);
    await app.tapTab('Scan');
    expect(app.field('Manual')).toHaveProperty('value', '');
    app.act(() => app.from('Manual').goBack());
    expect(app.field('scan')).toHaveProperty('value', 'kept');
  });

  it('discards a drawer route and what it holds when the drawer shows another route', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('TicketSetting'));
    app.act(() => app.from('Step1').navigate('Step2'));
    // Step2 belongs to the wizard stack, whose own goBack would pop to Step1. The parent is the
    // drawer, so this leaves the whole wizard.
    app.act(() => app.from('Step2').getParent()?.goBack());
    app.act(() => app.from('Home').navigate('TicketSetting'));
    // Step2 was on top when the drawer route was left. Seeing Step1 proves that the wizard's stack
    // state was dropped with the route and not merely hidden.
    expect(app.visible()).toEqual(['Step1']);
  });
});
