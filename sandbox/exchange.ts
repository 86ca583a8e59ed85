// One request to the sandbox and what it does about it, free of any network code.

export interface SandboxRequest {
  method: string;
  /** Path as sent, percent-encoding kept; may carry a query string. */
  path: string;
  /** Extra query fields, merged over those of `path`. */
  query?: Record<string, string>;
  headers?: Record<string, string | string[] | undefined>;
  /** The raw body text; absent for a request without body. */
  body?: string;
}

export interface SandboxAnswer {
  kind: 'answer';
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Wait this long before answering (the "slow" fault). */
  delayMs?: number;
}

/**
 * "hang": never answer; "drop": close the connection without answering; "refuse": reset the
 * connection at once, as a host that is down does (the client sees a network error, not an answer).
 */
export type SandboxResponse = SandboxAnswer | { kind: 'hang' } | { kind: 'drop' } | { kind: 'refuse' };

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(status: number, body: unknown): SandboxAnswer {
  return { kind: 'answer', status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(body) };
}

export function htmlErrorPage(): SandboxAnswer {
  return {
    kind: 'answer',
    status: 502,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
      '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n',
  };
}

export interface ParsedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: string;
}

export function parseRequest(request: SandboxRequest): ParsedRequest {
  const url = new URL(request.path, 'http://sandbox.invalid');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: request.method.toUpperCase(),
    path: url.pathname,
    query: { ...Object.fromEntries(url.searchParams), ...request.query },
    headers,
    rawBody: request.body ?? '',
  };
}

/** The body as JSON, or undefined when it is not JSON. */
export function parseJsonBody(rawBody: string): unknown {
  try {
    return JSON.parse(rawBody) as unknown;
  } catch {
    return undefined;
  }
}
