/*
 * Lays out four labelled figures as one row of a description list. The labels are looked up first,
 * then measured by useRowFit through the row's ref and the data-fit attributes, and the result
 * decides each cell's font size and whether the cells keep their fixed proportions or take the
 * sideways layout. Colours come from the log theme.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { SMALLEST_FONT_PX } from '../assets/rowFit';
import { lineHeightPx, SIDEWAYS_FLEX, useRowFit } from '../assets/useRowFit';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import type { LogCounts as Counts } from '../validation/activityLog';
import { useLogColours } from './logTheme';
import { NOT_KNOWN } from './notKnown';
import { TYPE, SPACE, px } from '../assets/tokens';

// Total, Success, Used and Failed over the whole table, whatever the search holds; not known (a dash)
// until they are read. Total is the widest
// cell; where a language's labels do not fit their cells on one line, the cells share the row by the
// length of their labels instead.

export interface LogCountsProps {
  /** null while they are not known. */
  counts: Counts | null;
  language: LanguageCode | null;
}

/**
 * 18 px of line for 13 px of type. The same ratio goes to the fit and to the rendered label, so
 * what is measured matches what is drawn.
 */
const LABEL_LINE_RATIO = 18 / 13;
/**
 * Both bounds are the same size, which leaves no range for shrinking the type; a label that is too
 * long has to be solved by the layout.
 */
const LABEL_FIT = { maxFontPx: SMALLEST_FONT_PX, minFontPx: SMALLEST_FONT_PX, maxLines: 1 };

const cellStyle: CSSProperties = {
  minWidth: '20%',
  boxSizing: 'border-box',
  padding: px(SPACE.s, SPACE.xxs),
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/**
 * Being memoised, it redraws for new props when counts is a different object, so changed figures
 * must come as a new object and not by mutation.
 */
export const LogCounts = memo(function LogCounts({ counts, language }: LogCountsProps) {
  const log = useLogColours();
  const cells = [
    { key: 'total', label: text(language, 'log', 'total'), value: counts?.total, colour: log.text },
    {
      key: 'success',
      label: text(language, 'log', 'success'),
      value: counts?.success,
      colour: log.success,
    },
    { key: 'used', label: text(language, 'log', 'use'), value: counts?.used, colour: log.used },
    { key: 'failed', label: text(language, 'log', 'fail'), value: counts?.failed, colour: log.failed },
  ];
  const row = useRef<HTMLDListElement>(null);
  // The joined labels form a string that stays equal between renders while the texts do, unlike
  // the cells array, which is new each time.
  const fit = useRowFit(
    row,
    cells.length,
    LABEL_FIT,
    LABEL_LINE_RATIO,
    cells.map((cell) => cell.label).join('\n'),
  );
  return (
    <dl
      ref={row}
      style={{
        display: 'flex',
        flexShrink: 0,
        margin: 0,
        background: log.background,
        borderBottom: `1px solid ${log.separator}`,
      }}
    >
      {cells.map((cell, index) => {
        // The shares add up to 4.5, so in a 360 px row Total gets about 120 px and the others
        // about 80 px each.
        const partsFlex = index === 0 ? '1.5 1 0' : '1 1 0';
        // Covers an index for which the fit holds no size.
        const fontPx = fit.fontPx[index] ?? SMALLEST_FONT_PX;
        return (
          <div
            key={cell.key}
            data-fit-item=""
            data-parts-flex={partsFlex}
            style={{
              ...cellStyle,
              flex: fit.sideways ? SIDEWAYS_FLEX : partsFlex,
              color: cell.colour,
              ...(index === 0
                ? { textAlign: 'left', paddingLeft: SPACE.m }
                : { borderLeft: `1px solid ${log.separator}` }),
            }}
          >
            <dt
              data-fit-label=""
              style={{
                display: 'block',
                fontFamily: FONT.regular,
                fontSize: fontPx,
                lineHeight: `${lineHeightPx(fontPx, LABEL_LINE_RATIO)}px`,
              }}
            >
              {cell.label}
            </dt>
            <dd style={{ margin: 0, fontFamily: FONT.bold, fontSize: TYPE.xxl, lineHeight: '26px' }}>
              {cell.value ?? NOT_KNOWN}
            </dd>
          </div>
        );
      })}
    </dl>
  );
});
