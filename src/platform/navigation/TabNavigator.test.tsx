// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/appNavigationTree';

afterEach(cleanup);

/**
 * Lists the tabs as the accessibility tree shows them. With queryAllByRole a missing bar gives an
 * empty list instead of an error.
 */
const tabs = () =>
  screen.queryAllByRole('tab').map((tab) => ({
    label: tab.getAttribute('aria-label'),
    icon: tab.textContent,
    selected: tab.getAttribute('aria-selected'),
    background: tab.style.background,
  }));

describe('tab bar', () => {
  it('shows the icons in order, the selected tab dark and the others grey', async () => {
    const app = renderApp();
    await app.tapTab('Scan');
    // jsdom hands an inline hex colour back as rgb(), so #4a4a4a reads as 74 three times and
    // #333333 as 51.
    expect(tabs()).toEqual([
      { label: 'Home', icon: 'home', selected: 'false', background: 'rgb(74, 74, 74)' },
      { label: 'Scan', icon: 'scan active', selected: 'true', background: 'rgb(51, 51, 51)' },
      { label: 'Log', icon: 'log', selected: 'false', background: 'rgb(74, 74, 74)' },
    ]);
    expect(screen.getByRole('tablist').style.background).toBe('rgb(51, 51, 51)');
  });

  it('is hidden while the keyboard is shown, leaving the screen as it was', async () => {
    const app = renderApp();
    await app.tapTab('Scan');
    app.act(() => app.from('scan').navigate('Manual'));
    await app.user.type(app.field('Manual'), 'AB12');
    // TabNavigator drops only the TabBar for the keyboard. The scenes sit in a sibling element and
    // stay mounted, so the typed text has to survive both switches.
    app.setKeyboard(true);
    expect(screen.queryByRole('tablist')).toBeNull();
    app.setKeyboard(false);
    expect(tabs()).toHaveLength(3);
    expect(app.field('Manual')).toHaveProperty('value', 'AB12');
  });

  it('is not shown over a drawer route', () => {
    const app = renderApp();
    app.act(() => app.from('Home').navigate('TicketSetting'));
    // queryByRole passes over elements that are hidden from assistive technology, so a bar still
    // mounted in a hidden scene counts as gone.
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
