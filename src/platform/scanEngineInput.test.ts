// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SCAN_CODE_IDLE_MS,
  attachScanEngineInput,
  createScanCodeAssembler,
  type ScanEngineTimers,
} from './scanEngineInput';

/** Timers that only move when the test says so. */
function manualClock() {
  let now = 0;
  let next = 1;
  // Timers by handle, each with its absolute due time: one set at 30 for 80 ms is due at 110.
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: ScanEngineTimers = {
    setTimeout(run, ms) {
      const id = next++;
      pending.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // Works on a sorted copy, so callbacks may set or clear timers meanwhile and due ones run
    // earliest first. A timer set by a callback waits for the next advance, and callbacks already
    // see the time at the end of the step.
    for (const [id, timer] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > now) continue;
      // Removed before it runs, so a timer fires once.
      pending.delete(id);
      timer.run();
    }
  };
  return { timers, advance };
}

/** A delivery step: text from the engine, a terminator key, or a pause in milliseconds. */
type Step = string | { key: 'Enter' | 'Tab' } | { wait: number };

/**
 * Each character is followed by its own pause, the last one too: 'AB1' becomes 'A', 10, 'B', 10,
 * '1', 10. The default of 10 ms stays well below the idle gap, so the run is still open at the
 * end.
 */
const keystrokes = (code: string, gapMs = 10): Step[] => [...code].flatMap((c) => [c, { wait: gapMs }]);

/**
 * Plays the steps in order into a fresh assembler. The codes array given back is the live one, so
 * a test can move the clock on afterwards and see later codes arrive in it.
 */
function deliver(steps: Step[]) {
  const clock = manualClock();
  const codes: string[] = [];
  const assembler = createScanCodeAssembler((code) => codes.push(code), clock.timers);
  for (const step of steps) {
    if (typeof step === 'string') assembler.text(step);
    else if ('key' in step) assembler.terminate();
    else clock.advance(step.wait);
  }
  return { codes, clock, assembler };
}

describe('assembling scan engine deliveries into codes', () => {
  // The assembler tells a keystroke from an insertion by length alone. In the interrupted run, 'A'
  // and 'B' collect, the ten characters of 'WHOLE-CODE' first end that run as 'AB' and then go out
  // themselves, and 'C' starts a new run for Enter to end. 'CODE-1\r\n' splits into 'CODE-1' and
  // two empty pieces, which are dropped.
  it.each([
    { delivery: 'one insertion', steps: ['VTQR-0001'], codes: ['VTQR-0001'] },
    { delivery: 'keystrokes then Enter', steps: [...keystrokes('AB1'), { key: 'Enter' }], codes: ['AB1'] },
    { delivery: 'keystrokes then Tab', steps: [...keystrokes('AB1'), { key: 'Tab' }], codes: ['AB1'] },
    {
      delivery: 'keystrokes then nothing, ended by the idle gap',
      steps: [...keystrokes('AB1'), { wait: SCAN_CODE_IDLE_MS }],
      codes: ['AB1'],
    },
    {
      delivery: 'two codes back to back with Enter',
      steps: [...keystrokes('ONE', 1), { key: 'Enter' }, ...keystrokes('TWO', 1), { key: 'Enter' }],
      codes: ['ONE', 'TWO'],
    },
    {
      delivery: 'an insertion in the middle of a run, which ends the run first',
      steps: ['A', 'B', 'WHOLE-CODE', 'C', { key: 'Enter' }],
      codes: ['AB', 'WHOLE-CODE', 'C'],
    },
    {
      delivery: 'an insertion carrying its own terminator',
      steps: ['CODE-1\r\n', 'CODE-2\t'],
      codes: ['CODE-1', 'CODE-2'],
    },
    { delivery: 'a keystroke newline as the terminator', steps: ['A', 'B', '\n'], codes: ['AB'] },
    {
      delivery: 'an empty delivery',
      steps: ['', { key: 'Enter' }, { key: 'Tab' }, { wait: 500 }],
      codes: [],
    },
    { delivery: 'terminators only', steps: ['\r\n', '\n', '\t'], codes: [] },
  ])('$delivery', ({ steps, codes }) => {
    expect(deliver(steps as Step[]).codes).toEqual(codes);
  });

  it('keeps a slow run together as long as each gap is shorter than the idle gap', () => {
    // Every keystroke restarts the 80 ms timer. With pauses of 79 ms it never comes due, and after
    // the last pause 1 ms is left, which the advance below uses up.
    const { codes, clock } = deliver(keystrokes('SLOW', SCAN_CODE_IDLE_MS - 1));
    expect(codes).toEqual([]);
    clock.advance(1);
    expect(codes).toEqual(['SLOW']);
  });

  it('gives no code after a Enter-ended run when the idle gap passes', () => {
    const { codes, clock } = deliver([...keystrokes('AB', 1), { key: 'Enter' }]);
    // Enter stopped the idle timer and emptied the run, so twice the gap later there is nothing
    // left to give a second time.
    clock.advance(SCAN_CODE_IDLE_MS * 2);
    expect(codes).toEqual(['AB']);
  });

  it('forgets a run in progress when disposed', () => {
    const { codes, clock, assembler } = deliver(keystrokes('HALF', 1));
    // Unlike terminate, dispose drops the collected characters without handing them on, and stops
    // the timer that would have done so.
    assembler.dispose();
    clock.advance(SCAN_CODE_IDLE_MS * 2);
    expect(codes).toEqual([]);
  });
});

describe('a focused field fed by a scan engine', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The button behind the field gives Tab somewhere to go, so focus that stays on the field shows
  // that the key was taken. keysElsewhere keeps its default here, which means no dialog.
  function field() {
    const input = document.createElement('input');
    const after = document.createElement('button');
    document.body.append(input, after);
    const clock = manualClock();
    const codes: string[] = [];
    const detach = attachScanEngineInput(input, (code) => codes.push(code), clock.timers);
    input.focus();
    return { input, codes, clock, detach };
  }

  it.each([
    { ending: 'Enter', keys: 'ok-plain{Enter}' },
    { ending: 'Tab', keys: 'ok-plain{Tab}' },
  ])(
    'takes typed keystrokes ended by $ending as one code, keeps the field empty and the focus',
    async ({ keys }) => {
      const { input, codes } = field();
      // The manual clock stands still in this test, so it is the key that ends the run and not the
      // idle gap.
      await userEvent.keyboard(keys);
      expect(codes).toEqual(['ok-plain']);
      expect(input.value).toBe('');
      expect(document.activeElement).toBe(input);
    },
  );

  it('takes one text insertion as one code at once', () => {
    const { input, codes } = field();
    // Built by hand because typed keys arrive one character at a time. Being cancelable, it is
    // taken before the text lands in the field, and more than one character goes out with no wait.
    const insertion = new InputEvent('beforeinput', {
      inputType: 'insertText',
      data: 'BULK-12',
      cancelable: true,
      bubbles: true,
    });
    input.dispatchEvent(insertion);
    expect(insertion.defaultPrevented).toBe(true);
    expect(codes).toEqual(['BULK-12']);
  });

  it('reads the field when the text arrives without a cancellable announcement', () => {
    const { input, codes, clock } = field();
    // Here the text is already in the field when the input event comes, so the handler has to read
    // the value and clear it.
    input.value = 'FROM-IME';
    input.dispatchEvent(
      new InputEvent('input', { inputType: 'insertText', data: 'FROM-IME', bubbles: true }),
    );
    expect(codes).toEqual(['FROM-IME']);
    expect(input.value).toBe('');
    // A single character read out of the field still counts as a keystroke, so it becomes a code
    // only once the idle gap has passed.
    input.value = 'X';
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: 'X', bubbles: true }));
    clock.advance(SCAN_CODE_IDLE_MS);
    expect(codes).toEqual(['FROM-IME', 'X']);
  });

  it('with a dialog up, still ends runs by Tab in the field, but lets a Tab that ends nothing move on', async () => {
    const input = document.createElement('input');
    const next = document.createElement('button');
    document.body.append(input, next);
    const codes: string[] = [];
    attachScanEngineInput(
      input,
      (code) => codes.push(code),
      manualClock().timers,
      () => true,
    );
    input.focus();
    await userEvent.keyboard('ERR-65{Tab}');
    expect(codes).toEqual(['ERR-65']);
    expect(document.activeElement).toBe(input);
    // No run is under way and the field is empty, so with the dialog up the handler leaves this
    // Tab alone and the focus moves on.
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(next);
  });

  it('stops listening when detached', async () => {
    const { codes, detach } = field();
    detach();
    // The field still has the focus, so the keys do reach it, but no listener is left to hand them
    // on.
    await userEvent.keyboard('AB{Enter}');
    expect(codes).toEqual([]);
  });
});

describe('keystrokes of the scan engine while a button elsewhere holds the focus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Focuses a button instead of the field, so keystrokes can only be caught by the listeners on
  // the document. The parameter is the fixed answer of keysElsewhere, and pressed records the
  // clicks that get through to the focused button.
  function panelUp(elsewhere = true) {
    const input = document.createElement('input');
    const next = document.createElement('button');
    const other = document.createElement('button');
    const pressed: string[] = [];
    next.addEventListener('click', () => pressed.push('next'));
    document.body.append(input, next, other);
    const clock = manualClock();
    const codes: string[] = [];
    attachScanEngineInput(
      input,
      (code) => codes.push(code),
      clock.timers,
      () => elsewhere,
    );
    next.focus();
    return { codes, clock, pressed, next, other };
  }

  it.each([
    { ending: 'Enter', keys: 'USED-1{Enter}' },
    { ending: 'Tab', keys: 'USED-1{Tab}' },
    { ending: 'nothing', keys: 'USED-1' },
  ])('takes a run ended by $ending as a code, and presses or leaves nothing', async ({ keys }) => {
    const { codes, clock, pressed, next } = panelUp();
    await userEvent.keyboard(keys);
    // Needed for the run without a terminator. For the other two it shows that no second code
    // follows.
    clock.advance(SCAN_CODE_IDLE_MS);
    expect(codes).toEqual(['USED-1']);
    expect(pressed).toEqual([]);
    expect(document.activeElement).toBe(next);
  });

  it('keeps a space inside a run, and leaves Enter, Space and Tab with no run to the agent', async () => {
    const { codes, clock, pressed, other } = panelUp();
    // The space counts as part of the code because 'A' has already begun a run. Its release is
    // held back as well, since a button acts when Space is released.
    await userEvent.keyboard('A B{Enter}');
    expect(codes).toEqual(['A B']);
    // The run has ended, so Enter and then Space press the focused button, one click each.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(pressed).toEqual(['next', 'next']);
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(other);
    clock.advance(SCAN_CODE_IDLE_MS);
    expect(codes).toEqual(['A B']);
  });

  it('takes nothing from elsewhere while no dialog holds the focus, nor shortcuts', async () => {
    const { codes, clock } = panelUp(false);
    await userEvent.keyboard('AB{Enter}');
    clock.advance(SCAN_CODE_IDLE_MS);
    expect(codes).toEqual([]);
    const withCtrl = panelUp();
    // A character pressed with Ctrl held is passed over even with the dialog up, and the Control
    // key itself is no character, so no run begins.
    await userEvent.keyboard('{Control>}c{/Control}');
    withCtrl.clock.advance(SCAN_CODE_IDLE_MS);
    expect(withCtrl.codes).toEqual([]);
  });
});
