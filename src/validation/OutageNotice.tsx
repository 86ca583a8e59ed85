// After an outage, once the queue is empty: how the codes kept meanwhile came out, and the way to the
// ones that were not valid, so the crew can follow up on entrants let in on such a ticket. It stays
// until the agent closes it, also across a reload.
import { useState, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { plainButton } from '../assets/plainButton';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { OutageReview } from './OutageReview';
import { dismissOutageNotice } from './queueDrain';
import { HEADER_HEIGHT_PX, HINT_HEIGHT_PX } from './scanFrameSizes';

export interface OutageNoticeProps {
  /** In the screen's own flow rather than over the camera's picture, below its header and hint bars. */
  inFlow?: boolean;
}

const buttonStyle: CSSProperties = {
  ...plainButton,
  minHeight: 44,
  minWidth: 64,
  padding: '4px 14px',
  borderRadius: 6,
  fontFamily: FONT.bold,
  fontSize: 15,
};

export function OutageNotice({ inFlow = false }: OutageNoticeProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.language.data);
  const { checked, waiting, offline } = useAppSelector((state) => state.outage);
  const [reviewing, setReviewing] = useState(false);
  const { color } = useTokens();
  if (checked === null || waiting > 0 || offline) return null;
  const t = (key: Parameters<typeof text<'outage'>>[2]) => text(language, 'outage', key);
  const summary = (checked.total === 1 ? t('checkedone') : t('checked'))
    .replace('{n}', String(checked.total))
    .replace('{valid}', String(checked.valid))
    .replace('{invalid}', String(checked.invalid));
  return (
    <>
      <div
        role="status"
        style={{
          ...(inFlow
            ? { position: 'relative', flex: 'none' }
            : // No stacking order of its own: it lies over the picture, drawn before it, and under the drawer.
              { position: 'absolute', top: HEADER_HEIGHT_PX + HINT_HEIGHT_PX, left: 0, right: 0 }),
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '8px 12px',
          boxSizing: 'border-box',
          background: color.queuedBand,
          borderBottom: `3px solid ${color.panelQueued}`,
        }}
      >
        <p
          style={{
            flex: '1 1 200px',
            margin: 0,
            color: color.text,
            fontFamily: FONT.regular,
            fontSize: 15,
            lineHeight: '22px',
          }}
        >
          {summary}
        </p>
        <div style={{ display: 'flex', gap: 8, flex: 'none' }}>
          <button
            type="button"
            onClick={() => setReviewing(true)}
            style={{ ...buttonStyle, background: color.panelQueued, color: color.onQueued }}
          >
            {t('review')}
          </button>
          <button
            type="button"
            onClick={() => void dispatch(dismissOutageNotice())}
            style={{ ...buttonStyle, border: `1px solid ${color.text}`, color: color.text }}
          >
            {t('close')}
          </button>
        </div>
      </div>
      {reviewing && <OutageReview language={language} onClose={() => setReviewing(false)} />}
    </>
  );
}
