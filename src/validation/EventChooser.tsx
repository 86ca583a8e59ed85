// The layer a multi-event scan screen lays over its camera picture while the agent chooses the event the
// next code is validated for: the selected events, each with its poster and name. A modal dialog over
// the screen's picture and buttons; the bars drawn over it (marked OVER_CHOOSER) stay usable.
import { useRef, type MouseEvent } from 'react';
import { FONT } from '../assets/fonts';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import type { LanguageCode, MultiEventRow } from '../core/records';
import { useModalDialog } from '../platform/modalDialog';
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
  language: LanguageCode | null;
  onChoose: (row: MultiEventRow) => void;
  zIndex: number;
  /** Off while a result panel lies over the chooser: the panel has the focus until it is closed. */
  active: boolean;
}

/** Marks the parts of the screen drawn over the chooser. */
export const OVER_CHOOSER = 'data-over-chooser';

export function EventChooser({ rows, language, onChoose, zIndex, active }: EventChooserProps) {
  // The poster takes its touch and does nothing with it.
  const keep = (event: MouseEvent) => event.stopPropagation();
  const { color } = useTokens();
  const dialog = useRef<HTMLDivElement>(null);
  const name = text(language, 'label', 'chooser');
  useModalDialog(dialog, {
    active,
    announcement: name,
    within: () => dialog.current?.parentElement ?? null,
    spare: (element) => element.hasAttribute(OVER_CHOOSER),
  });
  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label={name}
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
                  <PosterBox
                    address={posterAddress}
                    width={POSTER_WIDTH_PX}
                    height={POSTER_HEIGHT_PX}
                    label={text(language, 'label', 'poster')}
                  />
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
