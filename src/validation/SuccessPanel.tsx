// The green panel of a valid ticket: what the gate agent checks before letting the holder in.
import { TicketPanel } from './TicketPanel';

export { successContent } from './ticketContent';

export interface SuccessPanelProps {
  onClose: () => void;
  multiEvent?: boolean;
}

export function SuccessPanel(props: SuccessPanelProps) {
  return <TicketPanel outcome="success" {...props} />;
}
