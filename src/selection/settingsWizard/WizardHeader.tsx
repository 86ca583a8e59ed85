import { FONT } from '../../assets/fonts';
import { BackIcon } from '../../assets/icons';
import { text } from '../../core/catalogue';
import { useAppSelector } from '../../core/state/hooks';
import { HEADER_HEIGHT_PX, HEADER_SIDE_WIDTH_PX, useWizardColours } from './wizardLook';
import { TYPE, SPACE } from '../../assets/tokens';

export interface WizardHeaderProps {
  onBack: () => void;
  /** The step's reset; absent, an empty area as wide as the button keeps the title centred. */
  onReset?: () => void;
}

const sideStyle = {
  flex: 'none',
  width: HEADER_SIDE_WIDTH_PX,
  height: HEADER_HEIGHT_PX,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** Back arrow, the wizard's title, and Reset where the step offers it. Texts are English in every language. */
export function WizardHeader({ onBack, onReset }: WizardHeaderProps) {
  const colours = useWizardColours();
  // The wizard's texts are English in every language; its back button's name is the agent's.
  const language = useAppSelector((state) => state.language.data);
  return (
    <header
      style={{
        flex: 'none',
        height: HEADER_HEIGHT_PX,
        display: 'flex',
        alignItems: 'center',
        background: colours.header,
      }}
    >
      <button
        type="button"
        aria-label={text(language, 'label', 'back')}
        onClick={onBack}
        style={{ ...sideStyle, display: 'flex', alignItems: 'center', paddingLeft: SPACE.m }}
      >
        <BackIcon />
      </button>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          color: colours.text,
          fontFamily: FONT.bold,
          fontSize: TYPE.xl,
          fontWeight: 'normal',
          overflowWrap: 'anywhere',
        }}
      >
        {text('EN', 'setting', 'header')}
      </h1>
      {onReset ? (
        <button
          type="button"
          onClick={onReset}
          style={{ ...sideStyle, color: colours.text, fontFamily: FONT.regular, fontSize: TYPE.base }}
        >
          {text('EN', 'setting', 'reset')}
        </button>
      ) : (
        <div aria-hidden="true" style={{ flex: 'none', width: HEADER_SIDE_WIDTH_PX }} />
      )}
    </header>
  );
}
