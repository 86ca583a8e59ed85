// Codes from a handheld's scan engine. Engines deliver a decoded code into the focused field either as one
// text insertion or as a fast run of keystrokes, often ended by Enter or Tab and sometimes by nothing.
// The assembler turns those deliveries into whole codes; the binding feeds it from a field's events.

/** A keystroke run with no keystroke for this long is a complete code. */
export const SCAN_CODE_IDLE_MS = 80;

export interface ScanEngineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: ScanEngineTimers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

export interface ScanCodeAssembler {
  /** Text the engine put into the field: one character is a keystroke of a run, more is a whole insertion. */
  text(data: string): void;
  /** Enter or Tab: the run so far is a complete code. */
  terminate(): void;
  /** Forgets a run in progress and stops its timer. */
  dispose(): void;
  /** A keystroke run has begun and not ended yet. */
  inRun(): boolean;
}

const TERMINATORS = /[\r\n\t]/;
const isTerminator = (key: string) => key === 'Enter' || key === 'Tab';

export function createScanCodeAssembler(
  onCode: (code: string) => void,
  timers: ScanEngineTimers = browserTimers,
): ScanCodeAssembler {
  let run = '';
  let idle: unknown = null;

  const stopTimer = () => {
    if (idle !== null) timers.clearTimeout(idle);
    idle = null;
  };
  const emit = (code: string) => {
    if (code !== '') onCode(code);
  };
  const endRun = () => {
    stopTimer();
    const code = run;
    run = '';
    emit(code);
  };

  return {
    text(data) {
      if (data.length === 1) {
        if (TERMINATORS.test(data)) {
          endRun();
          return;
        }
        run += data;
        stopTimer();
        idle = timers.setTimeout(endRun, SCAN_CODE_IDLE_MS);
        return;
      }
      // An insertion is complete in itself; a run it interrupts ended before it. Line breaks or tabs
      // inside it separate codes, as the same engine would end them when typing.
      endRun();
      for (const code of data.split(TERMINATORS)) emit(code);
    },
    terminate: endRun,
    inRun: () => run !== '',
    dispose() {
      stopTimer();
      run = '';
    },
  };
}

const INSERTIONS = new Set(['insertText', 'insertFromPaste', 'insertReplacementText', 'insertFromDrop']);

/**
 * Feeds the assembler from a field that holds the focus, and keeps the field empty. Returns the detach.
 * Text is taken before the browser inserts it where it can be (so line breaks survive), else read out of
 * the field after the change; Enter and Tab end a run, and Tab does not move the focus (unless a dialog is
 * up and no run is under way: then it is the agent's).
 *
 * While `keysElsewhere()` holds (a dialog has the focus, on one of its buttons), the engine's keystrokes
 * are taken wherever the focus is: each character is one of the run and does nothing else there, and
 * Enter or Tab end a run without pressing or leaving anything. Enter, Tab and Space with no run under
 * way are the agent's own and do what they do. An insertion needs a text field to land in, so only the
 * field itself takes those.
 */
export function attachScanEngineInput(
  field: HTMLInputElement,
  onCode: (code: string) => void,
  timers: ScanEngineTimers = browserTimers,
  keysElsewhere: () => boolean = () => false,
): () => void {
  const assembler = createScanCodeAssembler(onCode, timers);
  const page = field.ownerDocument;
  // Keys taken for a run: their release must not act either (a button acts on Space's release).
  const taken = new Set<string>();

  const takeFieldText = () => {
    const value = field.value;
    if (value === '') return;
    field.value = '';
    assembler.text(value);
  };
  const onBeforeInput = (event: InputEvent) => {
    if (event.isComposing || !event.cancelable || !INSERTIONS.has(event.inputType)) return;
    const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
    if (data === null) return;
    event.preventDefault();
    if (data !== '') assembler.text(data);
  };
  const onInput = (event: Event) => {
    if ((event as InputEvent).isComposing) return;
    takeFieldText();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.isComposing || !isTerminator(event.key)) return;
    // With a dialog up, Tab or Enter that end nothing are the agent's: Tab leads into the dialog.
    if (keysElsewhere() && !assembler.inRun() && field.value === '') return;
    event.preventDefault();
    // Text the browser left in the field (no cancellable beforeinput) belongs to the run it ends.
    takeFieldText();
    assembler.terminate();
  };

  const elsewhere = (event: KeyboardEvent) =>
    event.target !== field &&
    keysElsewhere() &&
    !event.isComposing &&
    !event.ctrlKey &&
    !event.altKey &&
    !event.metaKey;
  const onPageKeyDown = (event: KeyboardEvent) => {
    if (!elsewhere(event)) return;
    const isCharacter = event.key.length === 1 && !TERMINATORS.test(event.key);
    const ofRun = isTerminator(event.key) || event.key === ' ' ? assembler.inRun() : isCharacter;
    if (!ofRun) return;
    event.preventDefault();
    event.stopPropagation();
    taken.add(event.code || event.key);
    if (isTerminator(event.key)) assembler.terminate();
    else assembler.text(event.key);
  };
  const onPageKeyUp = (event: KeyboardEvent) => {
    if (!taken.delete(event.code || event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  field.addEventListener('beforeinput', onBeforeInput);
  page.addEventListener('keydown', onPageKeyDown, true);
  page.addEventListener('keyup', onPageKeyUp, true);
  field.addEventListener('input', onInput);
  field.addEventListener('compositionend', takeFieldText);
  field.addEventListener('keydown', onKeyDown);
  return () => {
    field.removeEventListener('beforeinput', onBeforeInput);
    field.removeEventListener('input', onInput);
    field.removeEventListener('compositionend', takeFieldText);
    field.removeEventListener('keydown', onKeyDown);
    page.removeEventListener('keydown', onPageKeyDown, true);
    page.removeEventListener('keyup', onPageKeyUp, true);
    assembler.dispose();
  };
}
