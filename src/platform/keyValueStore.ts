// The device's persistent key-value store of texts, private to the app.
// Operations complete later and strictly in the order they were issued: callers rely on a read
// issued after an unawaited write seeing that write.

export interface KeyValueStore {
  write(key: string, text: string): Promise<void>;
  /** The stored text, or null when the key was never written. */
  read(key: string): Promise<string | null>;
  /** Forgets a key; it then reads as never written. Needs no room, so it works on a full store. */
  remove(key: string): Promise<void>;
}

/** Runs operations one after another, each after the previous has settled. */
function serial() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => T | Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}

/** The browser's localStorage under a prefix, so the app's keys never meet another page's. */
export function localStorageStore(
  storage: Storage = window.localStorage,
  prefix = 'gate-agent:',
): KeyValueStore {
  const run = serial();
  return {
    write: (key, text) => run(() => storage.setItem(prefix + key, text)),
    read: (key) => run(() => storage.getItem(prefix + key)),
    remove: (key) => run(() => storage.removeItem(prefix + key)),
  };
}

/**
 * An in-memory store for tests; `failWrites` makes every write fail as a full disk would (removing a
 * key still works there, as it does on a full disk).
 */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  texts: Map<string, string>;
  failWrites: boolean;
  failReads: boolean;
} {
  const run = serial();
  const texts = new Map(Object.entries(initial));
  const store = {
    texts,
    failWrites: false,
    failReads: false,
    write: (key: string, text: string) =>
      run(() => {
        if (store.failWrites) throw new Error('write refused');
        texts.set(key, text);
      }),
    read: (key: string) =>
      run(() => {
        if (store.failReads) throw new Error('read refused');
        return texts.has(key) ? (texts.get(key) as string) : null;
      }),
    remove: (key: string) =>
      run(() => {
        texts.delete(key);
      }),
  };
  return store;
}
