// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/appNavigationTree';

afterEach(cleanup);

/**
 * queryByRole skips elements hidden from the accessibility tree, so null means either absent or
 * out of reach. A closed panel that stays mounted but hidden satisfies the null checks too.
 */
const menuEntry = (name: string) => screen.queryByRole('button', { name });
const backdrop = () => document.querySelector<HTMLElement>('[data-drawer-backdrop]')!;

describe('drawer', () => {
  it('is out of reach until opened', () => {
    const app = renderApp();
    expect(menuEntry('Scan ticket settings')).toBeNull();
    // The home stack and the tabs both return null for OPEN_DRAWER, so the action bubbles up to
    // the drawer router.
    app.act(() => app.from('Home').openDrawer());
    expect(menuEntry('Scan ticket settings')).not.toBeNull();
    expect(app.visible()).toEqual(['Home']);
  });

  it.each([
    {
      how: 'a tap on the backdrop',
      close: (app: ReturnType<typeof renderApp>) => app.user.click(backdrop()),
    },
    { how: 'the Escape key', close: (app: ReturnType<typeof renderApp>) => app.user.keyboard('{Escape}') },
    {
      how: "a screen's closeDrawer",
      close: (app: ReturnType<typeof renderApp>) => app.act(() => app.from('Home').closeDrawer()),
    },
  ])('closes on $how', async ({ close }) => {
    const app = renderApp();
    app.act(() => app.from('Home').openDrawer());
    // The keyboard and click variants return promises while closeDrawer runs inside act; awaiting
    // covers both kinds.
    await close(app);
    expect(menuEntry('Scan ticket settings')).toBeNull();
    expect(app.visible()).toEqual(['Home']);
  });

  it('closes when its content navigates, to a drawer route or into the tabs', async () => {
    const app = renderApp();
    await app.tapTab('Scan');
    app.act(() => app.from('scan').openDrawer());
    // This entry names a route of the drawer itself. The Manual entry below belongs to a stack
    // inside the tabs, so it goes down through nested navigators; each path has to leave the
    // drawer closed.
    await app.user.click(menuEntry('Scan ticket settings')!);
    expect(app.visible()).toEqual(['Step1']);
    expect(menuEntry('Manual')).toBeNull();

    app.act(() => app.from('Step1').openDrawer());
    await app.user.click(menuEntry('Manual')!);
    expect(app.visible()).toEqual(['Manual']);
    expect(menuEntry('Manual')).toBeNull();
  });

  it('lays the panel over the content, 80% wide up to 320px', () => {
    const app = renderApp();
    app.act(() => app.from('Home').openDrawer());
    const panel = screen.getByLabelText('Menu');
    // jsdom does no layout, so the inline style values are compared instead of measured sizes.
    expect({
      width: panel.style.width,
      maxWidth: panel.style.maxWidth,
      position: panel.style.position,
    }).toEqual({
      width: '80%',
      maxWidth: '320px',
      position: 'absolute',
    });
  });
});
