// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMultiEventRows } from '../core/state/actions';
import { InfraredScreen } from './InfraredScreen';
import { renderSignedIn, successBody, usedBody } from '../testing/signedInPlatform';

// A screen left mounted would give the next test two fields with the same label, and
// getByLabelText throws when it finds more than one.
afterEach(cleanup);

/**
 * Renders the screen and hands back what the tests steer by. Requests gather in `sent` in the
 * order they go out and wait there until a test answers them, so each test picks the order of the
 * answers itself.
 */
function showInfrared() {
  const navigation = { openDrawer: vi.fn() };
  const harness = renderSignedIn(<InfraredScreen navigation={navigation} />);
  const input = screen.getByLabelText('Scan engine input') as HTMLInputElement;
  return { ...harness, navigation, input };
}

/** The engine's text insertion of a whole code, as a handheld delivers it. */
const insert = (input: HTMLInputElement, code: string) =>
  act(() => {
    // A dispatched beforeinput does not change the field's value: the code travels in `data`
    // alone, so the screen has to take it from the event.
    input.dispatchEvent(
      new InputEvent('beforeinput', { inputType: 'insertText', data: code, cancelable: true, bubbles: true }),
    );
  });

describe('infrared scanning', () => {
  it('validates a code delivered while a panel is shown at once, and shows the newest outcome', async () => {
    const { input, sent, store } = showInfrared();
    // Nothing has been clicked yet, so the focus comes from the screen itself. The typing below
    // depends on it, since userEvent.keyboard sends its keys to the focused element.
    expect(document.activeElement).toBe(input);

    await userEvent.keyboard('OK-PLAIN{Enter}');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(1));
    await sent[0].answer(successBody('OK-PLAIN'));
    expect(await screen.findByText('Successful')).toBeTruthy();

    await insert(input, 'OK-PLAIN');

    // The success panel gives way to the waiting indicator before the platform has answered.
    expect(screen.queryByText('Successful')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The same code goes out twice with equal bodies: a repeat is neither dropped nor answered
    // from the earlier result.
    expect(sent.map((scan) => scan.body)).toEqual([
      { code: 'OK-PLAIN', event_time_id: 31, ticket_type_id: [41, 42] },
      { code: 'OK-PLAIN', event_time_id: 31, ticket_type_id: [41, 42] },
    ]);
    await sent[1].answer(usedBody('OK-PLAIN'));
    expect(await screen.findByText('Used')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Manual Validation' })).toBeNull();
    expect(store.getState().scan.status).toBe('USED');
    // Text left in the field would run into the next code typed there.
    expect(input.value).toBe('');
  });

  // The last answer wins, not the last scan: SECOND is answered first as used, then FIRST's
  // success takes its place.
  it('shows whichever of two codes in work is answered last', async () => {
    const { input, sent } = showInfrared();
    await insert(input, 'FIRST');
    await insert(input, 'SECOND');
    await waitFor(() => expect(sent).toHaveLength(2));
    await sent[1].answer(usedBody('SECOND'));
    await sent[0].answer(successBody('FIRST'));
    expect(await screen.findByText('Successful')).toBeTruthy();
  });

  it('closing the panel empties the outcome and gives the focus back to the scan engine', async () => {
    const { input, sent, store } = showInfrared();
    await insert(input, 'ERR-999');
    await waitFor(() => expect(sent).toHaveLength(1));
    await sent[0].answer({ code: 999, message: 'nope' });

    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getState().scan.status).not.toBe('FAIL');
    expect(document.activeElement).toBe(input);
  });

  it('keeps the focus on the scan engine input when something else takes it', async () => {
    const { input, navigation } = showInfrared();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
    // The screen takes the focus back in a zero-delay timeout after the blur, so this has to wait;
    // checked right after the click it could still find the button focused.
    await waitFor(() => expect(document.activeElement).toBe(input));
  });

  it('validates for the signed-in event under its restriction, also in multi-event mode', async () => {
    const { input, sent, store } = showInfrared();
    act(() => {
      // Even with multi-event rows in the store, the body below names the one signed-in event and
      // its two ticket types.
      store.dispatch(setMultiEventRows([]));
    });
    await insert(input, 'M1-OK');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].authorization).toBe('bearer tok-user');
    expect(sent[0].body).toEqual({ code: 'M1-OK', event_time_id: 31, ticket_type_id: [41, 42] });
  });

  it('validates nothing for an empty delivery', async () => {
    const { input, sent } = showInfrared();
    await userEvent.keyboard('{Enter}{Tab}');
    fireEvent.input(input, { target: { value: '' } });
    // Lets pending promise work run first, so that a request started by mistake would be in `sent`
    // before the check.
    await act(async () => undefined);
    expect(sent).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
