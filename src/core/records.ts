// Records as the platform sends them and as the settings store keeps them.
// Ids come from the platform in one form (number or text) and are compared with ===.

export type Id = number | string;

export interface AgentData {
  username: string;
  agent_id: Id;
  event_id: Id;
  event_time_id: Id[];
  ticket_type_id: Id[];
  bundle_type_id?: Id[];
}

export interface EventDetail {
  event_id: Id;
  name: string;
  img_poster: string[];
}

export interface AgentAccount {
  token: string;
  data: AgentData;
  event_detail: EventDetail;
}

export interface EventTime {
  event_time_id: Id;
  event_id: Id;
  start: string;
}

export interface TicketType {
  ticket_type_id: Id;
  name: string;
  event_id: Id;
  event_times: { event_time_id: Id }[];
}

export interface Bundle {
  event_id: Id;
  ticket_type_id: Id;
  bundle_type_id: Id;
  name: string;
}

/** A record whose only field holds a one-element list: how event times and ticket types are stored. */
export interface Items<T> {
  Items: T[];
}

export interface SeatDetail {
  zone: string;
  label: string;
}

export interface ItemUpdate {
  order_id?: string;
  store_order_id?: string;
  ticket_type_id?: Id;
  seat_detail?: SeatDetail;
  fname?: string;
  created_at?: string;
  code?: string;
  type_ticket_scan?: string;
}

export interface ScanResult extends ItemUpdate {
  item_scan?: { bundle_id?: Id | null; name: string }[];
  scan?: { scan_time: string }[];
  item_update?: ItemUpdate;
}

/** Scan restriction: false, or the event time and ticket types a code is checked against. */
export type ScanRestriction = false | { tickettypeId: Id[]; eventTimeId: Id };

export interface MultiEventRow {
  user: AgentAccount;
  timeAll: EventTime[];
  bundle: Bundle[];
  allTicket: Items<TicketType>[];
  allTime: Items<EventTime>[];
  select: boolean;
  setting: ScanRestriction;
}

export type LanguageCode = 'EN' | 'TH' | 'MY';
export type Preference = 'on' | 'off';
/** How the screens are drawn: the app's own colours, or high contrast for sunlight and weak sight. */
export type Display = 'standard' | 'high-contrast';

/** The platform's answer body: `code` 0 is success, other codes are results or errors. */
export interface AnswerBody {
  code?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
