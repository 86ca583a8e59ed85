// WCAG contrast of two colours written as the app writes them: #rgb, #rrggbb, #rrggbbaa or rgba(...).
// A colour with transparency is first laid over what is behind it.

type Rgba = [number, number, number, number];

export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(colour.trim());
  if (rgb) {
    const [r, g, b, a = 1] = rgb[1].split(',').map(Number);
    return [r, g, b, a];
  }
  throw new Error(`Not a colour: ${colour}`);
}

/** `top` laid over the opaque `bottom`. */
export function over(top: string, bottom: string): Rgba {
  const [r, g, b, a] = parseColour(top);
  const [R, G, B] = parseColour(bottom);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a text colour on a background (each may be see-through over `behind`). */
export function contrastRatio(text: string, background: string, behind = '#000000'): number {
  const ground = over(background, behind);
  const fore = luminance(over(text, `rgb(${ground.slice(0, 3).join(', ')})`));
  const back = luminance(ground);
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}
