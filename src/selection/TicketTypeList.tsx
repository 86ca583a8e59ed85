/*
 * Draws the ticket list of an event summary. ticketList decides which entries there are and what
 * their names and times say; the components here only lay them out, with shared styles and the
 * sizes the caller passes.
 */
import { useSummaryStyles, type SummarySizes } from './summaryLook';
import { ticketList, type TicketListSource } from './ticketList';

function BundleLine({ name, size }: { name: string; size: number }) {
  const { bundleLineStyle, bulletStyle } = useSummaryStyles();
  return (
    <div style={bundleLineStyle(size)}>
      <span aria-hidden="true" style={bulletStyle} />
      <span style={{ minWidth: 0 }}>{name}</span>
    </div>
  );
}

/** Each ticket type with its bundle lines and time line; an event without ticket types lists its bundles. */
export function TicketTypeList({ source, sizes }: { source: TicketListSource; sizes: SummarySizes }) {
  const entries = ticketList(source);
  const { boldValueStyle, timeLineStyle } = useSummaryStyles();
  // Names can repeat, so rows and bundle lines are keyed by position. The gap goes above every
  // entry but the first, and an entry with an empty time still gets its time line element.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, minWidth: 0 }}>
      {entries.map((entry, index) => (
        <li key={index} style={{ marginTop: index > 0 ? sizes.ticketGap : 0 }}>
          {entry.kind === 'ticketType' ? (
            <>
              <div style={boldValueStyle(sizes.value)}>{entry.name}</div>
              {entry.bundleNames.map((name, line) => (
                <BundleLine key={line} name={name} size={sizes.timeLine} />
              ))}
            </>
          ) : (
            <BundleLine name={entry.name} size={sizes.timeLine} />
          )}
          <div style={timeLineStyle(sizes.timeLine)}>{entry.time}</div>
        </li>
      ))}
    </ul>
  );
}
