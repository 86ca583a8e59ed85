// The amber panel of a code the platform could not be asked about: it is kept on this device and will
// be checked when the connection returns. Neither a yes nor a no, so neither green nor red.
import { FONT } from '../assets/fonts';
import { QueuedPanelIcon } from '../assets/icons';
import { px, SPACE, TYPE } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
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
  type PanelSources,
} from './panelParts';

export interface QueuedPanelProps {
  onClose: () => void;
}

/**
 * Reads the code and the time only from a QUEUED outcome. For any other status `data` is
 * undefined, and the optional reads below hand undefined to the formatters instead of throwing.
 */
export function queuedContent(sources: PanelSources) {
  const data = sources.shown.status === 'QUEUED' ? sources.shown.data : undefined;
  const { language } = sources;
  return {
    language,
    // Bound to the language read here, so while this content is held its texts stay in that
    // language, whatever the app switches to. The key type comes from `text` itself, so a key
    // outside the outage texts does not compile.
    t: (key: Parameters<typeof text<'outage'>>[2]) => text(language, 'outage', key),
    code: textOf(data?.code),
    time: shownTime(isoTime(data?.time)),
  };
}

export function QueuedPanel({ onClose }: QueuedPanelProps) {
  const sources = usePanelSources(false);
  const { color, font } = useTokens();
  // Held for as long as `sources.data` stays the same. The labels below therefore use `c.language`
  // and `t` from this content, not `sources.language`; mixing the two could put two languages on
  // one panel after a switch.
  const c = useContentOnce(sources.data, () => queuedContent(sources));
  const { t } = c;
  return (
    <PanelFrame
      name={t('queued')}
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
          margin: px(SPACE.s, 0, SPACE.ml),
          color: color.panelQueued,
          fontFamily: FONT.bold,
          fontSize: font.panelTitle,
          lineHeight: `${font.panelTitleLine}px`,
          fontWeight: 'normal',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {t('queued')}
      </h2>
      <p
        style={{
          margin: 0,
          color: color.panelAdvice,
          fontSize: TYPE.base,
          lineHeight: '24px',
          textAlign: 'center',
        }}
      >
        {t('saved')}
      </p>
    </PanelFrame>
  );
}
