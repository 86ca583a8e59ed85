import type { HttpAnswer, HttpClient } from '../platform/http';
import type { DiagnosticLog } from '../platform/diagnosticLog';
import { isRecord } from './records';

// Every exchange with the platform ends in one shape: `status` is on exactly when the answer was
// JSON with `code` equal to the number 0, whatever the HTTP status. Failures are values.

export interface Envelope {
  status: boolean;
  /** The decoded answer body, or the failure (an Error) when no usable answer came. */
  message: unknown;
}

export type Headers = Record<string, string>;

export interface ApiClient {
  getAPIService(url: string, headers: Headers): Promise<Envelope>;
  /** `via` makes the send in place of the client's own HTTP (a send that must outlive the page). */
  postAPIService(url: string, headers: Headers, body: string, via?: HttpClient): Promise<Envelope>;
}

export function buildHeader(headers: Headers): Headers {
  return { ...headers };
}

export function jsonHeaders(token?: string): Headers {
  return token === undefined
    ? { 'content-type': 'application/json' }
    : { 'content-type': 'application/json', authorization: `bearer ${token}` };
}

export class NotJsonError extends Error {
  constructor(httpStatus: number) {
    super(`answer with HTTP status ${httpStatus} is not JSON`);
    this.name = 'NotJsonError';
  }
}

/** An answer as its envelope; throws NotJsonError for a body that is not JSON. */
function decodeAnswer(answer: HttpAnswer): Envelope {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.text);
  } catch {
    throw new NotJsonError(answer.status);
  }
  return { status: isRecord(decoded) && decoded.code === 0, message: decoded };
}

/** An answer as the envelope the API client gives for it (a body that is not JSON as its failure). */
export function answerEnvelope(answer: HttpAnswer): Envelope {
  try {
    return decodeAnswer(answer);
  } catch (error) {
    return { status: false, message: error };
  }
}

export function createApiClient(http: HttpClient, log: DiagnosticLog, timeLimitMs: number): ApiClient {
  async function send(
    method: 'GET' | 'POST',
    url: string,
    headers: Headers,
    body?: string,
    via: HttpClient = http,
  ): Promise<Envelope> {
    return decodeAnswer(await via.send({ method, url, headers: buildHeader(headers), body, timeLimitMs }));
  }
  return {
    async getAPIService(url, headers) {
      try {
        return await send('GET', url, headers);
      } catch (error) {
        return { status: false, message: error };
      }
    },
    async postAPIService(url, headers, body, via) {
      try {
        return await send('POST', url, headers, body, via);
      } catch (error) {
        log.error('catch', error);
        return { status: false, message: error };
      }
    },
  };
}

/** The payload of an answer body: its `message` field. */
export function payloadOf(envelope: Envelope): unknown {
  return isRecord(envelope.message) ? envelope.message.message : undefined;
}
