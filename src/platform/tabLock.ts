// One tab at a time: the SQLite file allows a single connection per origin, so a second
// tab must not open it. The lock is held for the life of the page and released by the
// browser when the page goes away.

export const APP_LOCK_NAME = 'gate-agent-app';

const held = new WeakMap<LockManager, Promise<boolean>>();

/**
 * Resolves true when this page holds the app lock, false when another tab holds it.
 * Without the Web Locks API there is nothing to guard with, so it resolves true.
 * Repeated calls in one page share the first answer (React may run start-up effects twice).
 */
export function acquireAppLock(
  locks: LockManager | null = globalThis.navigator?.locks ?? null,
): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  const earlier = held.get(locks);
  if (earlier) return earlier;
  const answer = new Promise<boolean>((resolve) => {
    locks
      .request(APP_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      // A lock manager that refuses the request cannot guard either.
      .catch(() => resolve(true));
  });
  held.set(locks, answer);
  return answer;
}
