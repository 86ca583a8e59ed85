import { apiHost } from './buildSettings';
import type { Id } from './records';

// Agent routes: URL = host / version / shard / path. "param1" is replaced by the caller.
const ROUTES = {
  LOGIN_USER: { version: 'v3', shards: 1, path: 'agents/signin' },
  SCAN_QR_CODE: { version: 'v2', shards: 1, path: 'agents/scan' },
  GET_EVENT_TIME_ALL: { version: 'v1', shards: 1, path: 'events/param1/time' },
  GET_BUNDLE: { version: 'v2', shards: 1, path: 'events/param1/bundle' },
} as const;

export type RouteKey = keyof typeof ROUTES;

export function getAPIRouter(key: string, random: () => number = Math.random): string {
  if (!Object.hasOwn(ROUTES, key)) return '';
  const route = ROUTES[key as RouteKey];
  const shard = 1 + Math.floor(random() * route.shards);
  return `${apiHost()}/${route.version}/s${shard}/${route.path}`;
}

/** Puts an id into a route path as one path segment. */
export function withParam(url: string, value: Id | undefined): string {
  return url.replace('param1', encodeURIComponent(String(value)));
}

export function ticketTypesUrl(eventId: Id | undefined): string {
  return `${apiHost()}/v2/s1/events/${encodeURIComponent(String(eventId))}/ticket-types-with-event-time`;
}
