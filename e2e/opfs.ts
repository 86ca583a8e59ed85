// A look into the origin's private file system (OPFS) from the page, without help from the app.
import type { Page } from '@playwright/test';

/** Every entry below the OPFS root, as paths; directories end in "/". */
export async function opfsEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: string[] = [];
    const walk = async (dir: Dir, path: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        const entry = handle.kind === 'directory' ? `${path}${name}/` : `${path}${name}`;
        found.push(entry);
        if (handle.kind === 'directory') await walk(handle as Dir, entry);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Dir, '');
    return found;
  });
}

/**
 * The bytes of a database file kept by SQLite's opfs-sahpool VFS, read as Latin-1 text (so the schema's
 * SQL can be searched), or null when no pool file holds it. The pool stores each file under an opaque
 * name with a header that starts with the file's path. A file being written while it is read is skipped,
 * so callers poll.
 */
export async function sahpoolFileText(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (wanted) => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const root = await navigator.storage.getDirectory();
    let pool: Dir;
    try {
      pool = (await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque')) as Dir;
    } catch {
      return null;
    }
    for await (const [, handle] of pool.entries()) {
      if (handle.kind !== 'file') continue;
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      } catch {
        // Written to by the app while being read: this look sees nothing, the next one may.
        continue;
      }
      const nameEnd = bytes.indexOf(0);
      const name = new TextDecoder().decode(bytes.subarray(0, nameEnd < 0 ? 0 : nameEnd));
      if (name === wanted) return new TextDecoder('latin1').decode(bytes);
    }
    return null;
  }, path);
}
