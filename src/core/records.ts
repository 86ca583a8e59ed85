// Records as the platform sends them and as the settings store keeps them, and as the app reads them
// (the parsers in answerParsers.ts and storedParsers.ts make those). Ids come from the platform in one
// form (number or text) and are compared with ===.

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

/** An account in the platform's own form, as the multi-event rows keep it (see Account for how it is read). */
export interface AgentAccount {
  token: string;
  data: AgentData;
  event_detail: EventDetail;
}

/** An account's agent part as the app reads it; ids of other kinds read as none, lists keep their ids. */
export interface AccountData {
  username?: Id;
  agent_id?: Id;
  event_id?: Id;
  event_time_id: Id[];
  ticket_type_id: Id[];
  /** Absent when the account has no bundle type list at all (which differs from an empty one). */
  bundle_type_id?: Id[];
}

/** An account's event as the app reads it. */
export interface AccountEvent {
  event_id?: Id;
  /** The event's name: a text, or a number the panels show as its digits. */
  name?: Id;
  /** The last file name of the poster list, when it is a text. */
  poster?: string;
}

/**
 * An account as the app reads it, from the sign-in's answer or from the store: `token` is the empty
 * text when it is not a text; `data` and `event_detail` are absent when they are no record.
 */
export interface Account {
  token: string;
  data?: AccountData;
  event_detail?: AccountEvent;
}

/** An account a sign-in can work with: a token, and its agent and event records. */
export type UsableAccount = Account & { data: AccountData; event_detail: AccountEvent };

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

/** A stored ticket type as the scan outcomes read it: its id (absent when of another kind) and name. */
export interface NamedTicketType {
  ticket_type_id?: Id;
  /** A text as it is, a number as its digits, "-" for anything else. */
  name: string;
}

/** A stored ticket type list as the scan outcomes read it: per wrapper, its first item, null when no record. */
export type TicketTypeNames = readonly (NamedTicketType | null)[];

/**
 * A stored bundle as the scan outcomes and the event summary read it; an entry that is no record reads as
 * one without ids. Its name is a text or a number, absent when of another kind: the panels show "-" for
 * none, the summary nothing.
 */
export interface NamedBundle {
  ticket_type_id?: Id;
  bundle_type_id?: Id;
  name?: Id;
}

/**
 * An id as stored lists are matched by it, with ===: a text or a number, or true, false or null,
 * which match their like; a list or a record matches nothing and reads as none.
 */
export type StoredKey = Id | boolean | null;

/** An event time as the event summary's date rows show it: its start, absent when of another kind. */
export interface SummaryEventTime {
  start?: PlatformTime;
}

/** A ticket time (an "EVENT_TIME" entry) as the event summary finds a ticket type's time line. */
export interface SummaryTicketTime {
  event_time_id?: StoredKey;
  start?: PlatformTime;
}

/** A ticket type as the event summary lists it. */
export interface SummaryTicketType {
  /** Its bundles are those of this id; absent when of another kind. */
  ticket_type_id?: Id;
  /** A text as it is, a number as its digits, the empty text for anything else. */
  name: string;
  /** The id of its first event time, whose ticket time it shows; absent for none. */
  firstEventTimeId?: StoredKey;
}

/** A stored record with the event it names, kept as stored, as the multi-event rows keep it whole. */
export interface EventOwned<T> {
  stored: T;
  eventId?: StoredKey;
}

/** An "EVENT_TIME" entry as the state keeps it: its first item's ids and start, each absent when of another kind. */
export interface TicketTime {
  event_time_id?: Id;
  event_id?: Id;
  start?: PlatformTime;
}

/** "EVENT_TIME" as the state keeps it: one entry per stored one, null where the wrapper holds no record. */
export type TicketTimes = readonly (TicketTime | null)[];

/**
 * The fields an event-time value lays over the `eventtimeall` slice (the event times answer's payload,
 * or "EVENT_TIME_ALL" at the start): a record's fields as they are; anything else has none.
 */
export type LaidOverFields = { readonly [field: string]: StoredJson };

/** A record whose only field holds a one-element list: how event times and ticket types are stored. */
export interface Items<T> {
  Items: T[];
}

/** A date-time as the platform sends it: an ISO 8601 text or Unix milliseconds. */
export type PlatformTime = string | number;

/** A seat as the panels and the log show it: texts, "-" for a part that is missing. */
export interface SeatDetail {
  zone: string;
  label: string;
}

/** A ticket's details in a scan answer. Order ids are kept only when worth showing (non-empty). */
export interface ItemUpdate {
  order_id?: Id;
  store_order_id?: Id;
  ticket_type_id?: Id;
  seat_detail?: SeatDetail;
  /** The holder's name; "-" when missing. */
  fname: string;
  created_at?: PlatformTime;
  /** The ticket code; "-" when missing. */
  code: string;
  type_ticket_scan?: string;
}

/** One item of a scanned ticket: bundle items carry a bundle id. */
export interface ScanItem {
  bundled: boolean;
  name: string;
}

/** The payload of a scan answer for a valid or a used ticket. */
export interface ScanResult extends ItemUpdate {
  item_scan: ScanItem[];
  /** Earlier scans, the last one latest. */
  scan: { scan_time?: PlatformTime }[];
  /** The item as this scan updated it, when the answer carries it. */
  item_update?: ItemUpdate;
}

/** Scan restriction: false, or the event time and ticket types a code is checked against. */
export type ScanRestriction = false | { tickettypeId: Id[]; eventTimeId: Id };

/** A value as JSON holds it: how the settings store and the offline queue keep values. */
export type StoredJson = null | boolean | number | string | StoredJson[] | { [key: string]: StoredJson };

/**
 * The scan restriction a code goes out with ("SETTING", or the chosen event's), as it was read: a
 * queued code keeps it as it was stored, and the scan sends its fields as they are.
 */
export interface SentRestriction {
  /** As stored: the empty text for "SETTING" never written, false for one unreadable or none given. */
  stored: StoredJson;
  /** What the scan sends beside the code, the fields that are there; null sends the code alone. */
  sent: RestrictionFields | null;
}

/** A stored restriction's fields as it has them, whatever they hold. */
export interface RestrictionFields {
  eventTimeId?: StoredJson;
  tickettypeId?: StoredJson;
}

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

/**
 * A result code as the platform sends it (a number, or its digits as a text); null for a code of another
 * kind, undefined for none at all.
 */
export type ResultCode = number | string | null | undefined;

/** The platform's answer body as the app reads it: `code` 0 is success, other codes are results or errors. */
export interface AnswerBody {
  code?: ResultCode;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
