import { describe, expect, it } from 'vitest';
import { createApiClient } from '../core/apiClient';
import { AnswerTooLargeError, type HttpAnswer } from '../platform/http';
import { queueDevice, SCANNED_AT } from '../testing/queueDevice';
import { queueTables } from './offlineQueue';
import { RETRY_DELAYS_MS } from './queueDrainer';
import { giveUpQueue, resumeOfflineQueue, STUCK_PASSED_IN_ROW } from './queueDrain';
import { onReciveQRCode, onReciveQRCodeMultiEvent } from './validationActions';

type Run = ReturnType<Awaited<ReturnType<typeof queueDevice>>['run']>;

const scan = async (run: Run, code: string) => {
  await run.store.dispatch(onReciveQRCode(code));
  const { status, data } = run.store.getState().scan;
  run.store.dispatch({ type: 'CLEAR_SCAN' });
  return { status, data };
};

/** Reads codes while the platform refuses connections: the first puts the device offline. */
async function outage(codes: string[], options: { worker?: boolean } = {}) {
  const device = await queueDevice('GATE-single', options);
  device.link = 'refused';
  const run = device.run();
  const statuses = [];
  for (const [index, code] of codes.entries()) {
    run.services.now = () => SCANNED_AT + index * 1000;
    statuses.push((await scan(run, code)).status);
  }
  return { device, run, statuses };
}

describe('what counts as no answer', () => {
  const answering = (status: number, text: string) => async (): Promise<HttpAnswer> => ({ status, text });
  it.each([
    { fault: 'a refused connection', send: () => Promise.reject(new TypeError('Failed to fetch')) },
    { fault: 'a page that is not JSON', send: answering(502, '<html>Bad gateway</html>') },
    { fault: 'an HTTP failure without a code', send: answering(503, '{"error":"unavailable"}') },
    { fault: 'a body without a code', send: answering(200, '{"message":"ok"}') },
    { fault: 'a code that is no code', send: answering(200, '{"code":null}') },
    { fault: 'an answer too large to read', send: () => Promise.reject(new AnswerTooLargeError(1)) },
  ])('$fault: queued, queue on; a failure without a code, queue off', async ({ send }) => {
    for (const queue of ['on', 'off'] as const) {
      const device = await queueDevice();
      const run = device.run();
      run.services.api = createApiClient({ send }, run.log, 1000);
      run.store.dispatch({ type: queue === 'on' ? 'ON_OFFLINE_QUEUE' : 'OFF_OFFLINE_QUEUE' });
      const { status } = await scan(run, 'OK-PLAIN');
      expect([queue, status]).toEqual([queue, queue === 'on' ? 'QUEUED' : 'FAIL']);
      expect(await run.waiting()).toBe(queue === 'on' ? 1 : 0);
      expect(run.store.getState().outage.offline).toBe(queue === 'on');
    }
  });

  it('no answer within the wait: queued while the request goes on, which the queue then takes', async () => {
    const device = await queueDevice();
    device.link = 'stalled';
    const run = device.run();
    run.store.dispatch({ type: 'ON_OFFLINE_QUEUE' });
    const scanned = run.store.dispatch(onReciveQRCode('OK-PLAIN'));
    await run.timers.advance(2999);
    expect(run.store.getState().scan.status).toBe('');
    await run.timers.advance(1);
    await scanned;
    expect(run.store.getState().scan.status).toBe('QUEUED');
    // The platform took the code after all: its late answer settles it, and it is not sent again.
    device.stalled[0].answer();
    await run.timers.advance(0);
    await run.services.drainer.idle();
    expect(await run.waiting()).toBe(0);
    expect(device.reachedCodes()).toEqual(['OK-PLAIN']);
    expect((await run.rows()).map((row) => [row.code, row.status, row.time])).toEqual([
      ['OK-PLAIN', 'success', String(SCANNED_AT)],
    ]);
  });

  it.each([
    { code: 'OK-PLAIN', status: 'SUCCESS' },
    { code: 'USED-1', status: 'USED' },
    { code: 'ERR-65', status: 'FAIL' },
    { code: 'STAFF-1', status: 'FAIL' },
  ])('an answer with a result code is a real answer, never queued: $code', async ({ code, status }) => {
    const device = await queueDevice();
    const run = device.run();
    expect((await scan(run, code)).status).toBe(status);
    expect(await run.waiting()).toBe(0);
    expect(run.store.getState().outage.offline).toBe(false);
  });
});

describe('offline', () => {
  it('keeps each new code in the queue before its panel shows, without a request', async () => {
    const { device, run, statuses } = await outage(['OK-PLAIN', 'OK-SEAT', 'BULK-1']);
    expect(statuses).toEqual(['QUEUED', 'QUEUED', 'QUEUED']);
    // The panel does not wait for the count, which comes in after it.
    await run.timers.advance(0);
    expect(run.store.getState().outage).toMatchObject({ offline: true, waiting: 3 });
    expect(device.reached).toEqual([]);
    expect(run.vibrationPatterns.every((pattern) => pattern !== undefined)).toBe(true);
  });

  it.each([
    { what: 'already queued', before: ['OK-PLAIN'], again: 'OK-PLAIN', earlier: SCANNED_AT },
    { what: 'another code', before: ['OK-PLAIN'], again: 'OK-SEAT', earlier: null },
  ])('a code $what is known on this device, and not queued twice', async ({ before, again, earlier }) => {
    const { run } = await outage(before);
    run.services.now = () => SCANNED_AT + 90_000;
    const { status, data } = await scan(run, again);
    expect(status).toBe(earlier === null ? 'QUEUED' : 'SEEN');
    if (earlier !== null) expect(data).toEqual({ code: again, earlierTime: earlier });
    expect(await run.waiting()).toBe(earlier === null ? 2 : 1);
  });

  it('a code let in before the outage is known on this device', async () => {
    const device = await queueDevice();
    const run = device.run(() => SCANNED_AT - 600_000);
    await scan(run, 'OK-PLAIN');
    device.link = 'refused';
    run.services.now = () => SCANNED_AT;
    expect((await scan(run, 'OK-SEAT')).status).toBe('QUEUED');
    expect(await scan(run, 'OK-PLAIN')).toEqual({
      status: 'SEEN',
      data: { code: 'OK-PLAIN', earlierTime: SCANNED_AT - 600_000 },
    });
  });

  it('tries the oldest code after 5, 10, 20 and then every 30 s, and at once when the browser is online', async () => {
    const { run, device } = await outage(['OK-PLAIN', 'OK-SEAT']);
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      const [next] = run.timers.pending();
      delays.push(next);
      await run.timers.advance(next);
      await run.services.drainer.idle();
    }
    expect(delays).toEqual([...RETRY_DELAYS_MS, 30_000]);
    device.link = 'up';
    run.reportReachability(true);
    await run.services.drainer.idle();
    expect(device.reachedCodes()).toEqual(['OK-PLAIN', 'OK-SEAT']);
    expect(run.store.getState().outage).toMatchObject({ offline: false, waiting: 0 });
  });
});

describe('once the platform answers', () => {
  it('checks the codes in scan order, once each, logged at their scan times, and counts the outcome', async () => {
    const codes = ['OK-PLAIN', 'USED-1', 'OK-SEAT', 'ERR-65', 'BULK-7'];
    const { device, run } = await outage(codes);
    run.services.now = () => SCANNED_AT + 3_600_000;
    device.link = 'up';
    await run.timers.advance(RETRY_DELAYS_MS[0]);
    await run.services.drainer.idle();
    expect(device.reachedCodes()).toEqual(codes);
    expect(device.reached.every((send) => send.authorization === `bearer ${device.accounts[0].token}`)).toBe(
      true,
    );
    expect((await run.rows()).map((row) => [row.code, row.status, row.time])).toEqual([
      ['OK-PLAIN', 'success', String(SCANNED_AT)],
      ['USED-1', 'used', String(SCANNED_AT + 1000)],
      ['OK-SEAT', 'success', String(SCANNED_AT + 2000)],
      ['ERR-65', 'failed', String(SCANNED_AT + 3000)],
      ['BULK-7', 'success', String(SCANNED_AT + 4000)],
    ]);
    expect(run.store.getState().outage).toEqual({
      offline: false,
      waiting: 0,
      checked: { total: 5, valid: 3, invalid: 2 },
    });
    const review = await run.offlineQueue.reviewList(device.accounts[0].data.agent_id);
    expect(
      review?.map(({ code, status, resultCode, unsure }) => ({ code, status, resultCode, unsure })),
    ).toEqual([
      { code: 'USED-1', status: 'used', resultCode: null, unsure: false },
      { code: 'ERR-65', status: 'failed', resultCode: '65', unsure: false },
    ]);
  });

  it('sends each code with the restriction in force when it was read', async () => {
    const { device, run } = await outage([]);
    const restriction = { eventTimeId: 3001, tickettypeId: [2001] };
    await run.services.settings.setItem('SETTING', restriction);
    await scan(run, 'OK-PLAIN');
    await run.services.settings.setItem('SETTING', false);
    await scan(run, 'OK-SEAT');
    device.link = 'up';
    run.reportReachability(true);
    await run.services.drainer.idle();
    expect(device.reached.map((send) => send.body)).toEqual([
      { code: 'OK-PLAIN', event_time_id: 3001, ticket_type_id: [2001] },
      { code: 'OK-SEAT' },
    ]);
  });

  it('multi-event: each code goes with the event chosen when it was read, and is known per event', async () => {
    const device = await queueDevice('MULT-three');
    device.link = 'refused';
    const run = device.run();
    const [jazz, market] = device.accounts;
    const choose = async (account: typeof jazz) => {
      await run.services.settings.setItem('USER_SCAN', account);
      await run.services.settings.setItem('TICKET_TYPE_SCAN', []);
      await run.services.settings.setItem('BUNDLE_SCAN', []);
    };
    const multiScan = async (code: string) => {
      await run.store.dispatch(onReciveQRCodeMultiEvent(code, false));
      const { status } = run.store.getState().scan;
      run.store.dispatch({ type: 'CLEAR_SCAN' });
      return status;
    };
    await choose(jazz);
    expect(await multiScan('M1-OK')).toBe('QUEUED');
    await choose(market);
    expect([await multiScan('M2-OK'), await multiScan('M1-OK'), await multiScan('M2-OK')]).toEqual([
      'QUEUED',
      'QUEUED',
      'SEEN',
    ]);
    device.link = 'up';
    run.reportReachability(true);
    await run.services.drainer.idle();
    expect(device.reached.map((send) => [send.code, send.authorization])).toEqual([
      ['M1-OK', `bearer ${jazz.token}`],
      ['M2-OK', `bearer ${market.token}`],
      ['M1-OK', `bearer ${market.token}`],
    ]);
    expect((await run.rows()).map((row) => [row.code, row.status, row.eventName])).toEqual([
      ['M1-OK', 'success', jazz.event_detail.name],
      ['M2-OK', 'success', market.event_detail.name],
      ['M1-OK', 'failed', market.event_detail.name],
    ]);
  });

  it('a send without an answer leaves the code queued, and the drain stops until the next try', async () => {
    const { device, run } = await outage(['OK-PLAIN', 'OK-SEAT']);
    device.link = 'up';
    device.platform.setFault({ mode: 'html', route: 'scan', delayMs: 0, times: 1, code: 0 });
    run.reportReachability(true);
    await run.services.drainer.idle();
    expect(await run.waiting()).toBe(2);
    expect(run.store.getState().outage.offline).toBe(true);
    // The back-off goes on where it was: this was its second try.
    expect(run.timers.pending()).toEqual([RETRY_DELAYS_MS[1]]);
    await run.timers.advance(RETRY_DELAYS_MS[1]);
    await run.services.drainer.idle();
    expect(await run.waiting()).toBe(0);
    expect((await run.rows()).map((row) => row.code)).toEqual(['OK-PLAIN', 'OK-SEAT']);
  });
});

describe('a code the platform never answers while it answers others', () => {
  /** The next try of the back-off, run to its end; gives the wait before it. */
  const nextTry = async (run: Run) => {
    const [next] = run.timers.pending();
    await run.timers.advance(next);
    await run.services.drainer.idle();
    return next;
  };

  it.each([
    {
      fault: 'a 500 page without a result code',
      answer: async (): Promise<HttpAnswer> => ({ status: 500, text: '<html>Internal Server Error</html>' }),
    },
    {
      fault: 'an answer too large to read',
      answer: () => Promise.reject(new AnswerTooLargeError(1024 * 1024)),
    },
  ])(
    '$fault: it goes behind the others, which are checked, and stays queued on the back-off',
    async ({ answer }) => {
      // Its first read was sent and refused; the other two were queued without a request.
      const { device, run } = await outage(['OK-SEAT', 'OK-PLAIN', 'BULK-7']);
      device.link = 'up';
      let stuck = true;
      device.answerFor = (code) => (code === 'OK-SEAT' && stuck ? answer() : undefined);

      // Its second send: the platform may be silent for every code, so the try ends there.
      expect(await nextTry(run)).toBe(RETRY_DELAYS_MS[0]);
      expect(device.reachedCodes()).toEqual(['OK-SEAT']);
      expect(run.store.getState().outage.offline).toBe(true);
      // Its third: the codes behind it are answered, so it alone goes unanswered.
      expect(await nextTry(run)).toBe(RETRY_DELAYS_MS[1]);
      expect(device.reachedCodes()).toEqual(['OK-SEAT', 'OK-SEAT', 'OK-PLAIN', 'BULK-7']);
      expect(run.store.getState().outage).toEqual({
        offline: false,
        waiting: 1,
        checked: { total: 2, valid: 2, invalid: 0 },
      });
      // Tried again on the back-off; its silence leaves the device online, so a new code is sent at once.
      expect(await nextTry(run)).toBe(RETRY_DELAYS_MS[0]);
      expect(device.reachedCodes()).toHaveLength(5);
      expect(run.store.getState().outage).toMatchObject({ offline: false, waiting: 1 });
      run.services.now = () => SCANNED_AT + 600_000;
      expect((await scan(run, 'OK-ZONE')).status).toBe('SUCCESS');

      stuck = false;
      expect(await nextTry(run)).toBe(RETRY_DELAYS_MS[1]);
      expect((await run.rows()).map((row) => [row.code, row.status, row.time])).toEqual([
        ['OK-PLAIN', 'success', String(SCANNED_AT + 1000)],
        ['BULK-7', 'success', String(SCANNED_AT + 2000)],
        ['OK-ZONE', 'success', String(SCANNED_AT + 600_000)],
        ['OK-SEAT', 'success', String(SCANNED_AT)],
      ]);
      expect(run.store.getState().outage).toEqual({
        offline: false,
        waiting: 0,
        checked: { total: 3, valid: 3, invalid: 0 },
      });
    },
  );

  it('a platform silent for every code: each try sends a few codes at most, none moves, scan order holds', async () => {
    const codes = ['OK-PLAIN', 'OK-SEAT', 'OK-ZONE', 'BULK-1', 'BULK-2', 'BULK-3', 'BULK-4'];
    const { device, run } = await outage(codes);
    device.link = 'up';
    device.answerFor = async () => ({ status: 503, text: 'Service Unavailable' });
    const perTry: number[] = [];
    for (let i = 0; i < 12; i++) {
      const before = device.reached.length;
      await nextTry(run);
      perTry.push(device.reached.length - before);
    }
    expect(Math.max(...perTry)).toBe(1 + STUCK_PASSED_IN_ROW);
    expect(run.store.getState().outage).toMatchObject({ offline: true, waiting: codes.length });

    device.answerFor = () => undefined;
    await nextTry(run);
    expect((await run.rows()).map((row) => row.code)).toEqual(codes);
  });
});

describe('a drain cut off in the middle', () => {
  it('neither loses nor writes twice a code; the one cut off mid-send is resent and marked as maybe taken', async () => {
    const { device, run } = await outage(['OK-PLAIN', 'OK-SEAT', 'OK-ZONE']);
    // The platform answers the first, takes the second and its answer never arrives: the page closes.
    device.link = 'up';
    let sends = 0;
    const send = run.services.api.postAPIService;
    run.services.api = {
      ...run.services.api,
      postAPIService: (...args) =>
        ++sends === 2 ? (void send(...args), new Promise(() => {})) : send(...args),
    };
    run.reportReachability(true);
    await expect.poll(() => sends).toBe(2);
    await expect.poll(() => device.reached.length).toBe(2);

    const after = device.run(() => SCANNED_AT + 120_000);
    await after.store.dispatch(resumeOfflineQueue());
    await after.services.drainer.idle();
    expect(device.reachedCodes()).toEqual(['OK-PLAIN', 'OK-SEAT', 'OK-SEAT', 'OK-ZONE']);
    expect((await after.rows()).map((row) => [row.code, row.status, row.time])).toEqual([
      ['OK-PLAIN', 'success', String(SCANNED_AT)],
      ['OK-SEAT', 'used', String(SCANNED_AT + 1000)],
      ['OK-ZONE', 'success', String(SCANNED_AT + 2000)],
    ]);
    const review = await after.offlineQueue.reviewList(device.accounts[0].data.agent_id);
    expect(review?.map(({ code, unsure }) => [code, unsure])).toEqual([['OK-SEAT', true]]);
    expect(await after.waiting()).toBe(0);
  });
});

describe('a drain cut off in the middle, with the service worker making its sends', () => {
  /** Three codes queued; the first is answered, the second is still under way when the page goes. */
  async function closedDuringSecondSend() {
    const { device, run } = await outage(['OK-PLAIN', 'OK-SEAT', 'OK-ZONE'], { worker: true });
    device.link = 'stalled';
    run.reportReachability(true);
    await expect.poll(() => device.stalled.length).toBe(1);
    device.stalled[0].answer();
    await expect.poll(() => device.stalled.length).toBe(2);
    // The page goes: nothing of this run goes on.
    run.services.drainer.stop();
    device.link = 'up';
    return device;
  }

  it('the send goes on without the page: the next run takes its answer, and the code is sent once', async () => {
    const device = await closedDuringSecondSend();
    const after = device.run(() => SCANNED_AT + 120_000);
    const resumed = after.store.dispatch(resumeOfflineQueue());
    device.stalled[1].answer();
    await resumed;
    await after.services.drainer.idle();
    expect(device.reachedCodes()).toEqual(['OK-PLAIN', 'OK-SEAT', 'OK-ZONE']);
    expect((await after.rows()).map((row) => [row.code, row.status, row.time])).toEqual([
      ['OK-PLAIN', 'success', String(SCANNED_AT)],
      ['OK-SEAT', 'success', String(SCANNED_AT + 1000)],
      ['OK-ZONE', 'success', String(SCANNED_AT + 2000)],
    ]);
    expect(after.store.getState().outage).toEqual({
      offline: false,
      waiting: 0,
      checked: { total: 3, valid: 3, invalid: 0 },
    });
    // Nothing of the sends stays behind, on the page or in the worker.
    expect(after.stored('QUEUE_ANSWERS')).toBeUndefined();
    await expect.poll(() => device.worker?.store.kept.size).toBe(0);
  });

  it('a worker that lost the send with the browser: the code is sent again and marked as maybe taken', async () => {
    const device = await closedDuringSecondSend();
    // The platform had the code; its answer went with the worker that was making the send.
    device.stalled[1].answer();
    await expect.poll(() => device.reached.length).toBe(2);
    device.restartWorker();
    const after = device.run(() => SCANNED_AT + 120_000);
    await after.store.dispatch(resumeOfflineQueue());
    await after.services.drainer.idle();
    expect(device.reachedCodes()).toEqual(['OK-PLAIN', 'OK-SEAT', 'OK-SEAT', 'OK-ZONE']);
    const review = await after.offlineQueue.reviewList(device.accounts[0].data.agent_id);
    expect(review?.map(({ code, status, unsure }) => [code, status, unsure])).toEqual([
      ['OK-SEAT', 'used', true],
    ]);
  });
});

describe('a page closed after answers came, before the database settled them', () => {
  it('settles them at the next start from the kept answers, without sending them again', async () => {
    const { device, run } = await outage(['OK-PLAIN', 'USED-1', 'OK-SEAT']);
    device.link = 'up';
    // The database takes the first answer, then the page closes before it settles the others.
    const settleMany = run.offlineQueue.settleMany;
    let settles = 0;
    run.offlineQueue.settleMany = (...args) =>
      ++settles === 1 ? settleMany(...args) : new Promise(() => {});
    run.reportReachability(true);
    await expect.poll(() => device.reached.length).toBe(3);
    await expect.poll(() => settles).toBe(2);

    const after = device.run(() => SCANNED_AT + 120_000);
    await after.store.dispatch(resumeOfflineQueue());
    await after.services.drainer.idle();
    expect(device.reachedCodes()).toEqual(['OK-PLAIN', 'USED-1', 'OK-SEAT']);
    expect((await after.rows()).map((row) => [row.code, row.status, row.time])).toEqual([
      ['OK-PLAIN', 'success', String(SCANNED_AT)],
      ['USED-1', 'used', String(SCANNED_AT + 1000)],
      ['OK-SEAT', 'success', String(SCANNED_AT + 2000)],
    ]);
    expect(await after.waiting()).toBe(0);
    expect(after.stored('QUEUE_ANSWERS')).toBeUndefined();
  });

  it.each([
    { what: 'sent before without an answer', codes: ['USED-1'], unsure: true },
    { what: 'never sent before', codes: ['OK-PLAIN', 'USED-1'], unsure: false },
  ])('a used answer kept so says whether the code was $what', async ({ codes, unsure }) => {
    // The first code read in an outage is sent (and refused); the others are queued without a send.
    const { device, run } = await outage(codes);
    device.link = 'up';
    run.offlineQueue.settleMany = () => new Promise(() => {});
    run.reportReachability(true);
    await expect.poll(() => device.reached.length).toBe(codes.length);

    const after = device.run(() => SCANNED_AT + 120_000);
    await after.store.dispatch(resumeOfflineQueue());
    await after.services.drainer.idle();
    const review = await after.offlineQueue.reviewList(device.accounts[0].data.agent_id);
    expect(review?.map((checked) => [checked.code, checked.unsure])).toEqual([['USED-1', unsure]]);
  });
});

describe('sign-out with codes queued', () => {
  it('writes each as a failed row at its scan time and empties the queue; an answer still coming writes nothing', async () => {
    const { device, run } = await outage(['OK-PLAIN', 'OK-SEAT']);
    device.link = 'stalled';
    run.reportReachability(true);
    await expect.poll(() => device.stalled.length).toBe(1);
    await run.store.dispatch(giveUpQueue());
    device.stalled[0].answer();
    await run.services.drainer.idle();
    expect((await run.rows()).map((row) => [row.code, row.status, row.time])).toEqual([
      ['OK-PLAIN', 'failed', String(SCANNED_AT)],
      ['OK-SEAT', 'failed', String(SCANNED_AT + 1000)],
    ]);
    expect(await run.waiting()).toBe(0);
    expect(run.store.getState().outage).toEqual({ offline: false, waiting: 0, checked: null });
  });
});

describe('the restriction a code is sent and queued with', () => {
  // "SETTING" as the device may hold it (its stored text; null for never written): the request the
  // code goes out with, the restriction its queue entry keeps, and the request of the queue's send.
  it.each([
    { case: 'never written', text: null, kept: '""', sent: '{"code":"OK-PLAIN"}' },
    { case: 'unreadable', text: '{not json', kept: 'false', sent: '{"code":"OK-PLAIN"}' },
    { case: 'none', text: 'false', kept: 'false', sent: '{"code":"OK-PLAIN"}' },
    { case: 'the empty text', text: '""', kept: '""', sent: '{"code":"OK-PLAIN"}' },
    { case: 'null', text: 'null', kept: 'null', sent: '{"code":"OK-PLAIN"}' },
    { case: 'a number', text: '0', kept: '0', sent: '{"code":"OK-PLAIN"}' },
    { case: 'true', text: 'true', kept: 'true', sent: '{"code":"OK-PLAIN"}' },
    { case: 'a list', text: '[{"eventTimeId":1}]', kept: '[{"eventTimeId":1}]', sent: '{"code":"OK-PLAIN"}' },
    { case: 'an empty record', text: '{}', kept: '{}', sent: '{"code":"OK-PLAIN"}' },
    {
      case: 'an event time alone',
      text: '{"eventTimeId":3001}',
      kept: '{"eventTimeId":3001}',
      sent: '{"code":"OK-PLAIN","event_time_id":3001}',
    },
    {
      case: 'fields of any kind, and more fields, as stored',
      text: '{"extra":"kept","tickettypeId":{"a":[1]},"eventTimeId":null}',
      kept: '{"extra":"kept","tickettypeId":{"a":[1]},"eventTimeId":null}',
      sent: '{"code":"OK-PLAIN","event_time_id":null,"ticket_type_id":{"a":[1]}}',
    },
    {
      case: 'a restriction',
      text: '{"tickettypeId":[2001,"2002"],"eventTimeId":"3001"}',
      kept: '{"tickettypeId":[2001,"2002"],"eventTimeId":"3001"}',
      sent: '{"code":"OK-PLAIN","event_time_id":"3001","ticket_type_id":[2001,"2002"]}',
    },
  ])('$case', async ({ text, kept, sent }) => {
    const device = await queueDevice('GATE-single');
    const run = device.run();
    if (text === null) run.kv.texts.delete('SETTING');
    else run.kv.texts.set('SETTING', text);
    // The platform leaves the first send unanswered, so the code is queued, then answers the queue's.
    device.answerFor = () => Promise.resolve({ status: 503, text: '{}' });
    expect((await scan(run, 'OK-PLAIN')).status).toBe('QUEUED');
    const agentId: unknown = device.accounts[0].data.agent_id;
    const [entry] = await device.db.all(`SELECT request FROM "${queueTables(agentId)?.queue}"`);
    expect(JSON.stringify(JSON.parse(String(entry?.request)).restriction)).toBe(kept);
    device.answerFor = () => undefined;
    run.reportReachability(true);
    await run.services.drainer.idle();
    expect(await run.waiting()).toBe(0);
    expect(device.reached.map((send) => JSON.stringify(send.body))).toEqual([sent, sent]);
  });

  it.each([
    { case: 'none given', given: undefined, kept: 'false', sent: '{"code":"M1-OK"}' },
    { case: 'none', given: false as const, kept: 'false', sent: '{"code":"M1-OK"}' },
    {
      case: 'a restriction',
      given: { tickettypeId: [2001], eventTimeId: 3001 },
      kept: '{"tickettypeId":[2001],"eventTimeId":3001}',
      sent: '{"code":"M1-OK","event_time_id":3001,"ticket_type_id":[2001]}',
    },
  ])("multi-event, the chosen event's: $case", async ({ given, kept, sent }) => {
    const device = await queueDevice('MULT-three');
    const run = device.run();
    await run.services.settings.setItem('USER_SCAN', device.accounts[0]);
    device.answerFor = () => Promise.resolve({ status: 503, text: '{}' });
    await run.store.dispatch(onReciveQRCodeMultiEvent('M1-OK', given));
    expect(run.store.getState().scan.status).toBe('QUEUED');
    const agentId: unknown = device.accounts[0].data.agent_id;
    const [entry] = await device.db.all(`SELECT request FROM "${queueTables(agentId)?.queue}"`);
    expect(JSON.stringify(JSON.parse(String(entry?.request)).restriction)).toBe(kept);
    device.answerFor = () => undefined;
    run.reportReachability(true);
    await run.services.drainer.idle();
    expect(device.reached.map((send) => JSON.stringify(send.body))).toEqual([sent, sent]);
  });
});

describe('the lists a queued code keeps', () => {
  // "TICKET_TYPE" and "BUNDLE" as the device may hold them (their stored text; null for never written):
  // the queue entry keeps each list as stored, or an empty one for anything that is no list.
  it.each([
    { case: 'never written', text: null, kept: '[]' },
    { case: 'unreadable', text: '{not json', kept: '[]' },
    { case: 'no list', text: '{"Items":[1]}', kept: '[]' },
    { case: 'a text', text: '"list"', kept: '[]' },
    { case: 'an empty list', text: '[]', kept: '[]' },
    {
      case: 'odd entries, as stored',
      text: '[null,1,"x",[2],{"Items":"no"}]',
      kept: '[null,1,"x",[2],{"Items":"no"}]',
    },
  ])('$case', async ({ text, kept }) => {
    const device = await queueDevice('GATE-single');
    const run = device.run();
    for (const key of ['TICKET_TYPE', 'BUNDLE']) {
      if (text === null) run.kv.texts.delete(key);
      else run.kv.texts.set(key, text);
    }
    device.answerFor = () => Promise.resolve({ status: 503, text: '{}' });
    expect((await scan(run, 'OK-PLAIN')).status).toBe('QUEUED');
    const agentId: unknown = device.accounts[0].data.agent_id;
    const [entry] = await device.db.all(`SELECT request FROM "${queueTables(agentId)?.queue}"`);
    const request = JSON.parse(String(entry?.request)) as { ticketTypes: unknown; bundles: unknown };
    expect([JSON.stringify(request.ticketTypes), JSON.stringify(request.bundles)]).toEqual([kept, kept]);
  });

  it("multi-event, the chosen event's lists under the scan keys", async () => {
    const device = await queueDevice('MULT-three');
    const run = device.run();
    await run.services.settings.setItem('USER_SCAN', device.accounts[0]);
    run.kv.texts.set('TICKET_TYPE_SCAN', '[{"Items":[{"ticket_type_id":7}]},"odd"]');
    run.kv.texts.set('BUNDLE_SCAN', '{"not":"a list"}');
    device.answerFor = () => Promise.resolve({ status: 503, text: '{}' });
    await run.store.dispatch(onReciveQRCodeMultiEvent('M1-OK', false));
    expect(run.store.getState().scan.status).toBe('QUEUED');
    const agentId: unknown = device.accounts[0].data.agent_id;
    const [entry] = await device.db.all(`SELECT request FROM "${queueTables(agentId)?.queue}"`);
    const request = JSON.parse(String(entry?.request)) as { ticketTypes: unknown; bundles: unknown };
    expect(request.ticketTypes).toEqual([{ Items: [{ ticket_type_id: 7 }] }, 'odd']);
    expect(request.bundles).toEqual([]);
  });
});
