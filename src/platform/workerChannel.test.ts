/*
 * Runs both ends of the worker channel in one thread, joined by a fake port and scope that clone
 * each message and deliver it in a later microtask. A test supplies the handlers, makes requests
 * through the page's side and looks at the answers, the reports and the messages sent. Handlers
 * that wait on a promise the test releases fix the order in which answers, stops and crashes meet.
 */
import { describe, expect, it } from 'vitest';
import {
  openWorkerChannel,
  serveWorkerChannel,
  type ChannelReply,
  type ChannelRequest,
  type Handlers,
  type Operation,
  type WorkerPort,
  type WorkerScope,
} from './workerChannel';

interface TestOperations {
  double: Operation<number, number>;
  count: Operation<{ upTo: number }, string, number>;
  fail: Operation<string, never>;
}

/** The page's port and the worker's scope joined as a real worker joins them: messages are cloned. */
function link(handlers: Handlers<TestOperations>) {
  // Holds what the page posted, in order, so a test can show that a request never left the page.
  const sent: ChannelRequest[] = [];
  const scope: WorkerScope = {
    onmessage: null,
    // Names port before it is declared, which works because the callback runs only after a request
    // has been posted, when link has long returned.
    postMessage: (reply: ChannelReply) =>
      queueMicrotask(() => port.onmessage?.({ data: structuredClone(reply) } as MessageEvent<ChannelReply>)),
  };
  const port: WorkerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage: (request) => {
      sent.push(request);
      queueMicrotask(() =>
        scope.onmessage?.({ data: structuredClone(request) } as MessageEvent<ChannelRequest>),
      );
    },
    terminate: () => void (port.terminated = true),
  };
  serveWorkerChannel<TestOperations>(scope, handlers);
  const channel = openWorkerChannel<TestOperations>(port, (event) => new Error(`died: ${event.message}`));
  // Calls the port's error handler directly, as a worker's uncaught error would; no reply is
  // involved.
  return { channel, port, sent, crash: () => port.onerror?.({ message: 'out of memory' } as ErrorEvent) };
}

/**
 * A timer runs only after the pending microtasks are done, so awaiting it lets messages in flight,
 * and the handlers they start, run as far as they can.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('worker channel', () => {
  it('gives each caller the answer of its own request, with its reports before it, in order', async () => {
    let release: () => void = () => undefined;
    const { channel } = link({
      double: async (n) => {
        // Only the first request waits, so the second overtakes it. Matching answers by arrival
        // instead of by id would give 42 to the wrong caller.
        if (n === 1) await new Promise<void>((resolve) => (release = resolve));
        return n * 2;
      },
      count: ({ upTo }, { report }) => {
        for (let n = 1; n <= upTo; n++) report(n);
        return `counted ${upTo}`;
      },
      fail: () => Promise.reject(new Error('unused')),
    });
    const reports: number[] = [];

    const slow = channel.request('double', 1);
    const fast = channel.request('double', 21);
    const counted = channel.request('count', { upTo: 3 }, { onProgress: (n) => reports.push(n) });
    await expect(fast).resolves.toBe(42);
    await expect(counted).resolves.toBe('counted 3');
    // Reports and answer take the same path in posting order, so all three are in before the
    // answer resolves.
    expect(reports).toEqual([1, 2, 3]);
    release();
    await expect(slow).resolves.toBe(2);
  });

  it.each([
    {
      what: 'a handler that throws',
      name: 'fail' as const,
      failure: { name: 'RangeError', message: 'too far' },
    },
    {
      what: 'a name no handler has',
      name: 'nope' as never,
      failure: { name: 'Error', message: 'unknown request: nope' },
    },
  ])('fails the request of $what with its name and message', async ({ name, failure }) => {
    const { channel } = link({
      double: (n) => n,
      count: () => '',
      fail: () => {
        throw new RangeError('too far');
      },
    });
    // The first handler throws synchronously, before there is a promise to reject, and the channel
    // must still turn that into a reply. The name is checked too, because only name and message
    // cross: the page gets a RemoteFailure, not a RangeError.
    await expect(channel.request(name, 'x')).rejects.toMatchObject(failure);
  });

  it('a stopped request rejects at once; its handler hears it (its signal aborts), and what it sends later is dropped', async () => {
    // Starts as null so that a handler that never got past its wait is told apart from one that
    // saw false.
    let stoppedSeen: boolean | null = null;
    let abortSeen = false;
    let finish: () => void = () => undefined;
    const { channel, sent } = link({
      double: (n) => n,
      count: async (_args, { report, stopped, signal }) => {
        signal.addEventListener('abort', () => (abortSeen = true));
        await new Promise<void>((resolve) => (finish = resolve));
        stoppedSeen = stopped();
        report(1);
        return 'done';
      },
      fail: () => Promise.reject(new Error('unused')),
    });
    const stopping = new AbortController();
    const reports: number[] = [];

    const counting = channel.request(
      'count',
      { upTo: 1 },
      { signal: stopping.signal, onProgress: (n) => reports.push(n) },
    );
    // The handler must have started before the abort: only then has it attached its listener and
    // set finish.
    await later();
    stopping.abort();
    await expect(counting).rejects.toMatchObject({ name: 'AbortError' });
    // Lets the stop message reach the worker before the handler resumes; otherwise stopped() would
    // still be false.
    await later();
    finish();
    // Gives the late report and the answer 'done' time to reach the page, where their id is no
    // longer waiting. Without this wait the empty reports would prove nothing.
    await later();

    expect(stoppedSeen).toBe(true);
    expect(abortSeen).toBe(true);
    expect(reports).toEqual([]);
    expect(sent.map((request) => ('stop' in request ? 'stop' : request.name))).toEqual(['count', 'stop']);
    // With a signal already aborted the request rejects before anything is posted, so the count of
    // messages stays at two.
    await expect(channel.request('count', { upTo: 1 }, { signal: stopping.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(sent).toHaveLength(2);
  });

  it('when the worker fails, the requests in work and every later one reject with its failure', async () => {
    const { channel, crash, sent } = link({
      // Never settles, so only the crash can end this request.
      double: () => new Promise<number>(() => undefined),
      count: () => '',
      fail: () => Promise.reject(new Error('unused')),
    });
    const waiting = channel.request('double', 1);
    await later();
    crash();

    await expect(waiting).rejects.toThrow('died: out of memory');
    // The channel keeps the failure and rejects without posting, which is why one message in all
    // was sent.
    await expect(channel.request('double', 2)).rejects.toThrow('died: out of memory');
    expect(sent).toHaveLength(1);
  });
});
