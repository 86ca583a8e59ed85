// The white search pill the screens' search fields share. A tap anywhere on the pill puts the focus into
// the field, so the small text area is not the only place to hit; the pill is a full tap target high.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import './placeholder.css';
import { FONT } from './fonts';
import { SearchIcon } from './icons';
import { useTokens } from './useTokens';
import { TYPE, SPACE } from './tokens';

export const SEARCH_PILL_HEIGHT_PX = 44;

export interface SearchPillProps {
  value: string;
  /** Shown in the empty field, and the field's accessible name. */
  placeholder: string;
  onChange: (value: string) => void;
  sidePadding: number;
  textColour: string;
  /** After the field, such as a clear button. */
  trailing?: ReactNode;
}

export function SearchPill({
  value,
  placeholder,
  onChange,
  sidePadding,
  textColour,
  trailing,
}: SearchPillProps) {
  const field = useRef<HTMLInputElement>(null);
  const { color } = useTokens();
  return (
    <label
      onClick={() => field.current?.focus()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE.s,
        height: SEARCH_PILL_HEIGHT_PX,
        boxSizing: 'border-box',
        padding: `0 ${sidePadding}px`,
        borderRadius: SEARCH_PILL_HEIGHT_PX / 2,
        background: color.surface,
        cursor: 'text',
      }}
    >
      <SearchIcon />
      <input
        ref={field}
        type="text"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        data-placeholder-colour={color.placeholder === null ? undefined : ''}
        onChange={(event) => onChange(event.target.value)}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: textColour,
          fontFamily: FONT.regular,
          // 16px keeps mobile browsers from zooming into the field.
          fontSize: TYPE.base,
          ...(color.placeholder === null
            ? {}
            : ({ '--placeholder-colour': color.placeholder } as CSSProperties)),
        }}
      />
      {trailing}
    </label>
  );
}
