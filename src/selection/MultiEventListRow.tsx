import type { MouseEvent } from 'react';
import { FONT } from '../assets/fonts';
import { text } from '../core/catalogue';
import type { LanguageCode, MultiEventRow } from '../core/records';
import { PosterBox } from './PosterBox';
import { RoundCheckBox } from './RoundCheckBox';
import { summaryOfRow } from './rowSummary';
import { useTokens } from '../assets/useTokens';
import { SUMMARY_SIZES, useSummaryStyles } from './summaryLook';
import { TYPE, SPACE, px } from '../assets/tokens';

interface MultiEventListRowProps {
  row: MultiEventRow;
  language: LanguageCode | null;
  /** A tap on the row outside its poster and its View button, or on its check box. */
  onToggle: () => void;
  /** The poster or the View button. */
  onOpen: () => void;
}

const ROW_HEIGHT = 170;
const VIEW_WIDTH = 70;
const VIEW_HEIGHT = 30;
/** How far the View button reaches above and below its pill: a tap target of 44. */
const VIEW_REACH_Y = (44 - VIEW_HEIGHT) / 2;
const { posterWidth, posterHeight, label, value } = SUMMARY_SIZES.phone;

const plainButton = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** One event of the list: poster, name and View at the left and middle, its check box at the right. */
export function MultiEventListRow({ row, language, onToggle, onOpen }: MultiEventListRowProps) {
  const { eventName, posterAddress } = summaryOfRow(row);
  const { color } = useTokens();
  const { labelStyle, valueStyle } = useSummaryStyles();
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    onOpen();
  };
  return (
    <li
      onClick={onToggle}
      style={{
        minHeight: ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 15,
        padding: px(0, SPACE.s, 0, SPACE.l),
        borderBottom: `1px solid ${color.line}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <button type="button" onClick={open} style={{ ...plainButton, flex: 'none', display: 'block' }}>
        <PosterBox
          address={posterAddress}
          width={posterWidth}
          height={posterHeight}
          label={text(language, 'label', 'poster')}
        />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: posterHeight,
          padding: '17px 0',
          boxSizing: 'content-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: SPACE.sm,
        }}
      >
        <div>
          <div style={labelStyle(label)}>{text(language, 'home', 'eventname')}</div>
          <div style={valueStyle(value)}>{eventName}</div>
        </div>
        <button
          type="button"
          onClick={open}
          style={{
            ...plainButton,
            alignSelf: 'flex-start',
            // The pill is drawn at its size; the button around it is a full tap target that takes no room.
            padding: `${VIEW_REACH_Y}px 0`,
            margin: `-${VIEW_REACH_Y}px 0`,
          }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: VIEW_WIDTH,
              height: VIEW_HEIGHT,
              borderRadius: VIEW_HEIGHT / 2,
              background: color.action,
              color: color.onAction,
              fontFamily: FONT.bold,
              fontSize: TYPE.sm,
            }}
          >
            View
          </span>
        </button>
      </div>
      <RoundCheckBox checked={row.select === true} label={eventName} onChange={onToggle} />
    </li>
  );
}
