import { useRef } from 'react';
import { FONT } from '../../assets/fonts';
import { SearchIcon } from '../../assets/icons';
import { text } from '../../core/catalogue';

export interface SearchBarProps {
  value: string;
  onChange: (value: string) => void;
}

/** The white search pill of step 1; a tap anywhere on it puts the focus into the field. */
export function SearchBar({ value, onChange }: SearchBarProps) {
  const field = useRef<HTMLInputElement>(null);
  const placeholder = text('EN', 'setting', 'search');
  return (
    <div style={{ flex: 'none', padding: '12px 12px 4px' }}>
      <div
        onClick={() => field.current?.focus()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 40,
          padding: '0 14px',
          borderRadius: 20,
          background: '#ffffff',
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
          onChange={(event) => onChange(event.target.value)}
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
            color: '#333333',
            fontFamily: FONT.regular,
            // 16px keeps mobile browsers from zooming into the field.
            fontSize: 16,
          }}
        />
      </div>
    </div>
  );
}
