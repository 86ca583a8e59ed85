import type { CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { TYPE, type ColourTokens, SPACE } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';

// Colours and sizes of the event summary; the tablet layout draws the same content larger.

export type SummaryLayout = 'phone' | 'tablet';

export interface SummarySizes {
  posterWidth: number;
  posterHeight: number;
  /** The date column lies under the poster on a phone and beside it on a tablet. */
  dateColumnWidth: number;
  label: number;
  /** The username and ticket type labels. */
  leadLabel: number;
  value: number;
  timeLine: number;
  /** Space above every ticket type but the first. */
  ticketGap: number;
  padding: number;
  posterGap: number;
}

export const SUMMARY_SIZES: Record<SummaryLayout, SummarySizes> = {
  phone: {
    posterWidth: 96,
    posterHeight: 136,
    dateColumnWidth: 96,
    label: TYPE.sm,
    leadLabel: TYPE.sm,
    value: TYPE.base,
    timeLine: TYPE.sm,
    ticketGap: 0,
    padding: SPACE.l,
    posterGap: 15,
  },
  tablet: {
    posterWidth: 179,
    posterHeight: 252,
    dateColumnWidth: 179,
    label: TYPE.base,
    leadLabel: TYPE.xl,
    value: TYPE.xl,
    timeLine: TYPE.base,
    ticketGap: 15,
    padding: SPACE.xxl,
    posterGap: 24,
  },
};

const wrapping: CSSProperties = { overflowWrap: 'anywhere', lineHeight: 1.3, minWidth: 0 };

/** The summary's text styles in the display's colours. */
export function summaryStyles(color: ColourTokens) {
  const labelStyle = (size: number): CSSProperties => ({
    ...wrapping,
    color: color.summaryLabel,
    fontFamily: FONT.light,
    fontSize: size,
  });
  const valueStyle = (size: number): CSSProperties => ({
    ...wrapping,
    color: color.summaryValue,
    fontFamily: FONT.regular,
    fontSize: size,
  });
  return {
    labelStyle,
    valueStyle,
    boldValueStyle: (size: number): CSSProperties => ({ ...valueStyle(size), fontFamily: FONT.bold }),
    bundleLineStyle: (size: number): CSSProperties => ({
      ...wrapping,
      display: 'flex',
      alignItems: 'baseline',
      gap: SPACE.s,
      paddingLeft: SPACE.m,
      color: color.summaryLabel,
      fontFamily: FONT.regular,
      fontSize: size,
    }),
    bulletStyle: {
      flex: 'none',
      width: 5,
      height: 5,
      background: color.summaryLabel,
      // Sits on the middle of the first line rather than its baseline.
      transform: 'translateY(-0.2em)',
    } satisfies CSSProperties,
    /** An empty time line keeps its height, so the list keeps its rhythm. */
    timeLineStyle: (size: number): CSSProperties => ({ ...valueStyle(size), minHeight: '1.3em' }),
    separatorStyle: { height: 1, background: color.line, margin: '15px 0' } satisfies CSSProperties,
  };
}

export function useSummaryStyles() {
  return summaryStyles(useTokens().color);
}
