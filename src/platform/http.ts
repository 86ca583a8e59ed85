// HTTPS requests with a header record and a text body. Every request has a time limit, so a
// stalled connection ends as a failure instead of leaving a busy screen up for good.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeLimitMs: number;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

export interface HttpClient {
  /** Resolves with any answer that arrived, whatever its status; rejects when none did. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

export const fetchHttp: HttpClient = {
  async send({ method, url, headers, body, timeLimitMs }) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new TimeLimitError(timeLimitMs)), timeLimitMs);
    try {
      const response = await fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      // The body is read under the same time limit: a server may stall after its headers.
      const text = await response.text();
      return { status: response.status, text };
    } catch (error) {
      if (controller.signal.aborted) throw controller.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
