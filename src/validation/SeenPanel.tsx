// A code this device let in or queued already, read again while the platform cannot be asked: shown
// in the used panel's look, with when that was, and that the platform has not confirmed it.
import { px, SPACE, TYPE } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { isoTime } from './isoTime';
import { shownTime, textOf } from './outcomeRules';
import {
  DetailRow,
  Divider,
  PanelFrame,
  PanelHead,
  RetryButtons,
  scanText,
  useContentOnce,
  usePanelSources,
  type PanelSources,
} from './panelParts';
import { ScanAge } from './ScanAge';

export interface SeenPanelProps {
  onClose: () => void;
  pageManual?: boolean;
  onManual?: () => void;
}

/**
 * Only a SEEN outcome carries the data read here. For any other status `data` is undefined, and
 * the code and time helpers are handed undefined instead of another outcome's fields.
 */
export function seenContent(sources: PanelSources) {
  const data = sources.shown.status === 'SEEN' ? sources.shown.data : undefined;
  // Kept in two forms: `earlier` is what ScanAge counts from, `shown` is the text printed in the
  // row.
  const earlier = isoTime(data?.earlierTime);
  return {
    language: sources.language,
    title: text(sources.language, 'outage', 'seen'),
    code: textOf(data?.code),
    earlier,
    shown: shownTime(earlier),
  };
}

/**
 * Labels use `c.language`, the language the content was built with, so the title and the labels
 * agree for as long as that content is kept.
 */
export function SeenPanel({ onClose, pageManual, onManual }: SeenPanelProps) {
  // This panel takes no `multiEvent` prop, unlike the used panel, so its sources are always read
  // without it.
  const sources = usePanelSources(false);
  const { color } = useTokens();
  const c = useContentOnce(sources.data, () => seenContent(sources));
  return (
    <PanelFrame
      name={c.title}
      bottom={
        <>
          <Divider />
          <DetailRow label={scanText(c.language, 'code')}>{c.code}</DetailRow>
          <RetryButtons language={c.language} onClose={onClose} pageManual={pageManual} onManual={onManual} />
        </>
      }
    >
      <PanelHead outcome="used" title={c.title} />
      <DetailRow label={scanText(c.language, 'scaned')}>
        {c.shown}
        <ScanAge at={c.earlier} language={c.language} />
      </DetailRow>
      <p
        style={{
          margin: px(SPACE.m, 0, 0),
          color: color.scanAge,
          fontSize: TYPE.base,
          lineHeight: '24px',
          textAlign: 'center',
        }}
      >
        {text(c.language, 'outage', 'unconfirmed')}
      </p>
    </PanelFrame>
  );
}
