import type { ChannelReply, ChannelRequest, WorkerPort, WorkerScope } from '../platform/workerChannel';

/**
 * A page's port and a worker's scope joined in-process as a real worker joins them: each message is
 * cloned (what does not clone fails to send), and arrives after the sender's code has run on.
 */
export function workerPair(): { port: WorkerPort; scope: WorkerScope } {
  const scope: WorkerScope = {
    onmessage: null,
    postMessage: (reply, transfer) => {
      const crossing = structuredClone(reply, { transfer });
      queueMicrotask(() => port.onmessage?.({ data: crossing } as MessageEvent<ChannelReply>));
    },
  };
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage: (request, transfer) => {
      const crossing = structuredClone(request, { transfer });
      queueMicrotask(() => scope.onmessage?.({ data: crossing } as MessageEvent<ChannelRequest>));
    },
    terminate: () => {
      scope.onmessage = null;
    },
  };
  return { port, scope };
}
