import { AssetImage } from '../assets/AssetImage';
import { IMAGES } from '../assets/images';
import { plainButton } from '../assets/plainButton';
import { SearchPill } from '../assets/SearchPill';
import { useLogColours } from './logTheme';
import { SPACE, px } from '../assets/tokens';

// The search pill on its grey band, with a clear button once something is typed.

const CLEAR_TAP_PX = 44;

export interface LogSearchProps {
  value: string;
  placeholder: string;
  /** The clear button's name. */
  clearLabel: string;
  onChange: (value: string) => void;
}

export function LogSearch({ value, placeholder, clearLabel, onChange }: LogSearchProps) {
  const log = useLogColours();
  return (
    <div style={{ flexShrink: 0, padding: px(SPACE.s, SPACE.m), background: log.band }}>
      <SearchPill
        value={value}
        placeholder={placeholder}
        onChange={onChange}
        sidePadding={12}
        textColour={log.text}
        trailing={
          value !== '' && (
            <button
              type="button"
              aria-label={clearLabel}
              onClick={() => onChange('')}
              style={{
                ...plainButton,
                flex: 'none',
                // The icon stays small; the button around it is a full tap target at the pill's end.
                width: CLEAR_TAP_PX,
                height: CLEAR_TAP_PX,
                marginRight: (IMAGES.clear.width - CLEAR_TAP_PX) / 2,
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
