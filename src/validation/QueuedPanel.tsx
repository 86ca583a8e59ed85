// The amber panel of a code the platform could not be asked about: it is kept on this device and will
// be checked when the connection returns. Neither a yes nor a no, so neither green nor red.
import { FONT } from '../assets/fonts';
import { QUEUED_AMBER, QueuedPanelIcon } from '../assets/icons';
import { text } from '../core/catalogue';
import { isRecord } from '../core/records';
import { isoTime } from './isoTime';
import { shownTime, textOf } from './outcomeRules';
import {
  DetailRow,
  Divider,
  PanelButtons,
  PanelFrame,
  scanText,
  useContentOnce,
  usePanelSources,
} from './panelParts';

export interface QueuedPanelProps {
  onClose: () => void;
}

const NOTE_GREY = '#D8D8D8';

export function QueuedPanel({ onClose }: QueuedPanelProps) {
  const sources = usePanelSources(false);
  const c = useContentOnce(sources.data, () => {
    const data = isRecord(sources.data) ? sources.data : {};
    const { language } = sources;
    return {
      language,
      code: textOf(data.code),
      time: shownTime(isoTime(data.time)),
    };
  });
  const t = (key: Parameters<typeof text<'outage'>>[2]) => text(c.language, 'outage', key);
  return (
    <PanelFrame
      bottom={
        <>
          <Divider />
          <DetailRow label={scanText(c.language, 'code')}>{c.code}</DetailRow>
          <DetailRow label={t('time')}>{c.time}</DetailRow>
          <PanelButtons
            buttons={[{ label: scanText(c.language, 'next'), look: 'white', onPress: onClose }]}
          />
        </>
      }
    >
      <QueuedPanelIcon />
      <h2
        style={{
          margin: '8px 0 14px',
          color: QUEUED_AMBER,
          fontFamily: FONT.bold,
          fontSize: 30,
          lineHeight: '38px',
          fontWeight: 'normal',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {t('queued')}
      </h2>
      <p style={{ margin: 0, color: NOTE_GREY, fontSize: 16, lineHeight: '24px', textAlign: 'center' }}>
        {t('saved')}
      </p>
    </PanelFrame>
  );
}
