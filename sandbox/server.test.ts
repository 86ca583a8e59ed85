/*
 * Tests the server from outside, with real HTTP requests against a sandbox started for each test
 * and closed after it. The helpers read the shared `sandbox` variable when they are called, so
 * they follow the server of the current test. Most tests first set a fault through the control
 * route, then check what a client meets: a status, headers, a delay or a rejected fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from './server.ts';

/**
 * Any origin would do, since the server sends back the one it was given.
 */
const ORIGIN = 'http://localhost:5173';
/**
 * Must equal the token of the first account in seedEvents.ts, whose ticket types include that of
 * OK-PLAIN.
 */
const SINGLE_TOKEN = 'sbx_3f9c1a7e52d84b06a1e9c4d27f5b8e30';

let sandbox: SandboxServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests do not clash with a sandbox already
  // running on the default one.
  sandbox = await startSandbox({ port: 0 });
});

afterEach(async () => {
  await sandbox.close();
});

/**
 * The answer's status is not checked, so a fault the server did not accept shows up only in the
 * later expectations.
 */
const setFault = (fault: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(fault) });

/**
 * Sends an Origin header because without one the answer would carry no CORS headers to check.
 */
const eventTimes = () => fetch(`${sandbox.url}/v1/s1/events/1001/time`, { headers: { origin: ORIGIN } });

describe('sandbox server', () => {
  it("answers the app's preflight and its requests with CORS for the app's origin", async () => {
    const preflight = await fetch(`${sandbox.url}/v2/s1/agents/scan`, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    const scan = await fetch(`${sandbox.url}/v2/s1/agents/scan`, {
      method: 'POST',
      headers: {
        origin: ORIGIN,
        'content-type': 'application/json',
        authorization: `bearer ${SINGLE_TOKEN}`,
      },
      body: JSON.stringify({ code: 'OK-PLAIN' }),
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type, authorization');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(scan.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(await scan.json()).toMatchObject({ code: 0, message: { code: 'OK-PLAIN' } });
  });

  it('refuses the scan route like a host that is down, while its control routes still answer', async () => {
    await setFault({ mode: 'refuse', route: 'scan' });
    const scan = fetch(`${sandbox.url}/v2/s1/agents/scan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `bearer ${SINGLE_TOKEN}` },
      body: JSON.stringify({ code: 'OK-PLAIN' }),
    });
    await expect(scan).rejects.toThrow();
    expect((await eventTimes()).status).toBe(200);
    const received = await (await fetch(`${sandbox.url}/__sandbox/requests?route=scan`)).json();
    // Exactly one entry: the refused request is still recorded, and the event time request is
    // filtered out by route.
    expect(received.requests.map((request: { fault: string }) => request.fault)).toEqual(['refuse']);
    // The ticket was never looked at: once the fault is gone, it is still unused.
    await setFault({ mode: 'none', route: 'any' });
    const again = await fetch(`${sandbox.url}/v2/s1/agents/scan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `bearer ${SINGLE_TOKEN}` },
      body: JSON.stringify({ code: 'OK-PLAIN' }),
    });
    // Code 0 and not 63, so the refused request left no scan behind.
    expect(await again.json()).toMatchObject({ code: 0 });
  });

  it('serves a poster whose file name the client URL-encoded', async () => {
    const poster = await fetch(
      `${sandbox.url}/vt-img-poster-event/${encodeURIComponent('gate single 2027.png')}`,
    );
    expect(poster.status).toBe(200);
    expect(poster.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await poster.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('keeps the HTML error page with its CORS headers, so the client sees a body that is not JSON', async () => {
    await setFault({ mode: 'html', route: 'eventtime' });
    const answer = await eventTimes();
    expect(answer.status).toBe(502);
    expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    await expect(answer.json()).rejects.toThrow();
  });

  it('answers late in the slow mode', async () => {
    await setFault({ mode: 'slow', route: 'eventtime', delayMs: 300 });
    const started = Date.now();
    const answer = await eventTimes();
    // The 10 ms of slack allow for the timer and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await answer.json()).code).toBe(0);
  });

  it('drops the connection in the drop mode', async () => {
    await setFault({ mode: 'drop', route: 'eventtime' });
    await expect(eventTimes()).rejects.toThrow();
  });

  it('leaves a hanging request unanswered until a reset ends it', async () => {
    await setFault({ mode: 'hang', route: 'eventtime' });
    let settled = false;
    const hanging = eventTimes().finally(() => (settled = true));
    // Marks the rejection as handled from the start, because it arrives while the reset call is
    // still awaited. `hanging` itself still rejects for the check below.
    hanging.catch(() => undefined);
    await new Promise((done) => setTimeout(done, 300));
    expect(settled).toBe(false);
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    await expect(hanging).rejects.toThrow();
    // An answer here shows that the reset also removed the hang fault.
    expect((await eventTimes()).status).toBe(200);
  });

  it('closes at once while a request hangs', async () => {
    await setFault({ mode: 'hang' });
    const hanging = eventTimes();
    hanging.catch(() => undefined);
    // Gives the request time to reach the server and hang before the close.
    await new Promise((done) => setTimeout(done, 100));
    const started = Date.now();
    await sandbox.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(hanging).rejects.toThrow();
    // afterEach closes whatever `sandbox` holds, so a new server takes the place of the one closed
    // here.
    sandbox = await startSandbox({ port: 0 });
  });
});
