import { describe, expect, it } from 'vitest';
import {
  codeInView,
  guardCode,
  nothingInView,
  NO_REPEAT_GUARD,
  readingResumed,
  REMEMBERED_CODES,
} from './repeatGuard';

/**
 * Plays frames through the guard as the camera screen does and gives the codes taken. Frames are written
 * "time:code", time in ms and "-" for a frame without any code; "|" is a pause in reading, as while a
 * panel is up: "0:A | 2000:- 3600:A".
 */
function codesTaken(frames: string): string[] {
  let guard = NO_REPEAT_GUARD;
  const taken: string[] = [];
  for (const frame of frames.split(' ')) {
    if (frame === '|') {
      guard = readingResumed(guard);
      continue;
    }
    const [at, code] = frame.split(':');
    if (code === '-') {
      guard = nothingInView(guard, Number(at));
      continue;
    }
    const seen = codeInView(guard, code, Number(at));
    if (seen.take) {
      taken.push(code);
      guard = guardCode(seen.guard, code);
    } else {
      guard = seen.guard;
    }
  }
  return taken;
}

/** Codes shown in turn, `stretchMs` each, one frame every `frameMs`, from `fromMs` to `untilMs`. */
function inTurn(codes: string[], stretchMs: number, frameMs: number, fromMs: number, untilMs: number) {
  const frames: string[] = [];
  for (let at = fromMs; at < untilMs; at += frameMs) {
    frames.push(`${at}:${codes[Math.floor(at / stretchMs) % codes.length]}`);
  }
  return frames.join(' ');
}

describe('repeat guard', () => {
  it.each([
    { name: 'the first code is taken', frames: '0:A', taken: ['A'] },
    { name: 'a code still in view is not taken again', frames: '0:A 100:A 5000:A', taken: ['A'] },
    { name: 'another code is taken at once', frames: '0:A 50:B 100:A', taken: ['A', 'B'] },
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
    { name: 'nor does a pause in reading once away', frames: '0:A 100:- | 60000:A', taken: ['A'] },
    {
      name: 'away time before and after a pause adds up',
      frames: '0:A 100:- 900:- | 5000:- 5700:A',
      taken: ['A', 'A'],
    },
    {
      name: 'a code held back while another was taken',
      frames: '0:A | 2000:B | 4000:A 4250:A 4500:B 4750:B 5000:A',
      taken: ['A', 'B'],
    },
    {
      name: 'a code away 1.5 s over frames of other codes is taken again',
      frames: '0:A | 100:B | 200:C 900:C 1700:A',
      taken: ['A', 'B', 'C', 'A'],
    },
  ])('$name', ({ frames, taken }) => {
    expect(codesTaken(frames)).toEqual(taken);
  });

  // Tickets held side by side come into view in turn; each panel stops reading for 2 s.
  it.each([
    { tickets: ['A', 'B'], stretchMs: 500 },
    { tickets: ['A', 'B', 'C'], stretchMs: 500 },
    { tickets: ['A', 'B', 'C', 'D'], stretchMs: 250 },
  ])('$tickets shown in turn, $stretchMs ms each, are each taken once', ({ tickets, stretchMs }) => {
    const panels = tickets.map((_, i) => `${i * 2000 + 10}:${tickets[i]} |`).join(' ');
    const after = inTurn(tickets, stretchMs, 50, tickets.length * 2000, tickets.length * 2000 + 30_000);
    expect(codesTaken(`${panels} ${after}`)).toEqual(tickets);
  });

  it(`holds back the last ${REMEMBERED_CODES} codes taken, and lets the one before go`, () => {
    const codes = Array.from({ length: REMEMBERED_CODES + 1 }, (_, i) => `T${i}`);
    const taking = codes.map((code, i) => `${i}:${code} |`).join(' ');
    const again = [...codes]
      .reverse()
      .map((code, i) => `${100 + i}:${code}`)
      .join(' ');

    expect(codesTaken(`${taking} ${again}`)).toEqual([...codes, 'T0']);
  });

  it('an empty frame before any code leaves nothing held back', () => {
    expect(nothingInView(NO_REPEAT_GUARD, 10).held).toEqual([]);
  });
});
