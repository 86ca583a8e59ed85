// The @font-face rules of a style sheet, read as far as the font tooling needs them: each face's family,
// file and the code points it declares (its unicode-range).

export interface FontFaceRule {
  family: string;
  /** The file as the rule names it. */
  url: string;
  /** Every code point of the face's unicode-range, ascending. */
  codePoints: number[];
}

/** The code points of a unicode-range value such as `U+0000-00FF, U+0131`. */
export function unicodeRangeCodePoints(range: string): number[] {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode-range part: ${part}`);
    const first = parseInt(match[1], 16);
    const last = match[2] === undefined ? first : parseInt(match[2], 16);
    for (let point = first; point <= last; point++) points.add(point);
  }
  return [...points].sort((a, b) => a - b);
}

export function fontFaceRules(css: string): FontFaceRule[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1];
    const url = /src:\s*url\('([^']+)'\)/.exec(body)?.[1];
    const range = /unicode-range:([^;]+);/.exec(body)?.[1];
    if (family === undefined || url === undefined || range === undefined) {
      throw new Error(`A font face without a family, a file or a range: ${body}`);
    }
    return { family, url, codePoints: unicodeRangeCodePoints(range) };
  });
}
