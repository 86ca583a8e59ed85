// Requests to a worker and its answers, by name, typed by a table of operations that both sides share:
// the page asks `request(name, args)`, the worker answers with the handler of that name. Each request
// carries an id; its answer (or its failure, or a report on its way) comes back under that id. A
// request can be stopped by its caller; its handler then hears `stopped()`.

/** Each operation's arguments and answer, and what it reports on its way. */
export interface Operation<Args = unknown, Answer = unknown, Progress = never> {
  args: Args;
  answer: Answer;
  progress: Progress;
}

/** A table of operations by name, as an interface of Operation members. */
export type Operations<Ops> = { [Name in keyof Ops]: Operation<unknown, unknown, unknown> };

export type ChannelRequest =
  | { id: number; name: string; args: unknown }
  /** The caller of `id` no longer waits for it. */
  | { id: number; stop: true };

/** A failure as it crosses to the page: an Error's name and message. */
export interface ChannelFailure {
  name: string;
  message: string;
}

export type ChannelReply =
  | { id: number; ok: true; answer: unknown }
  | { id: number; ok: false; error: ChannelFailure }
  /** A report of the request on its way; more replies follow. */
  | { id: number; progress: unknown };

/** The part of a Worker the page side uses, so tests can hand it a fake. */
export interface WorkerPort {
  onmessage: ((event: MessageEvent<ChannelReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: ChannelRequest, transfer?: Transferable[]): void;
  terminate(): void;
}

export interface RequestOptions<Progress> {
  /** Buffers and frames in the arguments that are handed over, not copied. */
  transfer?: Transferable[];
  onProgress?: (progress: Progress) => void;
  /** Stops the request: it rejects with an AbortError and the worker is told. */
  signal?: AbortSignal;
}

export interface WorkerChannel<Ops extends Operations<Ops>> {
  request<Name extends keyof Ops & string>(
    name: Name,
    args: Ops[Name]['args'],
    options?: RequestOptions<Ops[Name]['progress']>,
  ): Promise<Ops[Name]['answer']>;
}

/** Thrown for a request its caller stopped. */
export function requestStopped(): Error {
  return Object.assign(new Error('the request was stopped'), { name: 'AbortError' });
}

/** A request the worker took and failed, as an Error on the page with the worker's name and message. */
export class RemoteFailure extends Error {
  constructor(failure: ChannelFailure) {
    super(failure.message);
    this.name = failure.name;
  }
}

export function describeFailure(error: unknown): ChannelFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

interface Waiting {
  resolve(answer: unknown): void;
  reject(error: Error): void;
  progress?: (progress: unknown) => void;
}

/**
 * The page's side of a channel to the worker behind `port`. When the worker fails, every request in
 * work rejects with the error `failed` makes of the event, and `failed` decides what follows (the
 * port is not used again).
 */
export function openWorkerChannel<Ops extends Operations<Ops>>(
  port: WorkerPort,
  failed: (event: ErrorEvent) => Error,
): WorkerChannel<Ops> {
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let broken: Error | null = null;

  port.onmessage = ({ data: reply }) => {
    const request = waiting.get(reply.id);
    if (request === undefined) return;
    if ('progress' in reply) {
      request.progress?.(reply.progress);
      return;
    }
    waiting.delete(reply.id);
    if (reply.ok) request.resolve(reply.answer);
    else request.reject(new RemoteFailure(reply.error));
  };
  port.onerror = (event) => {
    broken = failed(event);
    for (const request of waiting.values()) request.reject(broken);
    waiting.clear();
  };

  return {
    request: (name, args, { transfer = [], onProgress, signal } = {}) =>
      new Promise((resolve, reject) => {
        if (broken !== null) return reject(broken);
        if (signal?.aborted) return reject(requestStopped());
        const id = nextId++;
        waiting.set(id, { resolve, reject, progress: onProgress as Waiting['progress'] });
        try {
          port.postMessage({ id, name, args }, transfer);
        } catch (error) {
          waiting.delete(id);
          return reject(error instanceof Error ? error : new Error(String(error)));
        }
        signal?.addEventListener(
          'abort',
          () => {
            if (!waiting.delete(id)) return;
            port.postMessage({ id, stop: true });
            reject(requestStopped());
          },
          { once: true },
        );
      }),
  };
}

/** What a handler in the worker is given beside its arguments. */
export interface HandlerContext<Progress> {
  /** Tells the caller how the request goes; buffers in `transfer` are handed over, not copied. */
  report(progress: Progress, transfer?: Transferable[]): void;
  /** The caller stopped the request. */
  stopped(): boolean;
  /** Aborted once the caller stops the request, for work that takes a signal. */
  signal: AbortSignal;
}

export type Handlers<Ops extends Operations<Ops>> = {
  [Name in keyof Ops]: (
    args: Ops[Name]['args'],
    context: HandlerContext<Ops[Name]['progress']>,
  ) => Promise<Ops[Name]['answer']> | Ops[Name]['answer'];
};

/** The part of a worker's global scope the worker side uses. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<ChannelRequest>) => void) | null;
  postMessage(reply: ChannelReply, transfer?: Transferable[]): void;
}

/**
 * The worker's side: each request goes to the handler of its name as it arrives, and its answer, or
 * its failure, goes back once the handler's promise settles. An answer that cannot cross (it does not
 * clone) goes back as the failure it is.
 */
export function serveWorkerChannel<Ops extends Operations<Ops>>(
  scope: WorkerScope,
  handlers: Handlers<Ops>,
): void {
  // The requests in work, each with the controller that its caller's stop aborts.
  const inWork = new Map<number, AbortController>();
  const fail = (id: number, error: unknown) =>
    scope.postMessage({ id, ok: false, error: describeFailure(error) });

  scope.onmessage = ({ data: request }) => {
    const { id } = request;
    if ('stop' in request) {
      inWork.get(id)?.abort();
      return;
    }
    const handler = Object.hasOwn(handlers, request.name)
      ? (handlers[request.name as keyof Ops] as (args: unknown, context: HandlerContext<unknown>) => unknown)
      : undefined;
    if (handler === undefined) return fail(id, new Error(`unknown request: ${request.name}`));
    const stopping = new AbortController();
    inWork.set(id, stopping);
    const context: HandlerContext<unknown> = {
      report: (progress, transfer) => scope.postMessage({ id, progress }, transfer),
      stopped: () => stopping.signal.aborted,
      signal: stopping.signal,
    };
    const settled = () => inWork.delete(id);
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(handler(request.args, context));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        settled();
        try {
          scope.postMessage({ id, ok: true, answer: value });
        } catch (error) {
          fail(id, error);
        }
      },
      (error: unknown) => {
        settled();
        fail(id, error);
      },
    );
  };
}
