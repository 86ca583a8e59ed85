// Text families of the app. The stacks name Barlow first and the Thai and Burmese faces of the same
// weight after it, so every language is drawn with bundled fonts rather than whatever the device has.
import './fonts.css';

export const FONT = {
  regular: "'Barlow-Regular', 'Noto Sans Thai', 'Noto Sans Myanmar', sans-serif",
  light: "'Barlow-Light', 'Noto Sans Thai Light', 'Noto Sans Myanmar Light', sans-serif",
  bold: "'Barlow-Bold', 'Noto Sans Thai SemiBold', 'Noto Sans Myanmar SemiBold', sans-serif",
} as const;

/** Each face to have ready before the first screen, with a sample from the script it covers. */
export const FONT_FACES: readonly { family: string; sample: string }[] = [
  ...['Barlow-Regular', 'Barlow-Light', 'Barlow-Bold'].map((family) => ({ family, sample: 'Aa' })),
  ...['Noto Sans Thai', 'Noto Sans Thai Light', 'Noto Sans Thai SemiBold'].map((family) => ({
    family,
    sample: '\u0E01',
  })),
  ...['Noto Sans Myanmar', 'Noto Sans Myanmar Light', 'Noto Sans Myanmar SemiBold'].map((family) => ({
    family,
    sample: '\u1000',
  })),
];

export type FontLoader = Pick<FontFaceSet, 'load'>;

/**
 * Loads every face of FONT_FACES. Rejects when a face fails to load or was never declared (the browser
 * then finds no face to load), so the caller can log it and start anyway with fallback fonts.
 */
export async function loadFonts(fonts: FontLoader = document.fonts): Promise<void> {
  await Promise.all(
    FONT_FACES.map(async ({ family, sample }) => {
      const loaded = await fonts.load(`16px '${family}'`, sample);
      if (loaded.length === 0) throw new Error(`No font face for ${family}`);
    }),
  );
}
