import { SearchPill } from '../../assets/SearchPill';
import { useTokens } from '../../assets/useTokens';
import { text } from '../../core/catalogue';

export interface SearchBarProps {
  value: string;
  onChange: (value: string) => void;
}

/** The search pill of step 1. */
export function SearchBar({ value, onChange }: SearchBarProps) {
  const { color } = useTokens();
  return (
    <div style={{ flex: 'none', padding: '12px 12px 4px' }}>
      <SearchPill
        value={value}
        placeholder={text('EN', 'setting', 'search')}
        onChange={onChange}
        sidePadding={14}
        textColour={color.onSurface}
      />
    </div>
  );
}
