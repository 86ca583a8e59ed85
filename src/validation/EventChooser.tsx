// The layer a multi-event scan screen lays over its camera picture while the agent chooses the event the
// next code is validated for: the selected events, each with its poster and name.
import type { MouseEvent } from 'react';
import { FONT } from '../assets/fonts';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import type { LanguageCode, MultiEventRow } from '../core/records';
import { PosterBox } from '../selection/PosterBox';
import { summaryOfRow } from '../selection/rowSummary';
import { HEADER_HEIGHT_PX } from './scanFrameSizes';
import { TYPE, SPACE, px } from '../assets/tokens';

const ROW_HEIGHT_PX = 136;
const LIST_INSET_PX = 50;
const POSTER_WIDTH_PX = 60;
const POSTER_HEIGHT_PX = 100;

export interface EventChooserProps {
  rows: readonly MultiEventRow[];
  language: LanguageCode | false;
  onChoose: (row: MultiEventRow) => void;
  zIndex: number;
}

export function EventChooser({ rows, language, onChoose, zIndex }: EventChooserProps) {
  // The poster takes its touch and does nothing with it.
  const keep = (event: MouseEvent) => event.stopPropagation();
  const { color } = useTokens();
  return (
    <div
      role="dialog"
      aria-label="Choose the event"
      style={{
        position: 'absolute',
        top: HEADER_HEIGHT_PX,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex,
        background: color.panelBackdrop,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ul
        style={{
          flex: 1,
          minHeight: 0,
          margin: `${LIST_INSET_PX}px 0`,
          padding: 0,
          listStyle: 'none',
          overflowY: 'auto',
          overflowX: 'hidden',
        }}
      >
        {rows.map((row, index) => {
          const { eventName, posterAddress } = summaryOfRow(row);
          return (
            <li key={index} style={{ borderBottom: `1px solid ${color.chooserLine}` }}>
              <div
                role="button"
                tabIndex={0}
                aria-label={eventName}
                onClick={() => onChoose(row)}
                onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onChoose(row)}
                style={{
                  height: ROW_HEIGHT_PX,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 15,
                  padding: px(0, SPACE.l),
                  cursor: 'pointer',
                  userSelect: 'none',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                <div onClick={keep} style={{ flex: 'none', cursor: 'default' }}>
                  <PosterBox address={posterAddress} width={POSTER_WIDTH_PX} height={POSTER_HEIGHT_PX} />
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      color: color.textSoft,
                      fontFamily: FONT.light,
                      fontSize: TYPE.s,
                      lineHeight: '18px',
                    }}
                  >
                    {text(language, 'home', 'eventname')}
                  </div>
                  <div
                    style={{
                      color: color.text,
                      fontFamily: FONT.regular,
                      fontSize: TYPE.base,
                      lineHeight: '21px',
                      overflowWrap: 'anywhere',
                      display: '-webkit-box',
                      WebkitLineClamp: 4,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {eventName}
                  </div>
                </div>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
