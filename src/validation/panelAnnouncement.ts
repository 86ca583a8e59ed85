// What a screen reader says when a result panel comes up: its title and its first detail line, in the
// language the panel is shown in. The panel's name is its title.
import { failedContent } from './FailedPanel';
import type { PanelSources } from './panelParts';
import { successContent } from './SuccessPanel';
import { usedContent } from './UsedPanel';
import type { ScanSlice } from '../core/state/reducers';

export interface PanelWords {
  title: string;
  announcement: string;
}

/** A pause between the parts, unless a part already ends in a stop of its own script or a colon. */
function sentence(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .reduce(
      (said, part) => (said === '' ? part : /[.။:]$/u.test(said) ? `${said} ${part}` : `${said}. ${part}`),
      '',
    );
}

export function panelWords(status: ScanSlice['status'], sources: PanelSources): PanelWords | null {
  switch (status) {
    case 'SUCCESS': {
      const c = successContent(sources);
      const title = c.t('success');
      return { title, announcement: sentence([title, `${c.t('type').trim()} ${c.ticketType}`]) };
    }
    case 'USED': {
      const c = usedContent(sources);
      const title = c.t('use');
      return { title, announcement: sentence([title, `${c.t('type').trim()} ${c.ticketType}`]) };
    }
    case 'FAIL': {
      const c = failedContent(sources);
      const title = c.t('fail');
      // Without a result code (no answer) the first line is the advice; the code is said without its
      // quotation marks, then its message.
      const reason = c.code === null ? [c.advice.join('')] : [`ERROR : ${c.code}`, c.message ?? ''];
      return { title, announcement: sentence([title, ...reason]) };
    }
    default:
      return null;
  }
}
