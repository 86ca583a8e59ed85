// What a screen reader says when a result panel comes up: its title and its first detail line, in the
// language the panel is shown in. The panel's name is its title.
import { failedContent } from './FailedPanel';
import { queuedContent } from './QueuedPanel';
import { seenContent } from './SeenPanel';
import { scanText, type PanelSources } from './panelParts';
import { successContent, usedContent } from './ticketContent';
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
      // The code is said without its quotation marks, then its message; with no code, the line under the
      // title: that the platform gave no answer, or what to check on the ticket.
      const firstLine = c.unanswered ? c.t('noanswer') : c.advice.join('');
      const reason = c.code === null ? [firstLine] : [`ERROR : ${c.code}`, c.message ?? ''];
      return { title, announcement: sentence([title, ...reason]) };
    }
    case 'QUEUED': {
      const c = queuedContent(sources);
      const title = c.t('queued');
      return { title, announcement: sentence([title, c.t('saved')]) };
    }
    case 'SEEN': {
      const c = seenContent(sources);
      return {
        title: c.title,
        announcement: sentence([c.title, `${scanText(c.language, 'scaned').trim()} ${c.shown}`]),
      };
    }
    default:
      return null;
  }
}
