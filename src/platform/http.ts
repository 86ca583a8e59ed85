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

/** The most of an answer body that is read; nothing the platform sends for good comes near it. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

export class AnswerTooLargeError extends Error {
  constructor(limitBytes: number) {
    super(`answer body is longer than ${limitBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * The body as text, counted as it streams in (after any content decoding, so a small compressed
 * answer that inflates without end is stopped too); past the limit the rest is never read.
 */
export async function readBoundedText(response: Response, limitBytes = MAX_ANSWER_BYTES): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  const tooLarge = () => {
    void response.body?.cancel().catch(() => undefined);
    return new AnswerTooLargeError(limitBytes);
  };
  if (Number.isFinite(declared) && declared > limitBytes) throw tooLarge();
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limitBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  // Decoded once, whole: an answer mostly comes in one chunk.
  if (chunks.length === 1) return new TextDecoder().decode(chunks[0]);
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(whole);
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
      const text = await readBoundedText(response);
      return { status: response.status, text };
    } catch (error) {
      if (controller.signal.aborted && !(error instanceof AnswerTooLargeError))
        throw controller.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
