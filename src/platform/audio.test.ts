/*
 * Drives the audio cues through a fake context and a bare event target, so no sound or browser
 * audio is needed. A gesture event makes or wakes the context, a cue then schedules oscillators on
 * it, and the fake notes each one's pitch, start and stop for the tests to judge. Tones are judged
 * by broad limits on pitch and length, so they can be retuned within those limits without touching
 * the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { AUDIO_IDLE_MS, browserAudio, type Cue, type ToneContext } from './audio';

interface Heard {
  frequencyHz: number;
  startS: number;
  stopS: number;
}

/** An audio context that records the tones it is asked to play, starting at `currentTime` 10 s. */
function fakeContext(state: AudioContextState = 'running') {
  const heard: Heard[] = [];
  // The gain calls are accepted but not looked at: the fades at a tone's edges are not covered
  // here.
  const param = () => ({ setValueAtTime: vi.fn(), linearRampToValueAtTime: vi.fn() });
  const context = {
    currentTime: 10,
    destination: {},
    state,
    resume: vi.fn(async () => void (context.state = 'running')),
    suspend: vi.fn(async () => void (context.state = 'suspended')),
    createGain: () => ({ gain: param(), connect: vi.fn() }),
    createOscillator: () => {
      const tone: Heard = { frequencyHz: 0, startS: 0, stopS: 0 };
      return {
        type: 'sine',
        frequency: {
          // A setter, because the code under test assigns the pitch as a property instead of
          // calling a method.
          set value(hz: number) {
            tone.frequencyHz = hz;
          },
        },
        connect: vi.fn(),
        // Times are kept relative to the fake clock's fixed 10 s, so a cue's first tone starts at
        // exactly 0.
        start: (at: number) => void (tone.startS = at - 10),
        // A tone enters the list only when its stop is scheduled; one that was started and left to
        // sound forever would not be counted.
        stop: (at: number) => {
          tone.stopS = at - 10;
          heard.push(tone);
        },
      };
    },
  } as unknown as ToneContext & { state: AudioContextState };
  return { context, heard, resume: context.resume, suspend: context.suspend };
}

/**
 * `state` is what the context reports when it is first made; left out, it is running and a tap has
 * no need to resume it.
 */
function setup(state?: AudioContextState) {
  const gestures = new EventTarget();
  const fake = fakeContext(state);
  const createContext = vi.fn(() => fake.context);
  const audio = browserAudio(gestures, createContext);
  const tap = () => gestures.dispatchEvent(new Event('pointerdown'));
  return { ...fake, gestures, createContext, audio, tap };
}

/**
 * The limits between the pitch groups: 1320 Hz counts as high, 480 and 330 as low, while the
 * queued cue's 740 and 880 must fall in between.
 */
const HIGH_HZ = 1000;
const LOW_HZ = 700;

describe('sound cues', () => {
  it('are silent until the first tap or key press, which makes the one audio context', () => {
    const s = setup();
    s.audio.play('success');
    expect(s.createContext).not.toHaveBeenCalled();

    // Two different gestures in a row: both reach the same handler, and the second must reuse the
    // context of the first.
    s.gestures.dispatchEvent(new Event('keydown'));
    s.tap();
    s.audio.play('success');
    expect(s.createContext).toHaveBeenCalledTimes(1);
    // One tone, not two: the cue asked for before the first gesture is dropped, not saved up.
    expect(s.heard).toHaveLength(1);
  });

  it.each<{ cue: Cue; tones: number; pitch: 'high' | 'low'; length: 'short' | 'long' }>([
    { cue: 'success', tones: 1, pitch: 'high', length: 'short' },
    { cue: 'used', tones: 2, pitch: 'low', length: 'short' },
    { cue: 'failed', tones: 1, pitch: 'low', length: 'long' },
  ])('$cue: $tones $length $pitch tone(s), one after another', ({ cue, tones, pitch, length }) => {
    const s = setup();
    s.tap();
    s.audio.play(cue);
    expect(s.heard).toHaveLength(tones);
    for (const [index, tone] of s.heard.entries()) {
      expect(pitch === 'high' ? tone.frequencyHz >= HIGH_HZ : tone.frequencyHz < LOW_HZ).toBe(true);
      const lengthS = tone.stopS - tone.startS;
      expect(length === 'short' ? lengthS <= 0.2 : lengthS >= 0.5).toBe(true);
      // Strictly later, so there is a gap to hear: the second "used" tone starts at 200 ms, after
      // the first stopped at 110 ms.
      if (index > 0) expect(tone.startS).toBeGreaterThan(s.heard[index - 1].stopS);
    }
    expect(s.heard[0].startS).toBe(0);
  });

  it('queued: two short tones going up, between the low and the high ones, so no outcome sounds alike', () => {
    const s = setup();
    s.tap();
    s.audio.play('queued');
    const [first, second] = s.heard;
    expect(s.heard).toHaveLength(2);
    expect(second.frequencyHz).toBeGreaterThan(first.frequencyHz);
    for (const tone of s.heard) {
      expect(tone.frequencyHz).toBeGreaterThanOrEqual(LOW_HZ);
      expect(tone.frequencyHz).toBeLessThan(HIGH_HZ);
      expect(tone.stopS - tone.startS).toBeLessThanOrEqual(0.2);
    }
  });

  it('a suspended context is asked to resume by a tap and by a cue', () => {
    const s = setup('suspended');
    s.tap();
    expect(s.resume).toHaveBeenCalledTimes(1);
    // The tap's resume has set the fake to running, so it is put back to suspended for the cue to
    // find.
    s.context.state = 'suspended'; // the system interrupted it
    s.audio.play('used');
    expect(s.resume).toHaveBeenCalledTimes(2);
    // Both tones are scheduled although the cue had to ask for a resume first; it does not wait
    // for the answer.
    expect(s.heard).toHaveLength(2);
  });

  it('lets the audio output rest once nothing has sounded for a while, and wakes for the next cue', () => {
    // Faked before the tap, since the tap already starts an idle timer.
    vi.useFakeTimers();
    try {
      const s = setup();
      s.tap();
      s.audio.play('failed');
      // The cue's idle timer replaces the tap's and counts from the end of the 650 ms tone: 650 +
      // 2000 - 1 = 2649 ms is still too early, one more is not.
      vi.advanceTimersByTime(650 + AUDIO_IDLE_MS - 1);
      expect(s.suspend).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(s.suspend).toHaveBeenCalledTimes(1);

      s.audio.play('success');
      // The only resume of this test: the tap met a running context, and just the suspension made
      // one necessary.
      expect(s.resume).toHaveBeenCalledTimes(1);
      expect(s.heard).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('where the browser has no audio, a cue is nothing and throws nothing', () => {
    const gestures = new EventTarget();
    const audio = browserAudio(gestures, () => {
      throw new ReferenceError('AudioContext is not defined');
    });
    // The throw happens inside the gesture handler, which has to swallow it; the cue afterwards
    // finds no context and returns.
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(() => audio.play('failed')).not.toThrow();
  });
});
