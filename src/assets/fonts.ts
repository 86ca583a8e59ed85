// Text families of the app. The stacks name Barlow first and the Thai and Burmese faces of the same
// weight after it, so every language is drawn with bundled fonts rather than whatever the device has.
// Only the faces a screen in the current language draws with are fetched before it shows: Barlow's
// core (what the app's own texts use) and the language's own script. Another script's faces are fetched
// (from the app's files, which the service worker keeps) when the language changes, before the screen in
// it shows. Barlow's other latin letters, which only names from the platform hold, follow the first
// screen, so a panel or list that shows such a name never draws it in a fallback first.
import type { LanguageCode } from '../core/records';
import './fonts.css';

export const FONT = {
  regular: "'Barlow-Regular', 'Noto Sans Thai', 'Noto Sans Myanmar', sans-serif",
  light: "'Barlow-Light', 'Noto Sans Thai Light', 'Noto Sans Myanmar Light', sans-serif",
  bold: "'Barlow-Bold', 'Noto Sans Thai SemiBold', 'Noto Sans Myanmar SemiBold', sans-serif",
} as const;

export interface FontFaceName {
  family: string;
  /** A text of the script the face covers, so the face that covers it is the one fetched. */
  sample: string;
}

const faces = (families: readonly string[], sample: string): FontFaceName[] =>
  families.map((family) => ({ family, sample }));

const LATIN_FAMILIES = ['Barlow-Regular', 'Barlow-Light', 'Barlow-Bold'];
const LATIN = faces(LATIN_FAMILIES, 'Aa');
const THAI = faces(['Noto Sans Thai', 'Noto Sans Thai Light', 'Noto Sans Thai SemiBold'], '\u0E01');
const MYANMAR = faces(
  ['Noto Sans Myanmar', 'Noto Sans Myanmar Light', 'Noto Sans Myanmar SemiBold'],
  '\u1000',
);

/**
 * The faces the screens of a language draw with. Without a language the chooser shows, naming each
 * language in its own script in the regular weight.
 */
export function facesFor(language: LanguageCode | null): readonly FontFaceName[] {
  switch (language) {
    case 'EN':
      return LATIN;
    case 'TH':
      return [...LATIN, ...THAI];
    case 'MY':
      return [...LATIN, ...MYANMAR];
    default:
      return [...LATIN, THAI[0], MYANMAR[0]];
  }
}

/** Barlow's accented letters beyond its core: a latin one (é) and a latin-ext one (Ł) for each weight. */
const LATIN_LATER = [...faces(LATIN_FAMILIES, '\u00E9'), ...faces(LATIN_FAMILIES, '\u0141')];

/** Every face the stylesheet declares. */
export const FONT_FACES: readonly FontFaceName[] = [...LATIN, ...THAI, ...MYANMAR];

export type FontLoader = Pick<FontFaceSet, 'load'>;

/**
 * Loads the faces of a language (see facesFor). Rejects when a face fails to load or was never declared
 * (the browser then finds no face to load), so the caller can log it and go on with fallback fonts.
 * Faces loaded before resolve at once.
 */
export async function loadFonts(
  language: LanguageCode | null,
  fonts: FontLoader = document.fonts,
): Promise<void> {
  await loadFaces(facesFor(language), fonts);
}

/** Loads Barlow's faces beyond its core, once the first screen is up; rejects as loadFonts does. */
export async function loadLaterFonts(fonts: FontLoader = document.fonts): Promise<void> {
  await loadFaces(LATIN_LATER, fonts);
}

async function loadFaces(names: readonly FontFaceName[], fonts: FontLoader): Promise<void> {
  await Promise.all(
    names.map(async ({ family, sample }) => {
      const loaded = await fonts.load(`16px '${family}'`, sample);
      if (loaded.length === 0) throw new Error(`No font face for ${family}`);
    }),
  );
}
