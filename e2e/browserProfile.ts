// What a Chromium profile directory holds on disk, for tests that restart the browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The origin's localStorage as far as Chromium has written it to disk, as Latin-1 text to search in.
 * Chromium commits localStorage some time after the page wrote it, and a browser closed before that
 * forgets the writes: a restart test waits for its keys to be here first.
 */
export function localStorageOnDisk(profileDir: string): string {
  const dir = join(profileDir, 'Default', 'Local Storage', 'leveldb');
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  return names
    .filter((name) => name.endsWith('.log') || name.endsWith('.ldb'))
    .map((name) => readFileSync(join(dir, name)).toString('latin1'))
    .join('\n');
}
