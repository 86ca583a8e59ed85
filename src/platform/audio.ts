// Short tones made on the spot with the Web Audio API: no sound files to fetch or cache. Browsers let a
// page make sound only after the user touched it, so the audio context is made on the first tap or key
// press; until then a cue is silently nothing.
// A touch counts as the user's own only once the finger is lifted, so a context made as the finger goes
// down may start suspended: later gestures and cues ask it to resume, which the browser then allows.
// A running context keeps the device's audio output open even in silence, which costs battery over a
// shift: it is suspended once nothing has sounded for a while, and woken again by the next cue or tap.

export type Cue = 'success' | 'used' | 'failed' | 'queued';

export interface Audio {
  play(cue: Cue): void;
}

export interface Tone {
  frequencyHz: number;
  /** From the start of the cue. */
  startMs: number;
  lengthMs: number;
  wave: OscillatorType;
}

// A success is one short high tone; a ticket used before two short low ones; a failure one long low one;
// a code kept for later two soft mid tones going up, a question rather than an answer.
// The low tones are square waves: their overtones carry on a phone's small speaker, which drops the
// fundamental.
export const CUE_TONES: Readonly<Record<Cue, readonly Tone[]>> = {
  success: [{ frequencyHz: 1320, startMs: 0, lengthMs: 150, wave: 'sine' }],
  used: [
    { frequencyHz: 480, startMs: 0, lengthMs: 110, wave: 'square' },
    { frequencyHz: 480, startMs: 200, lengthMs: 110, wave: 'square' },
  ],
  failed: [{ frequencyHz: 330, startMs: 0, lengthMs: 650, wave: 'square' }],
  queued: [
    { frequencyHz: 740, startMs: 0, lengthMs: 120, wave: 'triangle' },
    { frequencyHz: 880, startMs: 160, lengthMs: 120, wave: 'triangle' },
  ],
};

const PEAK_GAIN: Readonly<Record<OscillatorType, number>> = {
  sine: 0.5,
  square: 0.15,
  sawtooth: 0.15,
  triangle: 0.4,
  custom: 0.15,
};
/** Fade in and out so a tone starts and ends without a click. */
const RAMP_S = 0.01;
/** How long a context stays running after its last tone or the last tap. */
export const AUDIO_IDLE_MS = 2000;

/** The part of an AudioContext the cues use. */
export type ToneContext = Pick<
  AudioContext,
  'currentTime' | 'destination' | 'state' | 'resume' | 'suspend' | 'createOscillator' | 'createGain'
>;

function playTone(context: ToneContext, tone: Tone): void {
  const start = context.currentTime + tone.startMs / 1000;
  const end = start + tone.lengthMs / 1000;
  const peak = PEAK_GAIN[tone.wave];
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = tone.wave;
  oscillator.frequency.value = tone.frequencyHz;
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(peak, start + RAMP_S);
  gain.gain.setValueAtTime(peak, end - RAMP_S);
  gain.gain.linearRampToValueAtTime(0, end);
  oscillator.connect(gain);
  gain.connect(context.destination);
  oscillator.start(start);
  oscillator.stop(end);
}

const GESTURES = ['pointerdown', 'pointerup', 'click', 'keydown'] as const;

function resumeIfStopped(context: ToneContext): void {
  if (context.state !== 'running') void context.resume().catch(() => undefined);
}

/**
 * @param gestures where the agent's taps and key presses arrive
 * @param createContext makes the audio context; throws where the browser has none
 */
export function browserAudio(
  gestures: Pick<EventTarget, 'addEventListener'> = window,
  createContext: () => ToneContext = () => new AudioContext(),
): Audio {
  let context: ToneContext | null = null;
  let unavailable = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const suspendAfter = (ms: number) => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      if (context?.state === 'running') void context.suspend().catch(() => undefined);
    }, ms);
  };
  const wake = () => {
    if (unavailable) return;
    try {
      context ??= createContext();
      // A context the system interrupted (a call, the screen locked) starts again on the next tap.
      resumeIfStopped(context);
      suspendAfter(AUDIO_IDLE_MS);
    } catch {
      unavailable = true;
    }
  };
  for (const type of GESTURES) gestures.addEventListener(type, wake, { capture: true, passive: true });
  return {
    play(cue) {
      if (context === null) return;
      try {
        resumeIfStopped(context);
        const tones = CUE_TONES[cue];
        for (const tone of tones) playTone(context, tone);
        suspendAfter(Math.max(...tones.map((tone) => tone.startMs + tone.lengthMs)) + AUDIO_IDLE_MS);
      } catch {
        // A cue that cannot sound must not get in the way of the outcome it goes with.
      }
    },
  };
}
