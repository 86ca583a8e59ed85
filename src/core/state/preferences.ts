import type { LanguageCode, MultiEventRow } from '../records';
import { STORAGE_KEYS } from '../storageKeys';
import { setLang, setMultiEventRows } from './actions';
import type { Deferred } from './store';

// Preferences and selections are stored first; the slice changes only once the write completed,
// so the screen never shows a mode that is not stored.

export const language =
  (code: LanguageCode): Deferred =>
  async (dispatch, _getState, { settings }) => {
    await settings.setItem(STORAGE_KEYS.LANGUAGE, code);
    dispatch(setLang(code));
  };

export const setHold =
  (value: unknown): Deferred =>
  async (dispatch, _getState, { settings }) => {
    const on = value === 'on';
    await settings.setItem(STORAGE_KEYS.HOLD, on ? 'on' : 'off');
    dispatch({ type: on ? 'ON_HOLD' : 'OFF_HOLD' });
  };

export const setInfrared =
  (value: unknown): Deferred =>
  async (dispatch, _getState, { settings }) => {
    const on = value === 'on';
    await settings.setItem(STORAGE_KEYS.INFRARED, on ? 'on' : 'off');
    dispatch({ type: on ? 'ON_INFRARED' : 'OFF_INFRARED' });
  };

export const setMultiEvent =
  (rows: MultiEventRow[]): Deferred =>
  async (dispatch, _getState, { settings }) => {
    await settings.setItem(STORAGE_KEYS.USER_SELECT, rows);
    dispatch(setMultiEventRows(rows));
  };
