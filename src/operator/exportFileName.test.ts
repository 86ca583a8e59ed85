/*
 * Runs names through fileSafeName to check cleaning, the fallback and the length limit, then
 * builds one full file name with exportFileName. The expected day in that last case depends on the
 * local time zone, so it needs the tests to run in New York time.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName, fileSafeName } from './exportFileName';

describe('the event name in a file name', () => {
  // The last-but-one row shows the fallback: ' /:*? ' is one unsafe run, becomes a single "_",
  // loses it to the edge trim and ends as "event".
  it.each([
    { case: 'blanks', name: 'Gate Single Fest 2027', safe: 'Gate_Single_Fest_2027' },
    { case: 'characters some system forbids', name: 'Rock/Pop: "Live" <A|B>? *', safe: 'Rock_Pop_Live_A_B' },
    { case: 'a path that climbs', name: '../../etc/passwd', safe: 'etc_passwd' },
    { case: 'a line break and a tab', name: 'Night\r\nRun\tA', safe: 'Night_Run_A' },
    { case: 'a mark that turns the ending around', name: 'Fest\u202Evsc.exe', safe: 'Fest_vsc.exe' },
    { case: 'dots at the ends', name: '...Fest 2.0...', safe: 'Fest_2.0' },
    { case: 'Thai letters', name: 'งานวิ่ง กรุงเทพ', safe: 'งานวิ่ง_กรุงเทพ' },
    { case: 'Burmese letters', name: 'ရန်ကုန် ပွဲတော်', safe: 'ရန်ကုန်_ပွဲတော်' },
    { case: 'a decomposed letter', name: 'Cafe\u0301', safe: 'Caf\u00e9' },
    { case: 'nothing usable', name: ' /:*? ', safe: 'event' },
    { case: 'no name', name: '', safe: 'event' },
  ])('$case: $safe', ({ name, safe }) => {
    expect(fileSafeName(name)).toBe(safe);
  });

  it('cuts a long name after 60 whole letters, never inside a Burmese syllable', () => {
    const syllable = 'ကြို'; // four code points, one letter as drawn
    // The 80 syllables are 320 code points. Counting code points instead of letters would stop
    // after 15 syllables.
    const safe = fileSafeName(syllable.repeat(80));
    expect(safe).toBe(syllable.repeat(60));
  });

  it('names the file after the event and the local day of the export', () => {
    // 04:30 UTC on 1 Jan is still 31 Dec in New York.
    expect(exportFileName('Night Run', Date.UTC(2027, 0, 1, 4, 30))).toBe(
      'activity-Night_Run-2026-12-31.csv',
    );
  });
});
