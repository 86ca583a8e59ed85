/*
 * Reads the warm-up pictures with the ZXing decoder itself, to prove that the first holds no
 * readable code and that each drawn code gives its exact text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readBarcodes } from 'zxing-wasm/reader';
import { prepareNodeZxing } from '../testing/nodeZxing';
import { warmUpRuns } from './decoderWarmUp';
import { decodeFrame } from './frameDecoder';

beforeAll(prepareNodeZxing);

describe('the decoder warm-up', () => {
  // The search run comes first; the eight after it are pairs, each code at real size and then
  // halved, the order the expected list relies on.
  const [search, ...codeRuns] = warmUpRuns();

  it('runs every search over its first picture without finding a code', async () => {
    // Frame 0 of the three frames used supplies the thorough pass.
    expect(search.passes.some((pass) => pass.thorough)).toBe(true);
    expect(await decodeFrame(search.picture, search.passes, readBarcodes)).toEqual([]);
  });

  // A code drawn wrong would only cost the first ticket its speed, never fail: it is checked here.
  it('reads each of its codes, at real size and halved', async () => {
    const reads = await Promise.all(
      codeRuns.map(async ({ picture, passes }) => {
        const [found] = await decodeFrame(picture, passes, readBarcodes);
        // An unread code becomes "nothing" in its place, so a failure shows which run missed.
        return `${passes[0].halved ? 'halved' : 'whole'} ${found?.format ?? 'nothing'} ${found?.text ?? ''}`;
      }),
    );
    expect(reads).toEqual([
      'whole QRCode WARM-UP',
      'halved QRCode WARM-UP',
      'whole Code128 WARM-128',
      'halved Code128 WARM-128',
      'whole Code39 WARM39',
      'halved Code39 WARM39',
      'whole Code93 WARM93',
      'halved Code93 WARM93',
    ]);
  });
});
