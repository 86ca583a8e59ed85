// What the platform keeps of each API request it received, for tests to check.
import { parseJsonBody, type ParsedRequest } from './exchange.ts';
import type { ApiRoute, FaultMode } from './faults.ts';

export interface ReceivedRequest {
  at: string;
  route: ApiRoute;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names lower-cased, as sent. */
  headers: Record<string, string>;
  /** The body as JSON, or null when it was absent or not JSON; `rawBody` keeps the text itself. */
  body: unknown;
  rawBody: string;
  /** The fault that spoiled this request, if one did. */
  fault: FaultMode | null;
}

export function describeReceived(
  request: ParsedRequest,
  route: ApiRoute,
  fault: FaultMode | null,
  at: Date,
): ReceivedRequest {
  return {
    at: at.toISOString(),
    route,
    method: request.method,
    path: request.path,
    query: request.query,
    headers: request.headers,
    body: parseJsonBody(request.rawBody) ?? null,
    rawBody: request.rawBody,
    fault,
  };
}
