// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMultiEventRows } from '../core/state/actions';
import { ManualScreen } from './ManualScreen';
import { renderSignedIn, successBody, usedBody } from '../testing/signedInPlatform';

// Tests share one path: showManual mounts a fresh signed-in screen, the test acts on its field and
// buttons, and sent lists the requests, each open until the test answers it. Restoring the mocks
// matters for the test that replaces document.hasFocus, which would otherwise carry over into the
// next ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The elements are looked up once and reused, so a later check that the focus is on field also
 * shows that the same input stayed mounted behind the panel.
 */
function showManual(stored?: Record<string, unknown>) {
  const navigation = { goBack: vi.fn() };
  const harness = renderSignedIn(<ManualScreen navigation={navigation} />, stored);
  const field = screen.getByLabelText('Entrant Code') as HTMLInputElement;
  const validate = screen.getByRole('button', { name: 'Validate' });
  return { ...harness, navigation, field, validate };
}

describe('manual validation', () => {
  it('starts with the field focused and empty, and an empty field submits in no way', async () => {
    const { field, validate, sent } = showManual();
    expect(document.activeElement).toBe(field);
    // The button is marked with aria-disabled, not disabled, so it still receives clicks; the
    // click below reaches validate, which has to refuse the empty code itself.
    expect(validate.getAttribute('aria-disabled')).toBe('true');

    await userEvent.click(validate);
    await userEvent.keyboard('{Enter}');
    fireEvent.blur(field);
    // Lets promises started by the three attempts settle first, so a late request would still be
    // seen by the checks.
    await act(async () => undefined);

    expect(sent).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('validates the same code again after the panel is closed, keeping it in the field', async () => {
    const { field, validate, sent, store } = showManual();
    // The trailing space and the small letters are there to show that nothing trims or recases the
    // code on its way to the platform.
    await userEvent.type(field, 'ok-1 ');
    expect(validate.getAttribute('aria-disabled')).toBe('false');

    await userEvent.click(validate);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Sent as typed, for the signed-in event under its restriction.
    expect(sent[0].body).toEqual({ code: 'ok-1 ', event_time_id: 31, ticket_type_id: [41, 42] });
    await sent[0].answer(successBody('ok-1 '));
    await userEvent.click(await screen.findByRole('button', { name: 'Next' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing dispatches clearScan besides hiding the panel, so the old success is not left in the
    // store for the next one.
    expect(store.getState().scan.status).not.toBe('SUCCESS');
    // Validate calls submit directly and skips the emptying done by submitFromKeyboard, which is
    // what allows the second click to send the same code.
    expect(field.value).toBe('ok-1 ');

    await userEvent.click(validate);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].body).toMatchObject({ code: 'ok-1 ' });
    await sent[1].answer(usedBody('ok-1 '));
    expect(await screen.findByText('Used')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Manual Validation' })).toBeNull();
  });

  it.each([
    { path: 'the Enter key', submit: () => userEvent.keyboard('{Enter}') },
    {
      path: 'a blur the keyboard causes',
      // This event has no relatedTarget, no pointer press goes with it and the document keeps its
      // focus: together the conditions under which onBlur submits.
      submit: async () => fireEvent.blur(document.activeElement as Element),
    },
  ])(
    'submits with $path: empties the field, disables Validate, and the field has the focus back after the panel',
    async ({ submit }) => {
      const { field, validate, sent } = showManual();
      await userEvent.type(field, 'USED-1');

      await submit();

      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0].body).toMatchObject({ code: 'USED-1' });
      expect(field.value).toBe('');
      expect(validate.getAttribute('aria-disabled')).toBe('true');
      // While the answer is awaited the focus may stay in the field, but nothing typed reaches it.
      await userEvent.keyboard('X{Enter}');
      // Pasting enters text without key presses, so it is tried separately from typing.
      await userEvent.paste('Y');
      expect(field.value).toBe('');
      expect(sent).toHaveLength(1);
      await sent[0].answer(usedBody('USED-1'));
      expect(await screen.findByRole('dialog', { name: 'Used' })).toBeTruthy();
      // Once the panel is drawn.
      await waitFor(() =>
        expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Try Again' })),
      );
      // Enter presses the focused Try Again button. It must close the panel and give the focus
      // back without counting as another submit in the field.
      await userEvent.keyboard('{Enter}');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(field);
    },
  );

  it('does not submit a second time from the keyboard while a panel is up', async () => {
    const { field, sent } = showManual();
    await userEvent.type(field, 'A{Enter}');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The panel came up with the first Enter, and its request is still unanswered here, so this
    // Enter must hand over nothing.
    await userEvent.keyboard('B{Enter}');
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
  });

  // The column field is the text left after the press, and back is how often goBack was called:
  // Back keeps OK-PLAIN and calls it once, Clear leaves an empty field and calls it zero times.
  it.each([
    { press: 'Clear', field: '', back: 0 },
    { press: 'Back', field: 'OK-PLAIN', back: 1 },
  ])(
    'pressing $press submits nothing and leaves the focus in the field',
    async ({ press, field: left, back }) => {
      const { field, sent, navigation } = showManual();
      await userEvent.type(field, 'OK-PLAIN');

      // Both buttons keep the focus in the field, so no blur arises that could submit. As goBack
      // is a mock, the screen stays mounted and the field can still be checked after Back.
      await userEvent.click(screen.getByRole('button', { name: press }));
      await act(async () => undefined);

      expect(sent).toEqual([]);
      expect(field.value).toBe(left);
      expect(document.activeElement).toBe(field);
      expect(navigation.goBack).toHaveBeenCalledTimes(back);
    },
  );

  it('does not submit when a press elsewhere takes the focus', async () => {
    // jsdom ties the window focus to the active element; a browser keeps it while the page is in front.
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    const { field, sent } = showManual();
    await userEvent.type(field, 'OK-PLAIN');
    // Plain text cannot take the focus, so the blur has no relatedTarget, and hasFocus is forced
    // to true; what is left to stop the submit is the pointer press noted by usePressUnderWay.
    await userEvent.click(screen.getByText('Please fill out the entrant code'));
    await act(async () => undefined);
    expect(sent).toEqual([]);
    expect(field.value).toBe('OK-PLAIN');
  });

  it('in multi-event mode sends the code alone, for the event chosen for scanning', async () => {
    const { field, validate, sent, store } = showManual();
    // An empty list is enough to switch the mode, and it arrives after mounting, so the screen has
    // to follow the store.
    act(() => {
      store.dispatch(setMultiEventRows([]));
    });
    await userEvent.type(field, 'M1-OK');
    await userEvent.click(validate);
    await waitFor(() => expect(sent).toHaveLength(1));
    // toEqual compares the whole body, so an added event_time_id or ticket_type_id would fail
    // here.
    expect(sent[0].body).toEqual({ code: 'M1-OK' });
    expect(sent[0].authorization).toBe('bearer tok-user-scan');
  });
});
