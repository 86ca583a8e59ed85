/*
 * Checks who is given the app lock, using a small lock manager kept in memory. Tabs of one origin
 * share the set of held names, but each has its own handle, because acquireAppLock remembers its
 * answer per handle.
 */
import { describe, expect, it } from 'vitest';
import { acquireAppLock, APP_LOCK_NAME } from './tabLock.ts';

/** The browser's lock manager as tabs of one origin share it; each tab gets its own handle. */
function lockManagerOfOrigin() {
  const held = new Set<string>();
  const tab = (): LockManager =>
    ({
      request: async (name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) => {
        if (!options.ifAvailable) throw new Error('only ifAvailable requests are expected');
        if (held.has(name)) return callback(null);
        held.add(name);
        try {
          // The name stays held until the callback's promise settles, which for a granted app lock
          // never happens.
          return await callback({ name, mode: 'exclusive' });
        } finally {
          held.delete(name);
        }
      },
      query: async () => ({ held: [...held].map((name) => ({ name })), pending: [] }),
    }) as unknown as LockManager;
  return { held, tab };
}

describe('one tab at a time', () => {
  it('lets the first tab in, keeps the lock while the page lives, and turns a second tab away', async () => {
    const origin = lockManagerOfOrigin();

    expect(await acquireAppLock(origin.tab())).toBe(true);
    // Waiting for a timer gives a lock that was let go too early time to leave the set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(origin.held).toEqual(new Set([APP_LOCK_NAME]));
    expect(await acquireAppLock(origin.tab())).toBe(false);
  });

  it('gives a second call in the same page the same answer', async () => {
    const page = lockManagerOfOrigin().tab();

    expect(await acquireAppLock(page)).toBe(true);
    // The same handle brings back the remembered answer; a new request would find the name held
    // and give false.
    expect(await acquireAppLock(page)).toBe(true);
  });

  it('lets the app in where the browser has no Web Locks', async () => {
    expect(await acquireAppLock(null)).toBe(true);
  });
});
