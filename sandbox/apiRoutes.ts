// The platform's API routes: sign-in, scan, event times, bundles and ticket types.
import type { AgentAccount } from './records.ts';
import { jsonAnswer, parseJsonBody, type ParsedRequest, type SandboxAnswer } from './exchange.ts';
import type { ApiRoute } from './faults.ts';
import { BAD_REQUEST, readScanRequest, scanTicket } from './scan.ts';
import type { Seed, SeedAccount, SeedEvent } from './seedTypes.ts';
import type { TicketBook } from './ticketBook.ts';

/**
 * These go into the body's code field, beside the HTTP status and mostly different from it: an
 * unknown user is status 404 with code 40, a token for another event status 403 with code 43.
 */
export const USER_NOT_FOUND = 40;
export const TOKEN_FOR_OTHER_EVENT = 43;
export const EVENT_NOT_FOUND = 44;
export const UNAUTHORIZED = 401;

export interface RouteContext {
  seed: Seed;
  book: TicketBook;
  /**
   * A function rather than a fixed date, so each scan is stamped with the time at which it is
   * handled.
   */
  now: () => Date;
}

interface RouteMatch {
  route: ApiRoute;
  method: 'GET' | 'POST';
  /**
   * The path segment as sent, not yet checked to be a number; undefined for sign-in and scan,
   * whose patterns capture nothing.
   */
  eventId?: string;
}

/**
 * The patterns are anchored at both ends and an event id is one segment, so a trailing slash or an
 * extra segment matches no route.
 */
const ROUTES: { route: ApiRoute; method: 'GET' | 'POST'; pattern: RegExp }[] = [
  { route: 'signin', method: 'POST', pattern: /^\/v3\/s1\/agents\/signin$/ },
  { route: 'scan', method: 'POST', pattern: /^\/v2\/s1\/agents\/scan$/ },
  { route: 'eventtime', method: 'GET', pattern: /^\/v1\/s1\/events\/([^/]+)\/time$/ },
  { route: 'bundle', method: 'GET', pattern: /^\/v2\/s1\/events\/([^/]+)\/bundle$/ },
  {
    route: 'tickettypes',
    method: 'GET',
    pattern: /^\/v2\/s1\/events\/([^/]+)\/ticket-types-with-event-time$/,
  },
];

/**
 * Looks at the path alone. The method is compared later, so a GET on the scan path is answered
 * with 405 instead of counting as an unknown route.
 */
export function matchApiRoute(path: string): RouteMatch | undefined {
  for (const { route, method, pattern } of ROUTES) {
    const found = pattern.exec(path);
    if (found) return { route, method, eventId: found[1] };
  }
  return undefined;
}

function fail(status: number, code: number, message: string): SandboxAnswer {
  return jsonAnswer(status, { code, message });
}

function findEvent(seed: Seed, eventId: string | undefined): SeedEvent | undefined {
  // Digits only, because Number would also accept forms such as "1e3" or an empty text, which
  // becomes 0. Leading zeros pass: "007" finds event 7.
  if (eventId === undefined || !/^\d+$/.test(eventId)) return undefined;
  return seed.events.find((event) => event.event_id === Number(eventId));
}

/** The account of the bearer token, or the answer that refuses the request. */
function authorise(seed: Seed, request: ParsedRequest): SeedAccount | SandboxAnswer {
  const header = request.headers.authorization;
  // The scheme may be in any case and the token must be free of spaces: "Bearer abc" gives abc,
  // while "Bearer a b" counts as missing. Header names were already put in lower case by
  // parseRequest.
  const token = header === undefined ? undefined : /^bearer (\S+)$/i.exec(header)?.[1];
  if (token === undefined) return fail(401, UNAUTHORIZED, 'Missing bearer token');
  const account = seed.accounts.find((candidate) => candidate.token === token);
  return account ?? fail(401, UNAUTHORIZED, 'Unknown bearer token');
}

/**
 * A tagged result, because a valid JSON body can itself be null, false or 0 and could not be told
 * from a refusal by its value.
 */
type BodyResult = { ok: true; body: unknown } | { ok: false; answer: SandboxAnswer };

/** The JSON body of a POST, or the answer that refuses it. */
function jsonBody(request: ParsedRequest): BodyResult {
  const type = request.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/json')) {
    return { ok: false, answer: fail(415, BAD_REQUEST, 'content-type must be application/json') };
  }
  const body = parseJsonBody(request.rawBody);
  // JSON text never parses to undefined, so undefined can only mean a failed parse; a body of null
  // goes on to the caller.
  if (body === undefined) return { ok: false, answer: fail(400, BAD_REQUEST, 'Body is not JSON') };
  return { ok: true, body };
}

/**
 * Account data and poster list are copied, so changing an answer leaves the seed as it was. An
 * account whose event is not in the seed gets an empty name and no posters.
 */
function toAgentAccount(seed: Seed, account: SeedAccount): AgentAccount {
  const event = seed.events.find((candidate) => candidate.event_id === account.data.event_id);
  return {
    token: account.token,
    data: structuredClone(account.data),
    event_detail: {
      event_id: account.data.event_id,
      name: event?.name ?? '',
      img_poster: [...(event?.img_poster ?? [])],
    },
  };
}

function signIn(context: RouteContext, request: ParsedRequest): SandboxAnswer {
  const parsed = jsonBody(request);
  if (!parsed.ok) return parsed.answer;
  const { body } = parsed;
  const username =
    typeof body === 'object' && body !== null ? (body as { username?: unknown }).username : undefined;
  if (typeof username !== 'string') return fail(400, BAD_REQUEST, 'username must be a text');
  // One username may have several accounts, and each match is returned with its own token and
  // event. The comparison is exact, including case.
  const accounts = context.seed.accounts.filter((account) => account.data.username === username);
  if (accounts.length === 0) return fail(404, USER_NOT_FOUND, 'User not found');
  return jsonAnswer(200, {
    code: 0,
    message: accounts.map((account) => toAgentAccount(context.seed, account)),
  });
}

function scan(context: RouteContext, request: ParsedRequest): SandboxAnswer {
  const account = authorise(context.seed, request);
  // Only an answer carries a kind, so this tells a refusal from an account. The token is checked
  // before the body: a request wrong in both gets 401.
  if ('kind' in account) return account;
  const parsed = jsonBody(request);
  if (!parsed.ok) return parsed.answer;
  const scanRequest = readScanRequest(parsed.body);
  // readScanRequest gives a text when the request is unusable, and that text becomes the error
  // message.
  if (typeof scanRequest === 'string') return fail(400, BAD_REQUEST, scanRequest);
  const answer = scanTicket(context.book, account, scanRequest, context.now().toISOString());
  return jsonAnswer(200, answer);
}

function eventTimes(context: RouteContext, match: RouteMatch): SandboxAnswer {
  const event = findEvent(context.seed, match.eventId);
  if (!event) return fail(404, EVENT_NOT_FOUND, 'Event not found');
  // The list sits under message.Items here, while bundles and ticket types put theirs directly in
  // message.
  return jsonAnswer(200, { code: 0, message: { Items: event.eventTimes } });
}

function bundles(context: RouteContext, request: ParsedRequest, match: RouteMatch): SandboxAnswer {
  const account = authorise(context.seed, request);
  if ('kind' in account) return account;
  const event = findEvent(context.seed, match.eventId);
  if (!event) return fail(404, EVENT_NOT_FOUND, 'Event not found');
  if (request.query.type !== 'agent') return fail(400, BAD_REQUEST, 'type must be agent');
  // Checked last, so a valid token gets 404 for an event that does not exist, 400 for a wrong
  // type, and 403 only for an existing event that is not its own.
  if (account.data.event_id !== event.event_id) {
    return fail(403, TOKEN_FOR_OTHER_EVENT, 'Token is not for this event');
  }
  return jsonAnswer(200, { code: 0, message: event.bundles });
}

function ticketTypes(context: RouteContext, match: RouteMatch): SandboxAnswer {
  const event = findEvent(context.seed, match.eventId);
  if (!event) return fail(404, EVENT_NOT_FOUND, 'Event not found');
  return jsonAnswer(200, { code: 0, message: event.ticketTypes });
}

export function answerApiRoute(
  context: RouteContext,
  request: ParsedRequest,
  match: RouteMatch,
): SandboxAnswer {
  // Comes before any handler, so a wrong method is refused without reading token or body.
  if (request.method !== match.method) return fail(405, 405, `Use ${match.method} on this route`);
  switch (match.route) {
    case 'signin':
      return signIn(context, request);
    case 'scan':
      return scan(context, request);
    case 'eventtime':
      return eventTimes(context, match);
    case 'bundle':
      return bundles(context, request, match);
    case 'tickettypes':
      return ticketTypes(context, match);
  }
}
