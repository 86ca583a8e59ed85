import { AssetImage } from '../assets/AssetImage';
import { IMAGES } from '../assets/images';
import { SearchPill } from '../assets/SearchPill';
import { LOG_COLOUR } from './logTheme';

// The search pill on its grey band, with a clear button once something is typed.

export interface LogSearchProps {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
}

export function LogSearch({ value, placeholder, onChange }: LogSearchProps) {
  return (
    <div style={{ flexShrink: 0, padding: '8px 12px', background: LOG_COLOUR.band }}>
      <SearchPill
        value={value}
        placeholder={placeholder}
        onChange={onChange}
        height={38}
        sidePadding={12}
        textColour={LOG_COLOUR.text}
        trailing={
          value !== '' && (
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
          )
        }
      />
    </div>
  );
}
