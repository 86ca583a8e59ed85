// The connectivity banner's warning mark, apart from the other glyphs: the banner is part of the first
// screen, whose script leaves the rest of them to the main navigation's.
import { Glyph } from './Glyph';
import { useTokens } from './useTokens';

export function WarningIcon() {
  const { color } = useTokens();
  // The mark is cut out of the triangle so the banner colour shows through it.
  return (
    <Glyph size={24}>
      <path
        fill={color.iconWhite}
        fillRule="evenodd"
        d="M10.27 3.5 A2 2 0 0 1 13.73 3.5 L22.2 18.5 A2 2 0 0 1 20.47 21.5 H3.53 A2 2 0 0 1 1.8 18.5 Z
          M11 9 H13 L12.6 15 H11.4 Z M12 16.4 A1.3 1.3 0 1 0 12 19 A1.3 1.3 0 1 0 12 16.4 Z"
      />
    </Glyph>
  );
}
