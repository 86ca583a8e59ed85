// Hands a file the app made to the agent: the share sheet (mail, chat, drive) where the browser can
// share files, else an ordinary download.

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface FileShare {
  /** Never rejects: 'cancelled' when the agent closed the share sheet, 'failed' when nothing worked. */
  share(file: File): Promise<ShareOutcome>;
}

/** The browser reads a download's address after the click has returned, so it is revoked later. */
export const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export interface FileShareHost {
  /** Browsers without file sharing lack both methods. */
  navigator: Partial<Pick<Navigator, 'canShare' | 'share'>>;
  document: Document;
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

function canShareFile(host: FileShareHost, file: File): boolean {
  try {
    const { canShare, share } = host.navigator;
    return typeof canShare === 'function' && typeof share === 'function' && canShare({ files: [file] });
  } catch {
    return false;
  }
}

function download(host: FileShareHost, file: File): ShareOutcome {
  try {
    const url = host.urls.createObjectURL(file);
    const link = host.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    host.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => host.urls.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}

export function browserFileShare(host: FileShareHost = { navigator, document, urls: URL }): FileShare {
  return {
    async share(file) {
      if (canShareFile(host, file)) {
        try {
          await host.navigator.share?.({ files: [file], title: file.name });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Sharing needs a recent tap, which a long export may outlast; the download needs none.
        }
      }
      return download(host, file);
    },
  };
}

/** Keeps the files it is given, for tests; answers with `outcome`. */
export function memoryFileShare(outcome: ShareOutcome = 'downloaded'): FileShare & { files: File[] } {
  const files: File[] = [];
  return {
    files,
    share: async (file) => {
      files.push(file);
      return outcome;
    },
  };
}
