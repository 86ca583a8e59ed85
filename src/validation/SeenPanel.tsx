// A code this device let in or queued already, read again while the platform cannot be asked: shown
// in the used panel's look, with when that was, and that the platform has not confirmed it.
import { IMAGES } from '../assets/images';
import { text } from '../core/catalogue';
import { isRecord } from '../core/records';
import { isoTime } from './isoTime';
import { shownTime, textOf } from './outcomeRules';
import {
  DetailRow,
  Divider,
  PanelFrame,
  PanelHead,
  RED,
  RetryButtons,
  scanText,
  useContentOnce,
  usePanelSources,
} from './panelParts';
import { ScanAge } from './ScanAge';

export interface SeenPanelProps {
  onClose: () => void;
  pageManual?: boolean;
  onManual?: () => void;
}

export function SeenPanel({ onClose, pageManual, onManual }: SeenPanelProps) {
  const sources = usePanelSources(false);
  const c = useContentOnce(sources.data, () => {
    const data = isRecord(sources.data) ? sources.data : {};
    const earlier = isoTime(data.earlierTime);
    return { language: sources.language, code: textOf(data.code), earlier, shown: shownTime(earlier) };
  });
  return (
    <PanelFrame
      bottom={
        <>
          <Divider />
          <DetailRow label={scanText(c.language, 'code')}>{c.code}</DetailRow>
          <RetryButtons language={c.language} onClose={onClose} pageManual={pageManual} onManual={onManual} />
        </>
      }
    >
      <PanelHead image={IMAGES.failure} title={text(c.language, 'outage', 'seen')} colour={RED} />
      <DetailRow label={scanText(c.language, 'scaned')}>
        {c.shown}
        <ScanAge at={c.earlier} language={c.language} />
      </DetailRow>
      <p
        style={{
          margin: '12px 0 0',
          color: '#FFFFFF',
          fontSize: 16,
          lineHeight: '24px',
          textAlign: 'center',
        }}
      >
        {text(c.language, 'outage', 'unconfirmed')}
      </p>
    </PanelFrame>
  );
}
