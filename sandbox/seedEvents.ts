/*
 * Holds the sample events and the agent accounts that may scan for them, joined only by id
 * numbers. An event lists its times, ticket types and bundles; a ticket type points at event times
 * and a bundle points at a ticket type. Each account then picks one event and some of its times
 * and types. TypeScript checks that these ids are numbers, not that they exist, so an id changed
 * here must also be changed in the accounts below and in the tickets of seedTickets.ts.
 */
import type { SeedAccount, SeedEvent } from './seedTypes.ts';

// Event time ids are deliberately not in date order: screens that sort by id and
// screens that keep the platform's order then show different sequences.
export const singleEvent: SeedEvent = {
  event_id: 1001,
  name: 'Gate Single Fest 2027',
  img_poster: ['gate-single-2026.png', 'gate single 2027.png'],
  eventTimes: [
    { event_time_id: 3003, event_id: 1001, start: '2027-01-15T11:00:00.000Z' },
    { event_time_id: 3001, event_id: 1001, start: '2027-01-15T19:00:00.000Z' },
    { event_time_id: 3002, event_id: 1001, start: '2027-01-16T11:00:00.000Z' },
    { event_time_id: 3004, event_id: 1001, start: '2027-02-20T18:30:00.000Z' },
    { event_time_id: 3005, event_id: 1001, start: '2027-03-05T09:00:00.000Z' },
  ],
  ticketTypes: [
    {
      ticket_type_id: 2001,
      name: 'General Admission',
      event_id: 1001,
      event_times: [{ event_time_id: 3003 }, { event_time_id: 3001 }, { event_time_id: 3002 }],
    },
    {
      ticket_type_id: 2002,
      name: 'VIP',
      event_id: 1001,
      event_times: [{ event_time_id: 3001 }, { event_time_id: 3003 }],
    },
    { ticket_type_id: 2003, name: 'Early Bird', event_id: 1001, event_times: [{ event_time_id: 3002 }] },
    {
      ticket_type_id: 2004,
      name: 'Weekend Pass',
      event_id: 1001,
      event_times: [{ event_time_id: 3004 }, { event_time_id: 3005 }],
    },
    { ticket_type_id: 2005, name: 'Staff', event_id: 1001, event_times: [{ event_time_id: 3003 }] },
    { ticket_type_id: 2006, name: 'Press', event_id: 1001, event_times: [{ event_time_id: 3005 }] },
  ],
  bundles: [
    { bundle_id: 501, event_id: 1001, ticket_type_id: 2002, bundle_type_id: 41, name: 'Welcome Drink' },
    { bundle_id: 502, event_id: 1001, ticket_type_id: 2002, bundle_type_id: 42, name: 'Tote Bag' },
    { bundle_id: 503, event_id: 1001, ticket_type_id: 2002, bundle_type_id: 43, name: 'Backstage Tour' },
    { bundle_id: 504, event_id: 1001, ticket_type_id: 2001, bundle_type_id: 44, name: 'Parking Voucher' },
    { bundle_id: 505, event_id: 1001, ticket_type_id: 2004, bundle_type_id: 41, name: 'Welcome Drink' },
  ],
};

/**
 * Each ticket type here is good for one event time only, and not the same one: 2101 for 3101, 2102
 * for 3102. An account of another event is refused before its ticket types are looked at, so agent
 * 101 scanning M1-OK gets code 101 with 'Ticket is for another event'.
 */
export const jazzEvent: SeedEvent = {
  event_id: 1002,
  name: 'Riverside Jazz Night',
  img_poster: ['jazz-night.png'],
  eventTimes: [
    { event_time_id: 3101, event_id: 1002, start: '2027-04-10T12:00:00.000Z' },
    { event_time_id: 3102, event_id: 1002, start: '2027-04-11T12:00:00.000Z' },
  ],
  ticketTypes: [
    { ticket_type_id: 2101, name: 'Standard', event_id: 1002, event_times: [{ event_time_id: 3101 }] },
    { ticket_type_id: 2102, name: 'Balcony', event_id: 1002, event_times: [{ event_time_id: 3102 }] },
  ],
  bundles: [{ bundle_id: 511, event_id: 1002, ticket_type_id: 2102, bundle_type_id: 51, name: 'Programme' }],
};

/**
 * The empty poster list is a case of its own: posterNames gets nothing from this event. The
 * account for it lists bundle type 61 but not 62, so one of the two bundles here lies outside what
 * that account names.
 */
export const marketEvent: SeedEvent = {
  event_id: 1003,
  name: 'Harbour Food Market',
  img_poster: [],
  eventTimes: [
    { event_time_id: 3201, event_id: 1003, start: '2027-05-01T08:00:00.000Z' },
    { event_time_id: 3202, event_id: 1003, start: '2027-06-12T08:00:00.000Z' },
  ],
  ticketTypes: [
    { ticket_type_id: 2201, name: 'Day Ticket', event_id: 1003, event_times: [{ event_time_id: 3201 }] },
    { ticket_type_id: 2202, name: 'Tasting Pass', event_id: 1003, event_times: [{ event_time_id: 3202 }] },
  ],
  bundles: [
    { bundle_id: 601, event_id: 1003, ticket_type_id: 2202, bundle_type_id: 61, name: 'Tasting Glass' },
    { bundle_id: 602, event_id: 1003, ticket_type_id: 2202, bundle_type_id: 62, name: 'Apron' },
  ],
};

/**
 * Both ticket types share the single event time 3301, so a choice of event time cannot tell them
 * apart, while a choice of ticket type can. posterNames drops the empty name but still returns the
 * older file, so the image host's list has one name for this event.
 */
export const trailEvent: SeedEvent = {
  event_id: 1004,
  name: 'Mountain Trail Run',
  // The last file name is empty: the client shows its placeholder, not the older poster.
  img_poster: ['trail-run-old.png', ''],
  eventTimes: [{ event_time_id: 3301, event_id: 1004, start: '2027-07-03T05:30:00.000Z' }],
  ticketTypes: [
    { ticket_type_id: 2301, name: '10K', event_id: 1004, event_times: [{ event_time_id: 3301 }] },
    { ticket_type_id: 2302, name: 'Half Marathon', event_id: 1004, event_times: [{ event_time_id: 3301 }] },
  ],
  bundles: [
    { bundle_id: 701, event_id: 1004, ticket_type_id: 2301, bundle_type_id: 71, name: 'Finisher Medal' },
  ],
};

/**
 * The order here is the order in which posterNames walks the events. It yields four names: two
 * from the first event, one from the second, none from the third and one from the fourth.
 */
export const seedEvents: SeedEvent[] = [singleEvent, jazzEvent, marketEvent, trailEvent];

/**
 * In a scan, permissionProblem reads only event_id and ticket_type_id of an account; the
 * event_time_id list plays no part there. Agent 101 leaves out types 2005 and 2006, so STAFF-1 is
 * refused. Agent 106 has an empty type list, so any valid ticket of event 1001 gets code 101. A
 * missing bundle_type_id (agents 102 and 105) and an empty one (agent 104) are separate cases, so
 * keep both forms.
 */
export const seedAccounts: SeedAccount[] = [
  {
    token: 'sbx_3f9c1a7e52d84b06a1e9c4d27f5b8e30',
    data: {
      username: 'GATE-single',
      agent_id: 101,
      event_id: 1001,
      event_time_id: [3001, 3002, 3003, 3004],
      ticket_type_id: [2001, 2002, 2003, 2004],
      bundle_type_id: [41, 42],
    },
  },
  // Three events under one username, in this order; only the second has bundle types.
  {
    token: 'sbx_8b2e6d0f47a91c35e7d4b1a09c6f2e58',
    data: {
      username: 'MULT-three',
      agent_id: 102,
      event_id: 1002,
      event_time_id: [3101, 3102],
      ticket_type_id: [2101, 2102],
    },
  },
  {
    token: 'sbx_c41a9e7b23f06d58b9e2a7c14d0f3b96',
    data: {
      username: 'MULT-three',
      agent_id: 103,
      event_id: 1003,
      event_time_id: [3201, 3202],
      ticket_type_id: [2201, 2202],
      bundle_type_id: [61],
    },
  },
  {
    token: 'sbx_5e07d3b9a1c84f26e0b7a3d95c1e48f2',
    data: {
      username: 'MULT-three',
      agent_id: 104,
      event_id: 1004,
      event_time_id: [3301],
      ticket_type_id: [2301, 2302],
      bundle_type_id: [],
    },
  },
  {
    token: 'sbx_a9d4f1c7e03b58e2d6a1f9b47c0e3d15',
    data: {
      username: 'NOBU-bundles',
      agent_id: 105,
      event_id: 1001,
      event_time_id: [3001, 3002, 3003, 3004],
      ticket_type_id: [2001, 2002, 2003, 2004],
    },
  },
  {
    token: 'sbx_1c7b5e9a3d0f26b84e9c1a7d53f0b2e6',
    data: {
      username: 'NONE-types',
      agent_id: 106,
      event_id: 1001,
      event_time_id: [3003, 3001],
      ticket_type_id: [],
      bundle_type_id: [41],
    },
  },
];
