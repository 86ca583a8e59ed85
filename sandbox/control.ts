// Control routes for tests, under /__sandbox/ and never under the API paths.
import { jsonAnswer, parseJsonBody, type ParsedRequest, type SandboxAnswer } from './exchange.ts';
import { parseFaultSetting, type Fault, type FaultSetting } from './faults.ts';
import type { ReceivedRequest } from './received.ts';

export const CONTROL_PREFIX = '/__sandbox/';

export interface Controls {
  reset(): void;
  setFault(setting: FaultSetting): void;
  faults(): Fault[];
  /**
   * The live log, not a copy: clearing it here empties it for whoever else holds the array.
   */
  received: ReceivedRequest[];
}

export function answerControlRoute(controls: Controls, request: ParsedRequest): SandboxAnswer {
  // Method and remaining path form one key: GET /__sandbox/fault becomes "GET fault". A known path
  // with the wrong method therefore ends in the 404 below.
  const action = `${request.method} ${request.path.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'GET health':
      return jsonAnswer(200, { ok: true });
    case 'POST reset':
      controls.reset();
      return jsonAnswer(200, { ok: true });
    case 'GET fault':
      return jsonAnswer(200, { ok: true, faults: controls.faults() });
    case 'POST fault': {
      // A body that is not JSON arrives as undefined. A text result is the reason for refusal, and
      // the faults already set stay untouched.
      const setting = parseFaultSetting(parseJsonBody(request.rawBody));
      if (typeof setting === 'string') return jsonAnswer(400, { ok: false, error: setting });
      controls.setFault(setting);
      return jsonAnswer(200, { ok: true, faults: controls.faults() });
    }
    case 'GET requests': {
      const route = request.query.route;
      // A missing or empty route gives the whole log.
      const requests = route ? controls.received.filter((entry) => entry.route === route) : controls.received;
      return jsonAnswer(200, { ok: true, requests });
    }
    case 'POST requests/clear':
      // Cut to zero length in place, so the shared array stays the same object.
      controls.received.length = 0;
      return jsonAnswer(200, { ok: true });
    default:
      return jsonAnswer(404, { ok: false, error: `No control route ${action}` });
  }
}
