// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { text } from '../core/catalogue';
import { setLang } from '../core/state/actions';
import type { HttpAnswer, HttpClient, HttpRequest } from '../platform/http';
import { createHarness } from '../testing/harness';
import { deferred } from '../testing/deferred';
import { LoginScreen } from './LoginScreen';
import { FakeDevice } from '../testing/fakeDevice';

// The document is shared by all cases; a second form left in it would make the getByRole lookups
// in showLogin throw.
afterEach(cleanup);

/**
 * The ids agree with the replies of fakePlatform: event 11, event time 21 and ticket type 31.
 * Change them together.
 */
const ACCOUNT = {
  token: 'tok-1',
  data: { username: 'AB12-x9', agent_id: 7, event_id: 11, event_time_id: [21], ticket_type_id: [31] },
  event_detail: { event_id: 11, name: 'Gala', img_poster: [] },
};

/**
 * The HTTP status is 200 even for a refusal; accepted or refused is told by the code inside the
 * body, such as 0 or 65.
 */
const json = (body: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(body) });

/** The platform as the sign-in sees it: which answer each route gives, and what was sent. */
function fakePlatform(
  answers: { login?: () => Promise<HttpAnswer>; ticketTypes?: () => Promise<HttpAnswer> } = {},
) {
  // Requests are recorded before they are answered, so one that is rejected or never settles is
  // counted too.
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send: async (request) => {
      sent.push(request);
      if (request.url.endsWith('/agents/signin')) {
        // The override is called for each request, so a case can refuse, reject or hold the answer
        // back.
        return answers.login ? answers.login() : json({ code: 0, message: [ACCOUNT] });
      }
      if (request.url.endsWith('/ticket-types-with-event-time')) {
        return answers.ticketTypes
          ? answers.ticketTypes()
          : json({ code: 0, message: [{ ticket_type_id: 31, name: 'VIP', event_id: 11, event_times: [] }] });
      }
      if (request.url.includes('/events/11/time')) {
        return json({
          code: 0,
          message: { Items: [{ event_time_id: 21, event_id: 11, start: '2026-01-01 10:00' }] },
        });
      }
      // An unexpected route gets a refusal in the body rather than a rejected promise, so it
      // doesn't look like a lost connection.
      return json({ code: 404, message: 'no such route' });
    },
  };
  // Filters at the moment of the call, so a case can ask again after each click and get the
  // current count.
  const logins = () => sent.filter((r) => r.url.endsWith('/agents/signin'));
  return { http, sent, logins };
}

/**
 * Returns the harness together with the form's handles, so a case can reach the store and the
 * key-value storage behind the screen.
 */
function showLogin(http: HttpClient = fakePlatform().http) {
  const harness = createHarness({ http });
  harness.store.dispatch(setLang('EN'));
  const onSignedIn = vi.fn();
  render(
    <Provider store={harness.store}>
      <FakeDevice>
        <LoginScreen onSignedIn={onSignedIn} />
      </FakeDevice>
    </Provider>,
  );
  const user = userEvent.setup();
  const firstField = screen.getByRole('textbox', { name: 'Username first part' }) as HTMLInputElement;
  const secondField = screen.getByRole('textbox', { name: 'Username second part' }) as HTMLInputElement;
  // Looked up afresh on each call and by its English name, so it finds nothing once a case has
  // switched the language.
  const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
  // An empty part is skipped because user.type clicks the field first, which would move the focus
  // even with nothing to type.
  const enter = async (first: string, second: string) => {
    if (first) await user.type(firstField, first);
    if (second) await user.type(secondField, second);
  };
  return { ...harness, onSignedIn, user, firstField, secondField, signInButton, enter };
}

/**
 * Reads inline styles, which jsdom returns in rgb() form; that is why the two expected faces below
 * are written that way.
 */
const face = (element: HTMLElement) => ({ background: element.style.background, color: element.style.color });
const GREEN = { background: 'rgb(0, 179, 106)', color: 'rgb(255, 255, 255)' };
const GREY = { background: 'rgb(74, 74, 74)', color: 'rgb(155, 155, 155)' };

describe('LoginScreen sign-in button', () => {
  // The first part needs all four characters, while one character is enough for the second: AB1
  // with x9 stays disabled, AB12 with x is enabled.
  it.each([
    { first: 'AB1', second: 'x9', enabled: false },
    { first: 'AB12', second: '', enabled: false },
    { first: 'AB12', second: 'x', enabled: true },
  ])('with $first and $second the button is enabled: $enabled', async ({ first, second, enabled }) => {
    const platform = fakePlatform();
    const login = showLogin(platform.http);
    await login.enter(first, second);
    const button = login.signInButton();

    expect(button.getAttribute('aria-disabled')).toBe(String(!enabled));
    expect(face(button)).toEqual(enabled ? GREEN : GREY);
    // Press and release are fired separately so that the pressed look can be read in between; a
    // disabled button must not change at all.
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe(enabled ? '0' : '1');
    fireEvent.pointerUp(button);
    expect(button.style.opacity).toBe('1');

    await login.user.click(button);
    // The disabled button is clicked as well: aria-disabled alone does not stop a click, so the
    // request count proves that nothing was sent.
    expect(platform.logins()).toHaveLength(enabled ? 1 : 0);
    if (!enabled) expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('LoginScreen fields', () => {
  it('sends the first part upper-cased and the second exactly as typed', async () => {
    const platform = fakePlatform();
    const login = showLogin(platform.http);
    await login.enter('ab12', 'x9');
    await login.user.click(login.signInButton());

    // Comparing the whole list also proves that a single request went out: ab12 and x9 become
    // AB12-x9.
    expect(platform.logins().map((r) => JSON.parse(r.body ?? ''))).toEqual([{ username: 'AB12-x9' }]);
  });

  it('moves the focus to the second field when the first holds four characters, not when deleting', async () => {
    const login = showLogin();
    await login.user.type(login.firstField, 'AB1');
    expect(document.activeElement).toBe(login.firstField);

    await login.user.type(login.firstField, '2');
    expect(document.activeElement).toBe(login.secondField);

    // Typing clicks the first field again, which brings the focus back. Deleting takes AB12 to
    // AB1, and the focus must stay there for the correction.
    await login.user.type(login.firstField, '{Backspace}');
    expect(document.activeElement).toBe(login.firstField);

    // Replacing the last character brings the field back to four.
    await login.user.type(login.firstField, 'Z');
    // AB1 plus Z is four characters again, so the jump happens each time the field fills up, not
    // just the first time.
    expect(document.activeElement).toBe(login.secondField);
    expect(login.firstField.value).toBe('AB1Z');
  });

  it('takes at most four characters into the first part, even when more reach the field', async () => {
    const platform = fakePlatform();
    const login = showLogin(platform.http);
    // Sets six characters in one step, past any length limit that simulated typing would respect,
    // so the screen's own cut to four is what gets tested.
    fireEvent.input(login.firstField, { target: { value: 'ab12cd' } });
    await login.user.type(login.secondField, 'x9');
    await login.user.click(login.signInButton());

    // The field keeps the lower case as typed; upper-casing shows only in the username that is
    // sent.
    expect(login.firstField.value).toBe('ab12');
    expect(JSON.parse(platform.logins()[0].body ?? '')).toEqual({ username: 'AB12-x9' });
  });
});

describe('LoginScreen sign-in', () => {
  it('puts the keyboard away, stays busy once signed in and tells the root screen', async () => {
    const login = showLogin();
    await login.enter('AB12', 'x9');
    expect(document.activeElement).toBe(login.secondField);

    // A tap on a touch screen leaves the focus in the field; the screen drops it itself.
    fireEvent.click(login.signInButton());
    // fireEvent.click moves no focus, whereas user.click would focus the button and hide whether
    // the screen drops it itself.
    expect(document.activeElement).not.toBe(login.secondField);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    await vi.waitFor(() => expect(login.onSignedIn).toHaveBeenCalledTimes(1));
    // The overlay outlasts a successful sign-in: the screen stays busy after calling onSignedIn
    // instead of showing the form again.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The single ticket type from fakePlatform has reached the store, so sign-in covers loading
    // the ticket types too.
    expect(login.store.getState().ticket.data).toHaveLength(1);
  });

  it.each([
    {
      reason: 'the username is refused',
      platform: () => fakePlatform({ login: async () => json({ code: 65, message: 'not found' }) }),
    },
    {
      reason: 'no answer comes',
      platform: () => fakePlatform({ login: () => Promise.reject(new Error('offline')) }),
    },
    {
      reason: 'the accepted answer holds no usable account',
      // Code 0 counts as accepted, yet none of the entries is an object that could hold an
      // account.
      platform: () => fakePlatform({ login: async () => json({ code: 0, message: [null, 5, 'x'] }) }),
    },
    {
      reason: 'the ticket types do not load',
      // Here the sign-in request itself succeeds and the later ticket type request is refused; the
      // agent gets the same dialog and is not signed in.
      platform: () => fakePlatform({ ticketTypes: async () => json({ code: 96, message: 'query error' }) }),
    },
  ])('ends busy and opens the dialog when $reason', async ({ platform }) => {
    const login = showLogin(platform().http);
    await login.enter('AB12', 'x9');
    await login.user.click(login.signInButton());

    // Waiting for the dialog comes first; the absence of the overlay and of onSignedIn means
    // something only once the attempt has ended.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain('Invalid username.');
    expect(dialog.textContent).toContain('Please recheck if the information is correct.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(login.onSignedIn).not.toHaveBeenCalled();
  });

  it('removes the overlay before the dialog opens, and Try Again leaves the form as it was', async () => {
    // Holding the answer back keeps the screen busy until the observer is in place, so no change
    // after the answer is missed.
    const answer = deferred<HttpAnswer>();
    const login = showLogin(fakePlatform({ login: () => answer.promise }).http);
    await login.enter('ab12', 'x9');
    await login.user.click(login.signInButton());
    expect(screen.getByRole('progressbar')).toBeTruthy();

    const seen: { busy: boolean; dialog: boolean }[] = [];
    // The callback runs after each batch of DOM changes and notes what the document holds then,
    // which catches a short overlap that a check at the end would miss.
    const observer = new MutationObserver(() =>
      seen.push({
        busy: screen.queryByRole('progressbar') !== null,
        dialog: screen.queryByRole('dialog') !== null,
      }),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    answer.resolve(json({ code: 65, message: 'not found' }));
    await screen.findByRole('dialog');
    observer.disconnect();

    expect(seen.some((s) => s.busy && s.dialog)).toBe(false);
    // The first change after the answer shows neither overlay nor dialog, so the overlay goes in a
    // step of its own before the dialog comes.
    expect(seen[0]).toEqual({ busy: false, dialog: false });

    await login.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The fields still hold the text as typed, in lower case, so the agent can correct it or send
    // it again.
    expect([login.firstField.value, login.secondField.value]).toEqual(['ab12', 'x9']);
    expect(login.signInButton().getAttribute('aria-disabled')).toBe('false');
    expect(face(login.signInButton())).toEqual(GREEN);
  });

  it.each([
    { language: 'EN', title: "The device's storage is full.", tryAgain: 'Try Again' },
    { language: 'TH', title: 'พื้นที่จัดเก็บข้อมูลของเครื่องเต็ม', tryAgain: 'ลองอีกครั้ง' },
    { language: 'MY', title: 'သိုလှောင်မှုနေရာ ပြည့်နေပါသည်။', tryAgain: 'နောက်တစ်ခေါက်ထပ်ကြိုးစားပါ။' },
  ] as const)(
    'in $language a session the device cannot store ends busy with "$title", and stays signed out',
    async ({ language, title, tryAgain }) => {
      const login = showLogin();
      // This dispatch redraws a mounted screen from outside any user event, so act is needed to
      // apply the new language before the lookups.
      act(() => {
        login.store.dispatch(setLang(language));
      });
      // Set only after the harness and language are ready, so the platform accepts the account and
      // the failure comes from storing the session.
      login.kv.failWrites = true;
      await login.enter('AB12', 'x9');
      // The signInButton helper knows just the English name, so the label is taken from the
      // catalogue here.
      await login.user.click(screen.getByRole('button', { name: text(language, 'login', 'signin') }));

      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain(title);
      // A full storage must not be reported as a wrong username, which would send the agent to
      // correct a valid one.
      expect(dialog.textContent).not.toContain(text(language, 'login', 'invalid'));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(login.onSignedIn).not.toHaveBeenCalled();
      // The platform did return a token, but one that could not be stored must not remain in the
      // state either.
      expect(login.store.getState().user.token).toBe('');
      await login.user.click(screen.getByRole('button', { name: tryAgain }));
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('keeps the dialog open after a tap beside it or Escape', async () => {
    const login = showLogin(
      fakePlatform({ login: async () => json({ code: 65, message: 'not found' }) }).http,
    );
    await login.enter('AB12', 'x9');
    await login.user.click(login.signInButton());
    const dialog = await screen.findByRole('dialog');

    // The dialog's parent is the area around it, so this click lands beside the dialog, not on it.
    await login.user.click(dialog.parentElement as HTMLElement);
    await login.user.keyboard('{Escape}');
    // Comparing with the element found earlier proves that the dialog stayed, rather than closing
    // and opening anew.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});

describe('LoginScreen texts', () => {
  it('follows the language slice while shown', async () => {
    const login = showLogin();
    // The language changes while the form is mounted, so the new label must come from a redraw,
    // not from a fresh render.
    act(() => {
      login.store.dispatch(setLang('TH'));
    });
    expect(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
    act(() => {
      login.store.dispatch(setLang('MY'));
    });
    expect(screen.getByRole('button', { name: 'ဝင်မည်' })).toBeTruthy();
    expect(
      screen.getByText('* gate agent username ကို Vantorra Event Manager ( Website/ App )တွင် လုပ်ထားနိုင်သည်။'),
    ).toBeTruthy();
  });
});
