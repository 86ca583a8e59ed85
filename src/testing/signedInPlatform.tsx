// A signed-in store whose platform answers each scan only when the test says so, for the screen tests.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { setLang } from '../core/state/actions';
import type { HttpClient } from '../platform/http';
import { createHarness } from './harness';
import { FakeDevice } from './fakeDevice';

export interface SentScan {
  body: unknown;
  authorization: string | undefined;
  /** Lets the platform answer with this body. */
  answer(body: unknown): Promise<void>;
}

/**
 * One number serves as both agent and event id, so account(2, ...) works for "Event 2".
 */
const account = (agent_id: number, token: string) => ({
  token,
  data: {
    username: 'GATE-x',
    agent_id,
    event_id: agent_id,
    event_time_id: [],
    ticket_type_id: [],
    bundle_type_id: [],
  },
  event_detail: { event_id: agent_id, name: `Event ${agent_id}`, img_poster: [] },
});

/**
 * The two accounts carry different tokens, so a sent scan's authorization can show which of them
 * it went out under.
 */
export const SIGNED_IN = {
  USER: account(1, 'tok-user'),
  USER_SCAN: account(2, 'tok-user-scan'),
  SETTING: { eventTimeId: 31, tickettypeId: [41, 42] },
  TICKET_TYPE: [],
  BUNDLE: [],
  TICKET_TYPE_SCAN: [],
  BUNDLE_SCAN: [],
};

export const successBody = (code: string) => ({
  code: 0,
  message: {
    order_id: 'ord1234x',
    ticket_type_id: 1,
    fname: 'Ann',
    created_at: '2026-01-01T10:00:00Z',
    code,
    item_scan: [],
  },
});

export const usedBody = (code: string) => ({
  code: 63,
  message: { ...successBody(code).message, scan: [{ scan_time: '2026-01-01T11:00:00Z' }] },
});

/**
 * Entries in stored replace the defaults whole, key by key: passing SETTING drops both eventTimeId
 * and tickettypeId.
 */
export function renderSignedIn(screen: ReactNode, stored: Record<string, unknown> = {}) {
  const sent: SentScan[] = [];
  const http: HttpClient = {
    send: (request) =>
      new Promise((resolve) => {
        // The promise runs this at once, so a scan is in the list, in sending order, before send
        // returns. A request without a body is recorded as null.
        sent.push({
          body: JSON.parse(request.body ?? 'null'),
          authorization: request.headers.authorization,
          // Resolving inside act lets the resulting renders finish before the awaited answer
          // returns. Only the first answer to a scan counts.
          answer: (body) => act(async () => resolve({ status: 200, text: JSON.stringify(body) })),
        });
      }),
  };
  const harness = createHarness({ http, stored: { ...SIGNED_IN, ...stored } });
  harness.store.dispatch(setLang('EN'));
  render(
    <Provider store={harness.store}>
      <FakeDevice>{screen}</FakeDevice>
    </Provider>,
  );
  // The test gets the live array, which keeps growing as the screen sends.
  return { ...harness, sent };
}
