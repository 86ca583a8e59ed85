import type { Display, LanguageCode, MultiEventRow } from '../records';
import { STORAGE_KEYS, type StorageKey } from '../storageKeys';
import { clearLang, setDisplaySlice, setLang, setMultiEventRows, type AppAction } from './actions';
import type { Deferred } from './store';

// Preferences and selections are stored first; the slice changes only once the write completed,
// so the screen never shows a mode that is not stored.

export const language =
  (code: LanguageCode): Deferred =>
  async (dispatch, _getState, { settings }) => {
    await settings.setItem(STORAGE_KEYS.LANGUAGE, code);
    dispatch(setLang(code));
  };

/** A screen waits this long at most for its fonts; past it, it shows with what the device has. */
export const FONT_WAIT_LIMIT_MS = 3000;

// The screen in a language shows once the faces of its script are loaded, so it never comes up with
// missing glyphs; fonts that fail or stall do not keep the agent from working.
const fontsFor =
  (language: LanguageCode | null): Deferred =>
  async (_dispatch, _getState, { loadFonts, timers, log }) => {
    let cancel = () => undefined as void;
    const limit = new Promise<void>((resolve) => {
      cancel = timers.after(FONT_WAIT_LIMIT_MS, () => {
        log.warn('font loading failed', new Error(`fonts not ready in ${FONT_WAIT_LIMIT_MS} ms`));
        resolve();
      });
    });
    const loaded = loadFonts(language).catch((error: unknown) => log.warn('font loading failed', error));
    await Promise.race([loaded, limit]);
    cancel();
  };

/** The chooser's choice: stored, and shown once its script's faces are there. */
export const chooseLanguage =
  (code: LanguageCode): Deferred =>
  async (dispatch) => {
    await dispatch(fontsFor(code));
    await dispatch(language(code));
  };

/** Back to the chooser, once the faces it names the languages in are there. */
export const chooseLanguageAgain = (): Deferred => async (dispatch) => {
  await dispatch(fontsFor(null));
  dispatch(clearLang());
};

/** Types of the actions that carry nothing but their type. */
type BareType<A = AppAction> = A extends { type: infer T }
  ? Exclude<keyof A, 'type'> extends never
    ? T
    : never
  : never;

/** A stored on/off preference: exactly "on" turns it on, any other value stores and sets "off". */
const preference =
  (key: StorageKey, onType: BareType, offType: BareType) =>
  (value: unknown): Deferred =>
  async (dispatch, _getState, { settings }) => {
    const on = value === 'on';
    await settings.setItem(key, on ? 'on' : 'off');
    dispatch({ type: on ? onType : offType });
  };

export const setHold = preference(STORAGE_KEYS.HOLD, 'ON_HOLD', 'OFF_HOLD');
export const setInfrared = preference(STORAGE_KEYS.INFRARED, 'ON_INFRARED', 'OFF_INFRARED');
/** Success panels of the camera screens close by themselves; a ticket left in view is not read again. */
export const setHandsfree = preference(STORAGE_KEYS.HANDSFREE, 'ON_HANDSFREE', 'OFF_HANDSFREE');
/** A short tone for every outcome. */
export const setSound = preference(STORAGE_KEYS.SOUND, 'ON_SOUND', 'OFF_SOUND');
/** Codes the platform does not answer are kept on the device and checked once it answers again. */
export const setOfflineQueue = preference(
  STORAGE_KEYS.OFFLINE_QUEUE,
  'ON_OFFLINE_QUEUE',
  'OFF_OFFLINE_QUEUE',
);

/**
 * The display the screens are drawn in: exactly "high-contrast" turns high contrast on, any other value
 * stores and sets the standard display. A device preference: it stays across sign-out, like the language.
 */
export const setDisplay =
  (value: unknown): Deferred =>
  async (dispatch, _getState, { settings }) => {
    const display: Display = value === 'high-contrast' ? 'high-contrast' : 'standard';
    await settings.setItem(STORAGE_KEYS.DISPLAY, display);
    dispatch(setDisplaySlice(display));
  };

export const setMultiEvent =
  (rows: MultiEventRow[]): Deferred =>
  async (dispatch, _getState, { settings }) => {
    await settings.setItem(STORAGE_KEYS.USER_SELECT, rows);
    dispatch(setMultiEventRows(rows));
  };
