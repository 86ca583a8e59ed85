import { describe, expect, it } from 'vitest';
import { codeInView, guardCode, nothingInView, NO_REPEAT_GUARD } from './repeatGuard';

/**
 * Plays frames through the guard as the camera screen does and gives the codes taken. Frames are written
 * "time:code", time in ms and "-" for a frame without any code: "0:A 100:- 1600:A".
 */
function codesTaken(frames: string): string[] {
  let guard = NO_REPEAT_GUARD;
  const taken: string[] = [];
  for (const frame of frames.split(' ')) {
    const [at, code] = frame.split(':');
    if (code === '-') {
      guard = nothingInView(guard, Number(at));
      continue;
    }
    const seen = codeInView(guard, code, Number(at));
    if (seen.take) {
      taken.push(code);
      guard = guardCode(code);
    } else {
      guard = seen.guard;
    }
  }
  return taken;
}

describe('repeat guard', () => {
  it.each([
    { name: 'the first code is taken', frames: '0:A', taken: ['A'] },
    { name: 'a code still in view is not taken again', frames: '0:A 100:A 5000:A', taken: ['A'] },
    { name: 'another code is taken at once', frames: '0:A 50:B 100:A', taken: ['A', 'B', 'A'] },
    { name: 'the code is taken again after 1.5 s away', frames: '0:A 100:- 1600:A', taken: ['A', 'A'] },
    { name: 'just short of 1.5 s away is not enough', frames: '0:A 100:- 1599:A', taken: ['A'] },
    {
      name: 'time away counts from the first empty frame',
      frames: '0:A 100:- 900:- 1500:- 1600:A',
      taken: ['A', 'A'],
    },
    {
      name: 'seen again meanwhile, the time away starts over',
      frames: '0:A 100:- 1000:A 1100:- 2000:A 2100:- 3600:A',
      taken: ['A', 'A'],
    },
    // While a panel is up no frame is read: a long pause proves nothing about the ticket.
    { name: 'time without any frame read does not count as away', frames: '0:A 60000:A', taken: ['A'] },
  ])('$name', ({ frames, taken }) => {
    expect(codesTaken(frames)).toEqual(taken);
  });

  it('an empty frame before any code leaves the guard as it was', () => {
    expect(nothingInView(NO_REPEAT_GUARD, 10)).toBe(NO_REPEAT_GUARD);
  });
});
