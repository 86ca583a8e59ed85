import { memo, useLayoutEffect, useState, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useAppDispatch } from '../core/state/hooks';
import type { Deferred } from '../core/state/store';
import { useLogColours } from './logTheme';
import { storedAgentId } from './logScreenData';

// The shift's outages in two figures: the codes kept on the device and checked later, and how many of
// those the platform said were not valid. Shown only for a shift that had an outage.

/** The shift: what was read in the last 24 hours. */
export const SHIFT_MS = 24 * 60 * 60 * 1000;

export const loadOutageFigures =
  (): Deferred<{ checked: number; invalid: number } | null> =>
  async (_dispatch, _getState, { settings, offlineQueue, now }) =>
    offlineQueue.shiftCounts(await storedAgentId(settings), now() - SHIFT_MS);

const cellStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  padding: '10px 12px',
  overflowWrap: 'anywhere',
};
const labelStyle: CSSProperties = { fontFamily: FONT.regular, fontSize: 13, lineHeight: '18px' };
const valueStyle: CSSProperties = { margin: 0, fontFamily: FONT.bold, fontSize: 18, lineHeight: '24px' };

export const OutageFigures = memo(function OutageFigures({ language }: { language: LanguageCode | null }) {
  const log = useLogColours();
  const cell: CSSProperties = { ...cellStyle, color: log.text };
  const dispatch = useAppDispatch();
  const [figures, setFigures] = useState<{ checked: number; invalid: number } | null>(null);
  useLayoutEffect(() => {
    let shown = true;
    void dispatch(loadOutageFigures()).then((read) => shown && setFigures(read));
    return () => {
      shown = false;
    };
  }, [dispatch]);
  if (figures === null || figures.checked === 0) return null;
  return (
    <dl style={{ display: 'flex', margin: 0, borderBottom: `1px solid ${log.separator}` }}>
      <div style={cell}>
        <dt style={labelStyle}>{text(language, 'summary', 'checkedlater')}</dt>
        <dd style={valueStyle}>{figures.checked}</dd>
      </div>
      <div style={{ ...cell, borderLeft: `1px solid ${log.separator}` }}>
        <dt style={labelStyle}>{text(language, 'summary', 'notvalidlater')}</dt>
        <dd style={valueStyle}>{figures.invalid}</dd>
      </div>
    </dl>
  );
});
