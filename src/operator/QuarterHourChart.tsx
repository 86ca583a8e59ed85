/*
 * Draws one day's quarter hours as an SVG bar chart with a legend, a count scale and an hour axis.
 * The busiest quarter hour sets a rounded top for the scale, and each bar's height is its share of
 * that top. Horizontal places come from a quarter's index in the list, and the grid lines, bars
 * and hour labels share that reckoning, so they line up at any width.
 */
import type { CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useLogColours } from './logTheme';
import { hourMarks, quarterHourRange, scansIn, type QuarterHour } from './shiftDay';
import { TYPE, SPACE } from '../assets/tokens';

// Scans per quarter hour over one day as stacked bars in the log's colours: success at the foot,
// used above it, failed on top. Everything is placed in percentages of the plot, so the chart fills
// a phone or a tablet without being measured.

export interface QuarterHourChartProps {
  quarters: readonly QuarterHour[];
  language: LanguageCode | false;
}

/**
 * Used twice: as the width of the scale's column and as the left margin of the hour axis, which
 * keeps the hour labels under their grid lines.
 */
const GUTTER_PX = 30;
/**
 * Also the line height of the small text, so shifting the scale's numbers by half of it centres
 * them on the top and bottom lines.
 */
const AXIS_PX = 18;
/**
 * Follows the window's height between two limits: a window 800 px high gives a plot of 240 px.
 */
const PLOT_HEIGHT = 'clamp(140px, 30vh, 440px)';
/** The whole chart's height with its legend and hour axis, so a screen can hold its place. */
export const CHART_HEIGHT = `calc(${PLOT_HEIGHT} + 50px)`;
const HOURS_BETWEEN_LABELS = 3;
/**
 * The part of its slot a bar fills. The rest is split evenly, leaving 12.5% of the slot free on
 * either side.
 */
const BAR_SHARE = 0.75;
/**
 * The order matters: bars are stacked from the foot up in it, and the legend and the spoken names
 * follow it too.
 */
const STACK = ['success', 'used', 'failed'] as const;
const STATUS_KEYS = { success: 'Success', used: 'Used', failed: 'Failed' } as const;

const smallText: CSSProperties = {
  fontFamily: FONT.regular,
  fontSize: TYPE.xs,
  lineHeight: `${AXIS_PX}px`,
};

/** The smallest of 1, 2, 5, 10, 20, 50 ... that is at least `value`. */
function scaleTop(value: number): number {
  // Tries 1, 2 and 5 times each power of ten in rising order, so the first hit is the smallest.
  // For 37 it passes 1, 2, 5, 10 and 20 and returns 50. NaN must not get here, as no step would
  // ever satisfy the comparison.
  let step = 1;
  for (;;) {
    for (const factor of [1, 2, 5]) if (step * factor >= value) return step * factor;
    step *= 10;
  }
}

const pct = (share: number) => `${share * 100}%`;

export function QuarterHourChart({ quarters, language }: QuarterHourChartProps) {
  const log = useLogColours();
  const small: CSSProperties = { ...smallText, color: log.label };
  // The 1 keeps the scale above zero on a day without scans, since the bars are divided by it.
  const top = scaleTop(Math.max(1, ...quarters.map(scansIn)));
  // One quarter hour's share of the width; for 96 quarters that is about 1.04%.
  const slot = 1 / quarters.length;
  const label = (status: (typeof STACK)[number]) => text(language, 'log', STATUS_KEYS[status]);
  // The index kept with each hour is its place in `quarters`, so filtering the marks does not move
  // those that stay.
  const marks = hourMarks(quarters).filter(({ hour }) => hour % HOURS_BETWEEN_LABELS === 0);
  return (
    <div style={{ minHeight: CHART_HEIGHT }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: SPACE.ml, marginBottom: SPACE.xs }}>
        {STACK.map((status) => (
          <span key={status} style={{ ...small, display: 'inline-flex', alignItems: 'center', gap: 5 }}>
            <span
              aria-hidden="true"
              style={{ width: 10, height: 10, borderRadius: 2, background: log[status] }}
            />
            {label(status)}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', height: PLOT_HEIGHT }}>
        <div style={{ ...small, position: 'relative', width: GUTTER_PX, flex: 'none' }} aria-hidden="true">
          <span style={{ position: 'absolute', top: -AXIS_PX / 2, right: 6 }}>{top}</span>
          <span style={{ position: 'absolute', bottom: -AXIS_PX / 2, right: 6 }}>0</span>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <svg width="100%" height="100%" overflow="visible" style={{ display: 'block' }}>
            <g stroke={log.separator} strokeWidth={1}>
              <line x1="0" x2="100%" y1="0" y2="0" />
              <line x1="0" x2="100%" y1="50%" y2="50%" strokeDasharray="3 3" />
              {marks.map(({ index }) => (
                <line key={index} x1={pct(index * slot)} x2={pct(index * slot)} y1="0" y2="100%" />
              ))}
            </g>
            {quarters.map((quarter, index) => {
              const total = scansIn(quarter);
              // An empty quarter hour adds nothing to draw or to read out. The others keep their
              // places, as these come from the index.
              if (total === 0) return null;
              const name = `${quarterHourRange(quarter.start)}: ${STACK.map(
                (status) => `${label(status)} ${quarter[status]}`,
              ).join(', ')}`;
              // Counts the scans stacked so far in this bar. It starts again at zero for each
              // quarter hour.
              let below = 0;
              return (
                <g key={quarter.start} role="img" aria-label={name}>
                  <title>{name}</title>
                  {STACK.map((status) => {
                    if (quarter[status] === 0) return null;
                    // Added before drawing because SVG measures y downwards to a rectangle's upper
                    // edge. With a top of 10 and counts of 6, 3 and 1, success starts at 40% and
                    // is 60% high, used starts at 10% with 30%, and failed starts at 0% with 10%.
                    below += quarter[status];
                    return (
                      <rect
                        key={status}
                        x={pct(index * slot + (slot * (1 - BAR_SHARE)) / 2)}
                        width={pct(slot * BAR_SHARE)}
                        y={pct(1 - below / top)}
                        height={pct(quarter[status] / top)}
                        fill={log[status]}
                        shapeRendering="crispEdges"
                      />
                    );
                  })}
                </g>
              );
            })}
            <line x1="0" x2="100%" y1="100%" y2="100%" stroke={log.label} strokeWidth={1} />
          </svg>
        </div>
      </div>
      <div aria-hidden="true" style={{ position: 'relative', height: AXIS_PX + 4, marginLeft: GUTTER_PX }}>
        {marks.map(({ index, hour }) => (
          <span
            key={index}
            style={{
              ...small,
              position: 'absolute',
              top: 4,
              left: pct(index * slot),
              transform: 'translateX(-50%)',
            }}
          >
            {String(hour).padStart(2, '0')}
          </span>
        ))}
      </div>
    </div>
  );
}
