import { isLanguageCode } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import { storedValue } from '../core/settingsStore';

/** The language stored under "LANGUAGE", or null when none or anything else is stored there. */
export const readStoredLanguage =
  (): Deferred<LanguageCode | null> =>
  async (_dispatch, _getState, { settings }) => {
    const stored = storedValue(await settings.getItem(STORAGE_KEYS.LANGUAGE));
    return isLanguageCode(stored) ? stored : null;
  };
