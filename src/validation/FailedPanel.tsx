// The red panel of a code the platform refused or could not be asked about: the result code, its message,
// and what the agent should check on the customer's ticket; without an answer, that the platform gave
// none (the ticket was never looked at, so there is nothing on it to check).
import type { CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { px, SPACE, TYPE } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';
import { getErrorMessage } from '../core/errorMessages';
import { spacedParts } from '../core/joinTexts';
import { failureCodeLine, shownFailureCode } from './outcomeRules';
import { LongText } from './LongText';
import { hasResultCode } from './platformAnswer';
import {
  DETAIL_LINES,
  PanelFrame,
  PanelHead,
  RetryButtons,
  scanText,
  useContentOnce,
  usePanelSources,
  type PanelSources,
} from './panelParts';

export interface FailedPanelProps {
  onClose: () => void;
  pageManual?: boolean;
  /** The failed panel reads nothing event-specific; accepted so every panel takes the same props. */
  multiEvent?: boolean;
  onManual?: () => void;
  /** What the panel shows, when not the outcome in the store (a panel laid out ahead of any answer). */
  sources?: PanelSources;
}

const ADVICE_MAX_WIDTH_PX = 280;
/** A result code is a few digits; a longer one is cut short after these lines. */
const CODE_LINES = 2;

export function failedContent({ shown, language }: PanelSources) {
  const body = shown.status === 'FAIL' ? shown.data : {};
  const code = shownFailureCode(body);
  const t = (key: Parameters<typeof scanText>[1]) => scanText(language, key);
  return {
    language,
    t,
    code,
    // One paragraph, two of its parts in bold.
    advice: spacedParts([t('check'), t('eventname'), t('and'), t('tickettype'), t('detail')]),
    unanswered: !hasResultCode(body),
    codeLine: code === null ? null : failureCodeLine(code),
    message: code === null ? undefined : getErrorMessage(code, language),
  };
}

export function FailedPanel({
  onClose,
  pageManual,
  multiEvent = false,
  onManual,
  sources: given,
}: FailedPanelProps) {
  const live = usePanelSources(multiEvent);
  const sources = given ?? live;
  const { color, font } = useTokens();
  const resultLineStyle: CSSProperties = {
    margin: px(0, 0, SPACE.xxs),
    color: color.panelFailed,
    fontFamily: font.failureReasonBold ? FONT.bold : undefined,
    fontSize: font.failureReason,
    lineHeight: font.failureReasonLine === null ? undefined : `${font.failureReasonLine}px`,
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
      {c.codeLine !== null && (
        <LongText as="p" text={c.codeLine} lines={CODE_LINES} style={resultLineStyle} />
      )}
      {c.message !== undefined && (
        <LongText as="p" text={c.message} lines={DETAIL_LINES} style={resultLineStyle} />
      )}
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
        {c.unanswered ? (
          t('noanswer')
        ) : (
          <>
            {c.advice[0]}
            <b style={{ fontFamily: FONT.bold }}>{c.advice[1]}</b>
            {c.advice[2]}
            <b style={{ fontFamily: FONT.bold }}>{c.advice[3]}</b>
            {c.advice[4]}
          </>
        )}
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
