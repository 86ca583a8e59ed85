/*
 * Exercises the wrappers that fetch the camera and scan engine code on first use, with loaders
 * that a test can hold back or make fail. The cases cover calls made before the script arrives, a
 * stop that overtakes the script, and a fetch that fails once and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScanCamera, lazyScanEngine, type ScanCamera } from './deviceModules';

/** A module whose script comes in only when the test lets it. */
function held<T>(module: T) {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async () => {
    await arrived;
    return module;
  });
  // A zero timeout fires after the pending promise callbacks, so whatever waited on the load has
  // run by the time `arrive` resolves.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { load, arrive: async () => (arrive(), await settled()) };
}

const video = {} as HTMLVideoElement;

describe('device modules fetched when first asked for', () => {
  it('a camera reads codes at once once its script is there, and fetches it once', async () => {
    const stop = vi.fn();
    const camera: ScanCamera = {
      open: async () => ({ stream: {} as MediaStream, setTorch: async () => true, release: () => undefined }),
      prepare: vi.fn(),
      readCodes: vi.fn(() => stop),
    };
    const script = held(camera);
    const lazy = lazyScanCamera(script.load);

    lazy.prepare();
    // Asked while the load started by `prepare` is still pending, so both share it and `load` is
    // called once.
    const opened = lazy.open();
    await script.arrive();
    await opened;
    // The script is loaded by now, so reading starts synchronously, and the trailing call stops it
    // through the camera's own function.
    lazy.readCodes(video, () => undefined)();

    expect(script.load).toHaveBeenCalledTimes(1);
    expect(camera.prepare).toHaveBeenCalledTimes(1);
    expect(camera.readCodes).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'stopped before its script came', stopFirst: true, started: 0 },
    { what: 'still wanted when its script came', stopFirst: false, started: 1 },
  ])('a read or an attachment $what starts $started times', async ({ stopFirst, started }) => {
    const attach = vi.fn(() => () => undefined);
    const readCodes = vi.fn(() => () => undefined);
    const engine = held(attach);
    const camera = held({ open: vi.fn(), prepare: vi.fn(), readCodes } as unknown as ScanCamera);

    const detach = lazyScanEngine(engine.load)({} as HTMLInputElement, () => undefined);
    const stop = lazyScanCamera(camera.load).readCodes(video, () => undefined);
    // Stopping now leaves no reader to call, only a flag that the late script has to respect.
    if (stopFirst) {
      detach();
      stop();
    }
    await engine.arrive();
    await camera.arrive();

    expect(attach).toHaveBeenCalledTimes(started);
    expect(readCodes).toHaveBeenCalledTimes(started);
  });

  it('a script that could not be fetched is fetched again at the next ask', async () => {
    const camera = { open: vi.fn(async () => 'session'), prepare: vi.fn(), readCodes: vi.fn() };
    const load = vi
      .fn<() => Promise<ScanCamera>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(camera as unknown as ScanCamera);
    const lazy = lazyScanCamera(load);

    // The failure reaches the caller and clears the remembered load, which is why the next `open`
    // fetches again.
    await expect(lazy.open()).rejects.toThrow('Failed to fetch');
    await expect(lazy.open()).resolves.toBe('session');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
