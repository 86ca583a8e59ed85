// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Announcer } from './announcer';
import { useModalDialog, WAIT_SETTLE_MS, type ModalDialogOptions } from './modalDialog';

// Unmounts after each test: screen searches the whole document body, so a button left from the
// test before would be found twice and getByRole would throw.
afterEach(cleanup);

/**
 * Takes the announcer's place and keeps what it is told. The array is live, while cleared is a
 * function because a returned number would stay at 0.
 */
function recordingAnnouncer() {
  const spoken: string[] = [];
  let cleared = 0;
  const announcer: Announcer = {
    announce: (words) => spoken.push(words),
    clear: () => (cleared += 1),
  };
  return { announcer, spoken, cleared: () => cleared };
}

/**
 * The options are spread last, so a test can override active or the announcement too. Words of
 * null draw a dialog with no button at all.
 */
function Dialog({ words, ...options }: Partial<ModalDialogOptions> & { words: string | null }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalDialog(ref, { active: true, announcement: words, ...options });
  return (
    <div ref={ref} role="dialog" aria-modal="true" aria-label="Panel">
      <p>{words}</p>
      {words !== null && (
        <>
          <button type="button">First</button>
          <button type="button">Last</button>
        </>
      )}
    </div>
  );
}

/**
 * Null words mean closed. The dialog is drawn inside the screen element, beside two buttons in its
 * own layer, so making the screen inert as a whole would take the dialog with it. The tab bar is
 * inert from the start, which tells restoring an old state apart from simply clearing it.
 */
function Page({ options = {} }: { options?: Partial<ModalDialogOptions> }) {
  const [words, setWords] = useState<string | null>(null);
  return (
    <div>
      <div data-testid="screen">
        <button type="button" onClick={() => setWords('Successful. Ticket Type : VIP')}>
          Open
        </button>
        <button type="button">Behind</button>
        <div data-testid="above" data-spare="">
          <button type="button">Menu</button>
        </div>
        {words !== null && (
          <div>
            <Dialog words={words} {...options} />
            <button type="button" onClick={() => setWords('Used. Ticket Type : VIP')}>
              Next outcome
            </button>
            <button type="button" onClick={() => setWords(null)}>
              Close
            </button>
          </div>
        )}
      </div>
      <nav data-testid="tabs" inert>
        <button type="button">Home</button>
      </nav>
    </div>
  );
}

/**
 * Looks at the attribute on the element itself; one made inert through an ancestor gives false.
 */
const isInert = (testId: string) => screen.getByTestId(testId).hasAttribute('inert');

describe('a modal dialog', () => {
  it('takes the focus on its first button, keeps Tab inside, and speaks its words', async () => {
    const a = recordingAnnouncer();
    render(<Page options={{ announcer: a.announcer }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    expect(a.spoken).toEqual(['Successful. Ticket Type : VIP']);

    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Last' }));
    // Next outcome and Close follow Last in the document, so landing on First shows that Tab wraps
    // round.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Last' }));
  });

  it('makes everything behind it inert while it is up, and only that, and gives the focus back', async () => {
    const a = recordingAnnouncer();
    render(<Page options={{ announcer: a.announcer }} />);
    const open = screen.getByRole('button', { name: 'Open' });
    open.focus();
    await userEvent.keyboard('{Enter}');
    // Each carries the attribute itself, because their shared parent also holds the dialog.
    expect(
      [open, screen.getByRole('button', { name: 'Behind' })].map((b) => b.hasAttribute('inert')),
    ).toEqual([true, true]);
    // The dialog's own layer and its neighbours in it: the dialog stays usable, what is beside it not.
    expect(screen.getByRole('dialog').closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' }).hasAttribute('inert')).toBe(true);

    await act(async () => screen.getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(open.hasAttribute('inert')).toBe(false);
    // Inert before the dialog came up, inert after it.
    expect(isInert('tabs')).toBe(true);
    expect(document.activeElement).toBe(open);
    expect(a.cleared()).toBeGreaterThan(0);
  });

  it('speaks a new outcome on the same layer and moves the focus to its first button, once drawn', async () => {
    const a = recordingAnnouncer();
    render(<Page options={{ announcer: a.announcer }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Moves on to Last first: React keeps the same button elements when only the words change, so
    // without this the focus would already be on First.
    await userEvent.tab();
    await act(async () => screen.getByRole('button', { name: 'Next outcome' }).click());
    // The new words may come after the render that brings them, so they are waited for; comparing
    // the whole list also catches words spoken twice.
    await waitFor(() =>
      expect(a.spoken).toEqual(['Successful. Ticket Type : VIP', 'Used. Ticket Type : VIP']),
    );
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
  });

  it('holds the focus itself while it has nothing to press', async () => {
    const a = recordingAnnouncer();
    render(<Dialog words={null} announcer={a.announcer} />);
    // The markup gives the dialog no tabindex, and a plain div cannot take the focus, so the hook
    // has to make it focusable.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    expect(a.spoken).toEqual([]);
  });

  it('leaves alone what lies outside its bounds and the parts drawn over it', async () => {
    render(
      <Page
        options={{
          announcer: recordingAnnouncer().announcer,
          // Looked up when called, since the screen element does not exist yet when the options
          // are made.
          within: () => screen.getByTestId('screen'),
          spare: (element) => element.hasAttribute('data-spare'),
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect([isInert('above'), screen.getByRole('button', { name: 'Behind' }).hasAttribute('inert')]).toEqual([
      false,
      true,
    ]);
    // The tab bar lies outside: it keeps what it had.
    expect(screen.getByTestId('tabs').parentElement?.hasAttribute('inert')).toBe(false);
    // Tab still goes round inside the dialog, though the menu above can be pressed.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
  });

  it('leaves Tab to a dialog opened over it, and has it back once that one closes', async () => {
    function Nested() {
      const outer = useRef<HTMLDivElement>(null);
      const inner = useRef<HTMLDivElement>(null);
      const [asking, setAsking] = useState(false);
      const announcer = recordingAnnouncer().announcer;
      useModalDialog(outer, { active: true, announcer });
      // Both hooks run on each render, and the inner one has an empty ref until asking is true.
      // The two dialogs are siblings, so the outer one does not contain the buttons of the inner.
      useModalDialog(inner, { active: asking, announcer });
      return (
        <>
          <div ref={outer} role="dialog" aria-label="Menu">
            <button type="button">Language</button>
            <button type="button" onClick={() => setAsking(true)}>
              Sign Out
            </button>
          </div>
          {asking && (
            <div ref={inner} role="alertdialog" aria-label="Codes waiting">
              <button type="button" onClick={() => setAsking(false)}>
                Wait
              </button>
              <button type="button">Sign out anyway</button>
            </div>
          )}
        </>
      );
    }
    render(<Nested />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Wait' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sign out anyway' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Wait' }));

    await userEvent.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sign Out' }));
    // Sign Out is the last button of the outer dialog, so reaching Language is that dialog's own
    // wrap at work again.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Language' }));
  });
});

describe('a dialog waiting for its content', () => {
  // Goes from closed to waiting on Enter in the field, and to done when the hidden answer button
  // is clicked. Here the dialog lies beside the screen element rather than in it, so the screen
  // can be made inert as one piece. Keys are logged as the field hears them, the opening Enter
  // included.
  function WaitingPage({ spareField = false, heard = [] }: { spareField?: boolean; heard?: string[] }) {
    const ref = useRef<HTMLDivElement>(null);
    const [state, setState] = useState<'closed' | 'waiting' | 'done'>('closed');
    const announcer = useRef(recordingAnnouncer()).current.announcer;
    useModalDialog(ref, {
      active: state !== 'closed',
      waiting: state === 'waiting',
      announcement: state === 'done' ? 'Successful' : null,
      announcer,
      spare: (element) => spareField && element.getAttribute('aria-label') === 'Code',
    });
    return (
      <div>
        <div data-testid="screen">
          <input
            aria-label="Code"
            onKeyDown={(event) => {
              heard.push(event.key);
              if (event.key === 'Enter') setState('waiting');
            }}
          />
          <button type="button">Behind</button>
        </div>
        {state !== 'closed' && (
          <div ref={ref} role="dialog" aria-modal="true" aria-label="Result">
            {state === 'done' && (
              <button type="button" onClick={() => setState('closed')}>
                Next
              </button>
            )}
          </div>
        )}
        <button type="button" data-testid="answer" onClick={() => setState('done')} hidden />
      </div>
    );
  }

  // Leaves the field focused and holding A with the dialog waiting, the start the tests below
  // share.
  const openFromField = async () => {
    const field = screen.getByRole('textbox', { name: 'Code' }) as HTMLInputElement;
    await userEvent.type(field, 'A{Enter}');
    return field;
  };

  it('keeps the focus where it is and makes nothing inert, yet lets no key reach what is behind', async () => {
    const heard: string[] = [];
    render(<WaitingPage heard={heard} />);
    const field = await openFromField();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(document.activeElement).toBe(field);
    // Holds for the start of a wait only; a wait that lasts ends with the opposite on both counts,
    // as a later test shows.
    expect(isInert('screen')).toBe(false);

    // Had they got through, these keys would bring the field back to A, so it is the log of heard
    // keys that shows they were stopped.
    await userEvent.keyboard('BC{Backspace}{Backspace}{Enter}');
    // A paste made this way comes with no key press, so it has to be stopped separately; getting
    // through would make the field AD.
    await userEvent.paste('D');
    expect(field.value).toBe('A');
    expect(heard).toEqual(['A', 'Enter']);
    // Tab leads into the dialog, never to what is behind it.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });

  it('once its content is drawn, takes the focus on its first button and makes the page behind inert', async () => {
    render(<WaitingPage />);
    await openFromField();
    act(() => screen.getByTestId('answer').click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Next' })));
    expect(isInert('screen')).toBe(true);

    await userEvent.keyboard('{Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isInert('screen')).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Code' }));
  });

  it('that lasts, takes the focus itself and makes the page behind inert', async () => {
    render(<WaitingPage />);
    await openFromField();
    // No answer comes, so the dialog stays empty and the focus lands on the dialog itself. The
    // timeout is a multiple of the settle time, so a change to that constant carries over to this
    // test.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')), {
      timeout: WAIT_SETTLE_MS * 3,
    });
    expect(isInert('screen')).toBe(true);
  });

  it('leaves the keys to a part it spares', async () => {
    render(<WaitingPage spareField />);
    const field = await openFromField();
    // The dialog is waiting here as well; only the spare option differs from the case where typed
    // keys were dropped.
    await userEvent.keyboard('BC');
    expect(field.value).toBe('ABC');
  });
});
