/*
 * Checks what a camera session asks of its video track and what it answers when the torch is
 * switched, with a fake stream in place of a device. The fake records the settings it accepts in
 * the order they arrive, so the tests can compare the whole sequence as well as the answer of
 * setTorch. Its track starts live and turns ended when stopped, the state the session looks at
 * before applying anything.
 */
import { describe, expect, it } from 'vitest';
import { cameraSession } from './camera';

/** A camera track offering the given capabilities; it keeps every set of device settings applied. */
function fakeStream(capabilities: Record<string, unknown>, { refuse = false } = {}) {
  const applied: unknown[] = [];
  const track = {
    readyState: 'live',
    getCapabilities: () => capabilities,
    applyConstraints: async (constraints: { advanced: unknown[] }) => {
      // Thrown before anything is recorded; in an async method it becomes a rejected promise,
      // which the session turns into false.
      if (refuse) throw new DOMException('not now', 'OverconstrainedError');
      applied.push(...constraints.advanced);
    },
    stop() {
      track.readyState = 'ended';
    },
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  return { stream, applied, track };
}

describe('a camera session', () => {
  it.each([
    {
      camera: 'with continuous focus and a torch',
      capabilities: { focusMode: ['manual', 'continuous'], torch: true },
      torch: true,
      applied: [{ focusMode: 'continuous' }, { focusMode: 'continuous', torch: true }],
    },
    {
      camera: 'with a torch and fixed focus',
      capabilities: { focusMode: ['manual'], torch: true },
      torch: true,
      applied: [{ torch: true }],
    },
    {
      camera: 'with continuous focus and no torch',
      capabilities: { focusMode: ['continuous'] },
      torch: false,
      applied: [{ focusMode: 'continuous' }],
    },
    { camera: 'that offers neither', capabilities: {}, torch: false, applied: [] },
  ])('on a camera $camera, lighting the torch keeps the focus', async ({ capabilities, torch, applied }) => {
    const camera = fakeStream(capabilities);
    const session = cameraSession(camera.stream);
    // Opening the session has already queued the focus setting, so waiting for the torch also
    // waits for the focus queued ahead of it.
    await expect(session.setTorch(true)).resolves.toBe(torch);
    expect(camera.applied).toEqual(applied);
  });

  it('a torch the camera refuses, or a released camera, reports the torch unlit', async () => {
    const refusing = fakeStream({ torch: true }, { refuse: true });
    await expect(cameraSession(refusing.stream).setTorch(true)).resolves.toBe(false);

    // The torch is offered here, so the false comes from the ended track and not from a missing
    // capability.
    const released = fakeStream({ torch: true });
    const session = cameraSession(released.stream);
    session.release();
    await expect(session.setTorch(true)).resolves.toBe(false);
    expect(released.track.readyState).toBe('ended');
  });
});
