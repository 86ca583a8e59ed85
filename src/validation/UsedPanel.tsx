// The red panel of a ticket that was scanned before: the same details plus when that earlier scan was.
import { TicketPanel } from './TicketPanel';

export { usedContent } from './ticketContent';

export interface UsedPanelProps {
  onClose: () => void;
  pageManual?: boolean;
  multiEvent?: boolean;
  onManual?: () => void;
}

export function UsedPanel(props: UsedPanelProps) {
  return <TicketPanel outcome="used" {...props} />;
}
