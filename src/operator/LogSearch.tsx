import { useRef } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import { SearchIcon } from '../assets/icons';
import { IMAGES } from '../assets/images';
import { LOG_COLOUR } from './logTheme';

// The search pill on its grey band. A tap anywhere on the pill puts the focus into the field.

export interface LogSearchProps {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
}

export function LogSearch({ value, placeholder, onChange }: LogSearchProps) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div style={{ flexShrink: 0, padding: '8px 12px', background: LOG_COLOUR.band }}>
      <div
        onClick={() => field.current?.focus()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 38,
          padding: '0 12px',
          borderRadius: 19,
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
            color: LOG_COLOUR.text,
            fontFamily: FONT.regular,
            // 16px keeps mobile browsers from zooming into the field.
            fontSize: 16,
          }}
        />
        {value !== '' && (
          <button
            type="button"
            aria-label="Clear search"
            onClick={() => onChange('')}
            style={{
              display: 'flex',
              padding: 4,
              margin: -4,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <AssetImage source={IMAGES.clear.src} width={IMAGES.clear.width} height={IMAGES.clear.height} />
          </button>
        )}
      </div>
    </div>
  );
}
