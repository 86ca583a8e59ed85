/*
 * Draws one event from data the caller has already loaded, in phone or tablet form. The layout
 * picks a set of sizes; the date rows, ticket label and ticket list are built first and then
 * placed to suit it. On a tablet the dates stand beside the poster and the ticket label beside its
 * list, on a phone they follow one below the other. The memo compares props by identity, so a
 * caller that reloads must keep the same data object when nothing changed, as PhoneHome does, or
 * the summary is drawn again.
 */
import { memo, useRef } from 'react';
import { useScrollReach } from '../assets/useScrollReach';
import { text } from '../core/catalogue';
import { formatPlatformDate } from '../core/platformDate';
import { spacedParts } from '../core/joinTexts';
import type { LanguageCode } from '../core/records';
import type { EventSummaryData } from './eventSummaryData';
import { PosterBox } from './PosterBox';
import { SUMMARY_SIZES, useSummaryStyles, type SummaryLayout, type SummarySizes } from './summaryLook';
import { TicketTypeList } from './TicketTypeList';
import { SPACE } from '../assets/tokens';

export interface EventSummaryProps {
  data: EventSummaryData;
  /** The `language` slice's value; false (none chosen yet) shows English. */
  language: LanguageCode | null;
  /** Defaults to the phone sizes. */
  layout?: SummaryLayout;
}

/**
 * Both headings are drawn even when there are no event times. The dates get no language, so only
 * the headings follow it; a start of 2027-01-15T19:00:00 gives "15 Jan 2027" and "19:00".
 */
function DateTimeRows({
  data,
  language,
  sizes,
}: Omit<EventSummaryProps, 'layout'> & { sizes: SummarySizes }) {
  const { labelStyle, valueStyle } = useSummaryStyles();
  // Headings and rows are separate flex lines, not a table, so this fixed width is what keeps them
  // aligned. With border-box the right padding counts within the width.
  const dateColumn = {
    flex: 'none',
    width: sizes.dateColumnWidth,
    paddingRight: SPACE.s,
    boxSizing: 'border-box',
  } as const;
  // Takes the rest of the line; minWidth 0 lets it shrink below its text's natural width.
  const timeColumn = { flex: 1, minWidth: 0 } as const;
  return (
    <div>
      <div style={{ display: 'flex' }}>
        <div style={{ ...labelStyle(sizes.label), ...dateColumn }}>{text(language, 'home', 'date')}</div>
        <div style={{ ...labelStyle(sizes.label), ...timeColumn }}>{text(language, 'home', 'time')}</div>
      </div>
      {data.eventTimes.map((eventTime, index) => (
        <div key={index} style={{ display: 'flex' }}>
          <div style={{ ...valueStyle(sizes.value), ...dateColumn }}>
            {formatPlatformDate(eventTime.start, 'DD MMM YYYY')}
          </div>
          <div style={{ ...valueStyle(sizes.value), ...timeColumn }}>
            {formatPlatformDate(eventTime.start, 'HH:mm')}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * One event: poster, name, every date and time, the username, and the ticket types the agent may
 * validate with their bundles. Scrolls on its own, so it fills the space under a header. Drawn again
 * only for new data or another language, not when the home screen around it loses the focus.
 */
export const EventSummary = memo(function EventSummary({
  data,
  language,
  layout = 'phone',
}: EventSummaryProps) {
  const sizes = SUMMARY_SIZES[layout];
  const { labelStyle, valueStyle, boldValueStyle, separatorStyle } = useSummaryStyles();
  const scroller = useRef<HTMLDivElement>(null);
  const reach = useScrollReach(scroller, text(language, 'label', 'details'));
  const tablet = layout === 'tablet';
  // Built once and placed in one of two spots below: in the column beside the poster on a tablet,
  // under the poster on a phone. The two conditions are opposites, so the rows never show twice.
  const dates = <DateTimeRows data={data} language={language} sizes={sizes} />;
  const ticketLabel = <div style={labelStyle(sizes.leadLabel)}>{text(language, 'home', 'tickettype')}</div>;
  const ticketList = <TicketTypeList source={data} sizes={sizes} />;
  // Split in two so that the username can be bold within the label's own line.
  const [usernameLabel, username] = spacedParts([text(language, 'home', 'username'), data.username]);

  // minHeight 0 lets this flex item become shorter than its content; without it a long ticket list
  // would stretch the item instead of scrolling inside it. The ref and the reach props belong to
  // this same element.
  return (
    <div ref={scroller} {...reach} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ padding: sizes.padding }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: sizes.posterGap }}>
          <PosterBox
            address={data.posterAddress}
            width={sizes.posterWidth}
            height={sizes.posterHeight}
            label={text(language, 'label', 'poster')}
          />
          <div
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: tablet ? 15 : 0 }}
          >
            <div>
              <div style={labelStyle(sizes.label)}>{text(language, 'home', 'eventname')}</div>
              <div style={valueStyle(sizes.value)}>{data.eventName}</div>
            </div>
            {tablet && dates}
          </div>
        </div>
        {!tablet && <div style={{ marginTop: 15 }}>{dates}</div>}
        <div role="separator" style={separatorStyle} />
        <div style={{ ...labelStyle(sizes.leadLabel), marginBottom: SPACE.sm }}>
          {usernameLabel}
          <span style={boldValueStyle(sizes.value)}>{username}</span>
        </div>
        {tablet ? (
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: SPACE.m }}>
            <div style={{ flex: 'none', maxWidth: '40%' }}>{ticketLabel}</div>
            <div style={{ flex: 1, minWidth: 0 }}>{ticketList}</div>
          </div>
        ) : (
          <>
            {ticketLabel}
            <div style={{ marginTop: SPACE.xxs }}>{ticketList}</div>
          </>
        )}
      </div>
    </div>
  );
});
