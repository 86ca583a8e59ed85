import { useRef, type ChangeEvent, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { useTokens } from '../assets/useTokens';
import { TYPE, SPACE, px } from '../assets/tokens';

// The two parts of a Gate Agent Username side by side, with the hyphen drawn between them so the
// agent never types it. The fields show what was typed; the parts reported upward are what travels.

export const FIRST_PART_LENGTH = 4;

export interface UsernameFieldsProps {
  /** The fields' names, in the agent's language. */
  names: { first: string; second: string };
  /** The first field's text, upper-cased. */
  onFirstPartChange: (firstPart: string) => void;
  /** The second field's text exactly as typed. */
  onSecondPartChange: (secondPart: string) => void;
}

const fieldStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: FONT.regular,
  fontSize: TYPE.title,
  textAlign: 'center',
};

export function UsernameFields({ names, onFirstPartChange, onSecondPartChange }: UsernameFieldsProps) {
  const secondField = useRef<HTMLInputElement>(null);
  const { color } = useTokens();
  const field: CSSProperties = { ...fieldStyle, color: color.onSurface };

  const changeFirst = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // maxLength binds typing only; a keyboard's composition or a paste may still bring more.
    if (field.value.length > FIRST_PART_LENGTH) field.value = field.value.slice(0, FIRST_PART_LENGTH);
    onFirstPartChange(field.value.toUpperCase());
    if (field.value.length === FIRST_PART_LENGTH) secondField.current?.focus();
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        padding: px(0, SPACE.s),
        boxSizing: 'border-box',
        background: color.surface,
        borderRadius: 8,
      }}
    >
      <input
        type="text"
        aria-label={names.first}
        maxLength={FIRST_PART_LENGTH}
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={changeFirst}
        style={field}
      />
      <span
        aria-hidden="true"
        style={{ flex: 'none', width: 14, height: 2, margin: px(0, SPACE.s), background: color.onSurface }}
      />
      <input
        ref={secondField}
        type="text"
        aria-label={names.second}
        inputMode="text"
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => onSecondPartChange(event.currentTarget.value)}
        style={field}
      />
    </div>
  );
}
