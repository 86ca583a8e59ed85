import { memo, useId, useMemo, useState, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { px, SPACE, TYPE } from '../assets/tokens';
import { useBoxSize, type BoxSize } from '../assets/useBoxSize';
import { text, type Key } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useTokens } from '../assets/useTokens';
import { useLogColours, type LogColours } from './logTheme';
import {
  dateRange,
  hourMarks,
  mergedSlots,
  quartersPerSlot,
  scansIn,
  timeRange,
  type QuarterHour,
  type QuartersPerSlot,
  type ScanSlot,
} from './shiftSlots';

// The shift's scans as stacked bars in the log's colours: success at the foot, used above it, failed on
// top, striped and set apart by a gap so that it does not pass for used on a dim screen. Quarter hours
// merge into half hours or hours where the plot is too narrow for bars a finger can pick out, and the
// title says which. A tapped bar tells its time and counts below the plot.

export interface ShiftChartProps {
  /** The shift's quarter hours; none while there is nothing to chart. */
  quarters: readonly QuarterHour[];
  /** Shown in place of the plot: why there is nothing to chart. */
  notice: string | null;
  /** Keeps the plot's room while the shift is read, so the screen does not jump. */
  holdPlace: boolean;
  language: LanguageCode | null;
}

const GUTTER_PX = 30;
const AXIS_PX = 18;
const PLOT_HEIGHT = 'clamp(140px, 30vh, 440px)';
/** The chart's height with its legend, hour axis and detail line, so a screen can hold its place. */
export const CHART_HEIGHT = `calc(${PLOT_HEIGHT} + 86px)`;
/** Bars are 6 px wide at least, with a gap between them. */
const BAR_SHARE = 0.75;
const MIN_SLOT_PX = 8;
/** A bar of a short shift stays a bar, not a block. */
const MAX_BAR_PX = 28;
/** The plot of the narrowest phone, where the window's width is not known. */
const NARROW_PLOT_PX = 306;
const SIDE_PADDING_PX = SPACE.m;

/**
 * The chart's box as the screen lays it out, across the window inside its padding: known before the
 * screen is drawn (the window's width reads the page as it already is), so the bars are laid out once.
 */
function expectedBody(): BoxSize {
  const windowPx = typeof document === 'undefined' ? 0 : document.documentElement.clientWidth;
  return { width: windowPx > 0 ? windowPx - 2 * SIDE_PADDING_PX : 0, height: 0 };
}
/** Room an hour label needs, so that neighbours never touch. */
const LABEL_SPACING_PX = 30;
const LABEL_STEPS_HOURS = [1, 2, 3, 4, 6, 12];
const STACK = ['success', 'used', 'failed'] as const;
type Status = (typeof STACK)[number];
const STATUS_KEYS = { success: 'Success', used: 'Used', failed: 'Failed' } as const;
const TITLES: Record<QuartersPerSlot, Key<'summary'>> = { 1: 'chart', 2: 'chart30', 4: 'chart60' };
const fills = (log: LogColours, hatch: string): Record<Status, string> => ({
  success: log.success,
  used: log.used,
  failed: `repeating-linear-gradient(135deg, ${log.failed} 0 3px, ${hatch} 3px 5px)`,
});
const SEGMENT_GAP_PX = 1;

const smallTextStyle = (log: LogColours): CSSProperties => ({
  color: log.label,
  fontFamily: FONT.regular,
  fontSize: TYPE.xs,
  lineHeight: `${AXIS_PX}px`,
});

const noticeStyle: CSSProperties = {
  margin: 0,
  padding: px(SPACE.xxxl, 0),
  textAlign: 'center',
  fontFamily: FONT.bold,
  fontSize: TYPE.base,
};

/** The smallest of 1, 2, 5, 10, 20, 50 ... that is at least `value`. */
function scaleTop(value: number): number {
  let step = 1;
  for (;;) {
    for (const factor of [1, 2, 5]) if (step * factor >= value) return step * factor;
    step *= 10;
  }
}

const pct = (share: number) => `${share * 100}%`;

// Drawn again only when what it shows changes: not when the screen around it takes a late figure, nor
// when its own box changes height only.
export const ShiftChart = memo(function ShiftChart({
  quarters,
  notice,
  holdPlace,
  language,
}: ShiftChartProps) {
  const titleId = useId();
  const log = useLogColours();
  const [guess] = useState(expectedBody);
  const [body, bodySize] = useBoxSize<HTMLDivElement>(guess);
  const plotPx = bodySize.width > 0 ? bodySize.width - GUTTER_PX : NARROW_PLOT_PX;
  const size = quartersPerSlot(quarters.length, plotPx, MIN_SLOT_PX);
  const slots = useMemo(() => (quarters.length === 0 ? [] : mergedSlots(quarters, size)), [quarters, size]);
  const span = slots.length === 0 ? null : { start: slots[0].start, end: slots[slots.length - 1].end };
  return (
    <section aria-labelledby={titleId} style={{ padding: px(SPACE.m, SIDE_PADDING_PX, SPACE.xxs) }}>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          columnGap: SPACE.s,
          marginBottom: SPACE.xs,
          color: log.text,
          fontFamily: FONT.bold,
          fontSize: TYPE.md,
        }}
      >
        <h2 id={titleId} style={{ margin: 0, fontSize: 'inherit', fontWeight: 'normal' }}>
          {text(language, 'summary', TITLES[size])}
        </h2>
        {span !== null && <span>{dateRange(span)}</span>}
      </div>
      <div ref={body} style={{ minHeight: holdPlace ? CHART_HEIGHT : undefined }}>
        {notice !== null ? (
          <p style={{ ...noticeStyle, color: log.text }}>{notice}</p>
        ) : (
          slots.length > 0 && <Plot slots={slots} plotPx={plotPx} language={language} />
        )}
      </div>
    </section>
  );
});

interface PlotProps {
  slots: readonly ScanSlot[];
  plotPx: number;
  language: LanguageCode | null;
}

const Plot = memo(function Plot({ slots, plotPx, language }: PlotProps) {
  // Kept by time, so a bar stays picked when a turned screen merges the bars differently.
  const [pickedAt, setPickedAt] = useState<number | null>(null);
  const log = useLogColours();
  const { color } = useTokens();
  const smallText = smallTextStyle(log);
  const FILL = fills(log, color.logFailedHatch);
  const top = scaleTop(Math.max(1, ...slots.map(scansIn)));
  const share = 1 / slots.length;
  const label = (status: Status) => text(language, 'log', STATUS_KEYS[status]);
  const describe = (slot: ScanSlot) =>
    `${timeRange(slot.start, slot.end)}: ${STACK.map((status) => `${label(status)} ${slot[status]}`).join(', ')}`;
  const hours = (slots[slots.length - 1].end - slots[0].start) / 3_600_000;
  const step =
    LABEL_STEPS_HOURS.find((hoursApart) => (hoursApart * plotPx) / hours >= LABEL_SPACING_PX) ?? 24;
  // The end of the last hour is marked too, so a short shift shows both of its ends.
  const end = { index: slots.length, hour: new Date(slots[slots.length - 1].end).getHours() };
  const marks = [...hourMarks(slots), end].filter(({ hour }) => hour % step === 0);
  const picked =
    pickedAt === null ? undefined : slots.find((slot) => slot.start <= pickedAt && pickedAt < slot.end);
  return (
    <div style={{ minHeight: CHART_HEIGHT }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: SPACE.ml, marginBottom: SPACE.xs }}>
        {STACK.map((status) => (
          <span key={status} style={{ ...smallText, display: 'inline-flex', alignItems: 'center', gap: 5 }}>
            <span
              aria-hidden="true"
              style={{ width: 10, height: 10, borderRadius: 2, background: FILL[status] }}
            />
            {label(status)}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', height: PLOT_HEIGHT }}>
        <div
          style={{ ...smallText, position: 'relative', width: GUTTER_PX, flex: 'none' }}
          aria-hidden="true"
        >
          <span style={{ position: 'absolute', top: -AXIS_PX / 2, right: 6 }}>{top}</span>
          <span style={{ position: 'absolute', bottom: -AXIS_PX / 2, right: 6 }}>0</span>
        </div>
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
          <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
            <div style={{ ...gridLine, top: 0, borderTop: `1px solid ${log.separator}` }} />
            <div style={{ ...gridLine, top: '50%', borderTop: `1px dashed ${log.separator}` }} />
            {marks.map(({ index }) => (
              <div
                key={index}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: pct(index * share),
                  borderLeft: `1px solid ${log.separator}`,
                }}
              />
            ))}
          </div>
          {slots.map((slot, index) => {
            const total = scansIn(slot);
            if (total === 0) return null;
            const isPicked = slot === picked;
            return (
              <button
                key={slot.start}
                type="button"
                aria-label={describe(slot)}
                aria-pressed={isPicked}
                onClick={() => setPickedAt(slot.start)}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: pct(index * share),
                  width: pct(share),
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    bottom: 0,
                    left: '50%',
                    transform: 'translateX(-50%)',
                    width: `min(${pct(BAR_SHARE)}, ${MAX_BAR_PX}px)`,
                    height: pct(total / top),
                    display: 'flex',
                    flexDirection: 'column-reverse',
                    gap: SEGMENT_GAP_PX,
                    outline: isPicked ? `2px solid ${color.action}` : 'none',
                    outlineOffset: 1,
                  }}
                >
                  {STACK.map((status) =>
                    slot[status] === 0 ? null : (
                      <span
                        key={status}
                        style={{ flex: `${slot[status]} 1 0`, minHeight: 2, background: FILL[status] }}
                      />
                    ),
                  )}
                </span>
              </button>
            );
          })}
          <div style={{ ...gridLine, bottom: 0, borderTop: `1px solid ${log.label}` }} />
        </div>
      </div>
      <div aria-hidden="true" style={{ position: 'relative', height: AXIS_PX + 4, marginLeft: GUTTER_PX }}>
        {marks.map(({ index, hour }) => (
          <span
            key={index}
            style={{
              ...smallText,
              position: 'absolute',
              top: 4,
              left: pct(index * share),
              transform: 'translateX(-50%)',
            }}
          >
            {String(hour).padStart(2, '0')}
          </span>
        ))}
      </div>
      <p
        aria-live="polite"
        style={{
          ...smallText,
          margin: px(SPACE.xxs, 0, 0),
          minHeight: AXIS_PX * 2,
          color: picked ? log.text : log.label,
          fontFamily: picked ? FONT.bold : FONT.regular,
          fontSize: TYPE.s,
        }}
      >
        {picked ? describe(picked) : text(language, 'summary', 'tapbar')}
      </p>
    </div>
  );
});

const gridLine: CSSProperties = { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' };
