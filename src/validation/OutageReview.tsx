// The codes checked after an outage that were not valid: each with when it was read and what the
// platform answered, so the crew can find the entrants let in on them.
import { useLayoutEffect, useRef, useState } from 'react';
import { FONT } from '../assets/fonts';
import { HeaderBar } from '../assets/HeaderBar';
import { BackIcon } from '../assets/icons';
import { px, SPACE, TYPE } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { getErrorMessage } from '../core/errorMessages';
import type { LanguageCode } from '../core/records';
import { useAppDispatch } from '../core/state/hooks';
import { useModalDialog } from '../platform/modalDialog';
import type { CheckedCode } from './offlineQueue';
import { failureCodeLine, shownTime } from './outcomeRules';
import { isoTime } from './isoTime';
import { RESULT_OVERLAY_Z_INDEX } from './ResultOverlay';
import { loadOutageReview } from './queueDrain';

/**
 * Mounting the dialog starts one load of the list through loadOutageReview; until it arrives,
 * codes is null and only the frame is drawn. Each entry is then shown with its reading time and
 * the lines answerOf builds from its status and result code. OutageNotice mounts the dialog while
 * the agent is reviewing, and both the header's back button and the button at the bottom close it
 * through onClose. When the notice itself draws nothing, as when the app is offline again, the
 * dialog goes with it and loads the list afresh on its return.
 */
export interface OutageReviewProps {
  language: LanguageCode | null;
  onClose: () => void;
}

/** Under the result overlay: a code read while the list is open still gets its panel. */
const REVIEW_Z_INDEX = RESULT_OVERLAY_Z_INDEX - 1;

/**
 * Builds the answer as separate lines with the verdict first; the list colours the line at index 0
 * differently, so that order must stay. A used code with an earlier scan and the unsure mark gives
 * three lines, a failed one without a result code just one.
 */
function answerOf(checked: CheckedCode, language: LanguageCode | null): string[] {
  const t = (key: Parameters<typeof text<'outage'>>[2]) => text(language, 'outage', key);
  if (checked.status === 'used') {
    const lines = [text(language, 'scan', 'use')];
    // Without a known earlier scan the line is left out, as there would be no time to put into it.
    if (checked.earlierScan !== null)
      lines.push(t('earlier').replace('{time}', shownTime(checked.earlierScan)));
    if (checked.unsure) lines.push(t('unsure'));
    return lines;
  }
  // Any status other than used ends up here and is shown as a failure.
  const lines = [text(language, 'scan', 'fail')];
  // Compared with null rather than tested for truth, so a result code of 0 would still get its
  // line.
  if (checked.resultCode !== null) {
    lines.push(failureCodeLine(checked.resultCode).trim());
    const message = getErrorMessage(checked.resultCode, language);
    // Some codes may have no message in the catalogue; the line with the code then stands alone.
    if (message !== undefined) lines.push(message);
  }
  return lines;
}

export function OutageReview({ language, onClose }: OutageReviewProps) {
  const dispatch = useAppDispatch();
  // null means still loading, an empty list means nothing was found. Keeping them apart stops the
  // "none" text from showing before the list has arrived.
  const [codes, setCodes] = useState<CheckedCode[] | null>(null);
  useLayoutEffect(() => {
    let shown = true;
    // Once the dialog is gone, shown is false and the late list is dropped. A missing result
    // becomes an empty list, so the dialog shows its "none" text instead of staying blank.
    void dispatch(loadOutageReview()).then((list) => shown && setCodes(list ?? []));
    return () => {
      shown = false;
    };
  }, [dispatch]);
  const title = text(language, 'outage', 'reviewtitle');
  const { color } = useTokens();
  const dialog = useRef<HTMLDivElement>(null);
  // Always active, because the component is mounted only while the dialog is open; closing it
  // means unmounting it.
  useModalDialog(dialog, { active: true, announcement: title });
  // Entries are keyed by index: the same code may be listed twice, and the list is set as a whole,
  // not reordered in place.
  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: REVIEW_Z_INDEX,
        display: 'flex',
        flexDirection: 'column',
        background: color.screen,
      }}
    >
      <HeaderBar
        title={title}
        left={{ label: text(language, 'label', 'back'), icon: <BackIcon />, onPress: onClose }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: px(SPACE.s, SPACE.l, SPACE.l) }}>
        {codes !== null && codes.length === 0 && (
          <p
            style={{ color: color.text, fontFamily: FONT.regular, fontSize: TYPE.base, textAlign: 'center' }}
          >
            {text(language, 'outage', 'reviewnone')}
          </p>
        )}
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {codes?.map((checked, index) => (
            <li
              key={index}
              style={{
                padding: px(SPACE.sm, 0),
                borderBottom: `1px solid ${color.line}`,
                color: color.text,
                fontFamily: FONT.regular,
                fontSize: TYPE.md,
                lineHeight: '22px',
                overflowWrap: 'anywhere',
              }}
            >
              <div style={{ fontFamily: FONT.bold, fontSize: TYPE.base }}>{checked.code}</div>
              <div style={{ color: color.panelAdvice }}>
                {text(language, 'outage', 'time')} {shownTime(isoTime(checked.time))}
                {checked.eventName !== '' && ` · ${checked.eventName}`}
              </div>
              {answerOf(checked, language).map((line, at) => (
                <div key={at} style={{ color: at === 0 ? color.reviewAnswer : color.text }}>
                  {line}
                </div>
              ))}
            </li>
          ))}
        </ul>
      </div>
      <div style={{ padding: '8px 16px max(16px, env(safe-area-inset-bottom))' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            width: '100%',
            minHeight: 48,
            border: 'none',
            borderRadius: 6,
            background: color.panelButton,
            color: color.onPanelButton,
            fontFamily: FONT.bold,
            fontSize: TYPE.base,
            cursor: 'pointer',
          }}
        >
          {text(language, 'outage', 'close')}
        </button>
      </div>
    </div>
  );
}
