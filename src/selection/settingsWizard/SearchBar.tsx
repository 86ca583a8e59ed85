/*
 * Places the shared search pill in the wizard's spacing and keeps no text itself: the value comes
 * from the parent and changes go back through `onChange`, so the parent owns the search text.
 */
import { SearchPill } from '../../assets/SearchPill';
import { useTokens } from '../../assets/useTokens';
import { text } from '../../core/catalogue';
import { SPACE, px } from '../../assets/tokens';

export interface SearchBarProps {
  value: string;
  onChange: (value: string) => void;
}

/** The search pill of step 1. */
export function SearchBar({ value, onChange }: SearchBarProps) {
  const { color } = useTokens();
  return (
    <div style={{ flex: 'none', padding: px(SPACE.m, SPACE.m, SPACE.xxs) }}>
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
