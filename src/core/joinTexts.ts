// Catalogue texts are shown as written, but where several of them run on as one text, a translation may
// lack the blank that the English part carries at its end ("Please check " + "Event Name "). Wherever two
// parts meet with no blank on either side, one blank is shown between them; the texts themselves stay.

const BLANK_AT_END = /\s$/u;
const BLANK_AT_START = /^\s/u;

/**
 * The parts as they are to be shown one after another, in the same order and number: a part that meets
 * the next shown part with no blank on either side ends with one more blank. Empty parts show nothing,
 * so the seam is looked for between the parts around them.
 */
export function spacedParts(parts: readonly string[]): string[] {
  return parts.map((part, index) => {
    if (part === '') return part;
    const next = parts.slice(index + 1).find((later) => later !== '');
    const blankNeeded = next !== undefined && !BLANK_AT_END.test(part) && !BLANK_AT_START.test(next);
    return blankNeeded ? `${part} ` : part;
  });
}

/** The parts run together as one text, with a blank at every seam that has none. */
export const joinTexts = (...parts: readonly string[]): string => spacedParts(parts).join('');
