// Wire records of the sandbox platform. Every id is a whole number, in every route and record.

export interface AgentData {
  username: string;
  agent_id: number;
  event_id: number;
  event_time_id: number[];
  ticket_type_id: number[];
  bundle_type_id?: number[];
}

export interface EventDetail {
  event_id: number;
  name: string;
  img_poster: string[];
}

export interface AgentAccount {
  token: string;
  data: AgentData;
  event_detail: EventDetail;
}

export interface EventTimeRecord {
  event_time_id: number;
  event_id: number;
  start: string;
}

export interface TicketTypeRecord {
  ticket_type_id: number;
  name: string;
  event_id: number;
  event_times: { event_time_id: number }[];
}

export interface BundleRecord {
  bundle_id: number;
  event_id: number;
  ticket_type_id: number;
  bundle_type_id: number;
  name: string;
}

export interface SeatDetail {
  zone: string;
  label: string;
}

export interface ItemUpdate {
  order_id: string;
  store_order_id?: string;
  ticket_type_id: number;
  seat_detail?: SeatDetail;
  fname: string;
  created_at: string;
  code: string;
  type_ticket_scan: string;
}

/** A ticket as the scan route describes it, without its scans (the platform keeps those). */
export interface TicketRecord extends ItemUpdate {
  item_scan: { bundle_id: number | null; name: string }[];
  item_update?: ItemUpdate;
}

export interface ScanResult extends TicketRecord {
  scan: { scan_time: string }[];
}

/** The answer body of every API route. */
export interface AnswerBody {
  code: number;
  message: unknown;
}
