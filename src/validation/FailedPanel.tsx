// The red panel of a code the platform refused or could not be asked about: the result code, its message,
// and what the agent should check on the customer's ticket.
import type { CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { useTokens } from '../assets/useTokens';
import { getErrorMessage } from '../core/errorMessages';
import { spacedParts } from '../core/joinTexts';
import { failureCodeLine, shownFailureCode } from './outcomeRules';
import {
  PanelFrame,
  PanelHead,
  RetryButtons,
  scanText,
  useContentOnce,
  usePanelSources,
  type PanelSources,
} from './panelParts';
import { TYPE, SPACE, px } from '../assets/tokens';

export interface FailedPanelProps {
  onClose: () => void;
  pageManual?: boolean;
  /** The failed panel reads nothing event-specific; accepted so every panel takes the same props. */
  multiEvent?: boolean;
  onManual?: () => void;
}

const ADVICE_MAX_WIDTH_PX = 280;

export function failedContent({ data, language }: PanelSources) {
  const code = shownFailureCode(data);
  const t = (key: Parameters<typeof scanText>[1]) => scanText(language, key);
  return {
    language,
    t,
    code,
    // One paragraph, two of its parts in bold.
    advice: spacedParts([t('check'), t('eventname'), t('and'), t('tickettype'), t('detail')]),
    codeLine: code === null ? null : failureCodeLine(code),
    message: code === null ? undefined : getErrorMessage(code, language),
  };
}

export function FailedPanel({ onClose, pageManual, multiEvent = false, onManual }: FailedPanelProps) {
  const sources = usePanelSources(multiEvent);
  const { color, font } = useTokens();
  const reason: CSSProperties = {
    margin: px(0, 0, SPACE.xxs),
    color: color.panelFailed,
    fontFamily: font.failureReasonBold ? FONT.bold : undefined,
    fontSize: font.failureReason,
    textAlign: 'center',
  };
  const c = useContentOnce(sources.data, () => failedContent(sources));
  const { t } = c;
  return (
    <PanelFrame
      name={t('fail')}
      bottom={
        <RetryButtons language={c.language} onClose={onClose} pageManual={pageManual} onManual={onManual} />
      }
    >
      <PanelHead outcome="failed" title={t('fail')} />
      {c.codeLine !== null && <p style={reason}>{c.codeLine}</p>}
      {c.message !== undefined && <p style={{ ...reason, overflowWrap: 'anywhere' }}>{c.message}</p>}
      <p
        style={{
          maxWidth: ADVICE_MAX_WIDTH_PX,
          margin: px(SPACE.l, 0, 0),
          color: color.panelAdvice,
          fontSize: TYPE.base,
          lineHeight: '22px',
          textAlign: 'center',
        }}
      >
        {c.advice[0]}
        <b style={{ fontFamily: FONT.bold }}>{c.advice[1]}</b>
        {c.advice[2]}
        <b style={{ fontFamily: FONT.bold }}>{c.advice[3]}</b>
        {c.advice[4]}
      </p>
      <p
        style={{
          maxWidth: ADVICE_MAX_WIDTH_PX,
          margin: px(SPACE.l, 0, 0),
          color: color.panelNote,
          fontSize: TYPE.sm,
          textAlign: 'center',
        }}
      >
        {t('etc')}
      </p>
    </PanelFrame>
  );
}
