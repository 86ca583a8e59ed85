// The sandbox platform as one in-process function: the dev server, the browser tests and the
// unit tests all go through handle(), so they see the same answers.
import { answerApiRoute, matchApiRoute, type RouteContext } from './apiRoutes.ts';
import { answerControlRoute, CONTROL_PREFIX } from './control.ts';
import {
  htmlErrorPage,
  jsonAnswer,
  parseRequest,
  type ParsedRequest,
  type SandboxAnswer,
  type SandboxRequest,
  type SandboxResponse,
} from './exchange.ts';
import { createFaultBoard, type Fault, type FaultSetting } from './faults.ts';
import { createPosterImages } from './posters.ts';
import { describeReceived, type ReceivedRequest } from './received.ts';
import { posterNames, sampleSeed, type Seed } from './seed.ts';
import { createTicketBook } from './ticketBook.ts';

export const POSTER_PREFIX = '/vt-img-poster-event/';

export interface PlatformOptions {
  /** The clock of scan times and received requests. */
  now?: () => Date;
}

export interface Platform {
  handle(request: SandboxRequest): Promise<SandboxResponse>;
  /** Fresh seed, no faults, no received requests. */
  reset(): void;
  setFault(setting: FaultSetting): void;
  faults(): Fault[];
  /** API requests received since the last reset, oldest first. */
  readonly received: ReceivedRequest[];
  /** Runs the listener after every reset (the server ends hanging requests then); gives the unsubscribe. */
  onReset(listener: () => void): () => void;
}

export function createPlatform(seed: Seed = sampleSeed, options: PlatformOptions = {}): Platform {
  const now = options.now ?? (() => new Date());
  const posters = createPosterImages(posterNames(seed));
  const faultBoard = createFaultBoard();
  const received: ReceivedRequest[] = [];
  const resetListeners = new Set<() => void>();
  let context: RouteContext = { seed, book: createTicketBook(seed), now };

  const platform: Platform = {
    received,
    reset() {
      context = { seed, book: createTicketBook(seed), now };
      faultBoard.clear();
      received.length = 0;
      for (const listener of resetListeners) listener();
    },
    onReset(listener) {
      resetListeners.add(listener);
      return () => resetListeners.delete(listener);
    },
    setFault: (setting) => faultBoard.set(setting),
    faults: () => faultBoard.list(),
    handle: async (request) => route(parseRequest(request)),
  };

  function route(request: ParsedRequest): SandboxResponse {
    if (request.method === 'OPTIONS') return { kind: 'answer', status: 204, headers: {}, body: '' };
    if (request.path.startsWith(CONTROL_PREFIX)) return answerControlRoute(platform, request);
    if (request.path.startsWith(POSTER_PREFIX)) {
      return withFault(faultBoard.take('poster'), () => poster(request));
    }
    const match = matchApiRoute(request.path);
    if (!match) return jsonAnswer(404, { code: 404, message: 'Not found' });
    const fault = faultBoard.take(match.route);
    received.push(describeReceived(request, match.route, fault?.mode ?? null, now()));
    return withFault(fault, () => answerApiRoute(context, request, match));
  }

  function poster(request: ParsedRequest): SandboxAnswer {
    let name: string;
    try {
      name = decodeURIComponent(request.path.slice(POSTER_PREFIX.length));
    } catch {
      return jsonAnswer(400, { code: 400, message: 'Malformed file name' });
    }
    const image = request.method === 'GET' ? posters.get(name) : undefined;
    if (!image) return jsonAnswer(404, { code: 404, message: 'No such poster' });
    return { kind: 'answer', status: 200, headers: { 'content-type': 'image/png' }, body: image };
  }

  return platform;
}

/** The answer as the fault spoils it; without a fault, the answer itself. */
function withFault(fault: Fault | undefined, answer: () => SandboxAnswer): SandboxResponse {
  switch (fault?.mode) {
    case undefined:
      return answer();
    case 'hang':
      return { kind: 'hang' };
    case 'drop':
      return { kind: 'drop' };
    case 'refuse':
      return { kind: 'refuse' };
    case 'html':
      return htmlErrorPage();
    case 'code':
      return jsonAnswer(200, { code: fault.code, message: 'Sandbox fault' });
    case 'slow':
      return { ...answer(), delayMs: fault.delayMs };
    case '500-code-0':
      return { ...answer(), status: 500 };
  }
}
