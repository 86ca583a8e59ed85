// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createHarness } from '../testing/harness';
import { LanguageChooser } from './LanguageChooser';

// Queries on screen search the whole document, so a chooser left from the previous test would make
// getByRole('button', { name: 'Done' }) find two and throw.
afterEach(cleanup);

/**
 * The visible button texts, which are also the accessible names the tests search by. They stay the
 * same whichever language is stored.
 */
const LABELS = { EN: 'EN', TH: 'ไทย', MY: 'မြန်မာ' } as const;

/** Lets the settings store finish every read it was given. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Renders the chooser over a store whose settings already hold the given entries, such as {
 * LANGUAGE: 'TH' }. The stored language is read asynchronously after mounting, so callers settle
 * before they look at the highlight.
 */
function showChooser(stored: Record<string, unknown> = {}) {
  const harness = createHarness({ stored });
  render(
    <Provider store={harness.store}>
      <LanguageChooser />
    </Provider>,
  );
  // A function, so it reads the document as it is at the call. Done carries no aria-pressed and is
  // therefore never in the result.
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  const done = () => screen.getByRole('button', { name: 'Done' });
  return { ...harness, pressed, done, user: userEvent.setup() };
}

describe('LanguageChooser', () => {
  it('with nothing stored highlights nothing and ignores Done', async () => {
    const chooser = showChooser();
    await settle();

    expect(chooser.pressed()).toEqual([]);
    // The button is marked with aria-disabled and not the disabled attribute, so the click further
    // down does reach its handler, which has to ignore it.
    expect(chooser.done().getAttribute('aria-disabled')).toBe('true');
    expect(chooser.done().style.background).toBe('rgb(155, 155, 155)');
    expect(chooser.done().style.color).toBe('rgb(225, 225, 225)');
    // On a usable button this would set the opacity to 0; here the press must leave no trace.
    fireEvent.pointerDown(chooser.done());
    expect(chooser.done().style.opacity).toBe('1');

    await chooser.user.click(chooser.done());
    await settle();
    expect(chooser.stored('LANGUAGE')).toBeUndefined();
    expect(chooser.store.getState().language.data).toBeNull();
  });

  // Just the exact codes count: lower case, an unknown code, a boolean and an array holding a
  // valid code all leave the chooser without a selection and Done unusable.
  it.each([
    { stored: 'EN', selected: ['EN'] },
    { stored: 'TH', selected: ['ไทย'] },
    { stored: 'MY', selected: ['မြန်မာ'] },
    { stored: 'th', selected: [] },
    { stored: 'FR', selected: [] },
    { stored: false, selected: [] },
    { stored: ['TH'], selected: [] },
  ])('with $stored stored highlights $selected', async ({ stored, selected }) => {
    const chooser = showChooser({ LANGUAGE: stored });
    await settle();

    expect(chooser.pressed()).toEqual(selected);
    expect(chooser.done().getAttribute('aria-disabled')).toBe(String(selected.length === 0));
  });

  it('keeps a stored Thai on Done, with its own texts in English', async () => {
    const chooser = showChooser({ LANGUAGE: 'TH' });
    await settle();
    expect(screen.getByRole('heading', { name: 'Please choose your language' })).toBeTruthy();

    // Nothing is tapped before Done, so the selection can only have come from the stored value.
    await chooser.user.click(chooser.done());
    await settle();
    expect(chooser.stored('LANGUAGE')).toBe('TH');
    expect(chooser.store.getState().language.data).toBe('TH');
  });

  it('highlights only the last language pressed and stores it on Done', async () => {
    const chooser = showChooser();
    await settle();
    await chooser.user.click(screen.getByRole('button', { name: LABELS.TH }));
    await chooser.user.click(screen.getByRole('button', { name: LABELS.MY }));

    expect(chooser.pressed()).toEqual([LABELS.MY]);
    const my = screen.getByRole('button', { name: LABELS.MY });
    expect([my.style.background, my.style.color]).toEqual(['rgb(59, 187, 230)', 'rgb(255, 255, 255)']);
    const th = screen.getByRole('button', { name: LABELS.TH });
    expect([th.style.background, th.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(51, 51, 51)']);
    expect(screen.getByRole('button', { name: 'Done' }).style.background).toBe('rgb(59, 187, 230)');

    await chooser.user.click(chooser.done());
    await settle();
    expect(chooser.stored('LANGUAGE')).toBe('MY');
    expect(chooser.store.getState().language.data).toBe('MY');
  });

  it('keeps a choice made before the stored language was read', async () => {
    const harness = createHarness({ stored: { LANGUAGE: 'TH' } });
    // Kept so that the delayed answer below can still return the real stored 'TH'.
    const read = harness.services.settings.getItem;
    let answer: () => void = () => undefined;
    // Replaced before rendering, because the chooser starts its read as soon as it is mounted.
    harness.services.settings.getItem = (key) =>
      new Promise((resolve) => {
        answer = () => resolve(read(key));
      });
    render(
      <Provider store={harness.store}>
        <LanguageChooser />
      </Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: LABELS.MY }));
    // Releases 'TH' after the tap on MY. Without this call the read would stay open and the test
    // would pass without checking which value wins.
    answer();
    await settle();

    const pressed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((b) => b.textContent)).toEqual([LABELS.MY]);
  });
});
