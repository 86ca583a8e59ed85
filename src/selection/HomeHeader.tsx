import { MenuIcon } from '../assets/icons';
import { FONT } from '../assets/fonts';

interface HomeHeaderProps {
  title: string;
  onMenu: () => void;
}

const HEADER_HEIGHT = 48;
const SIDE_WIDTH = 48;

/** Menu button, centred title, and an empty area as wide as the button so the title stays centred. */
export function HomeHeader({ title, onMenu }: HomeHeaderProps) {
  return (
    <header
      style={{
        flex: 'none',
        height: HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: '#4a4a4a',
      }}
    >
      <button
        type="button"
        aria-label="Menu"
        onClick={onMenu}
        style={{
          flex: 'none',
          width: SIDE_WIDTH,
          height: HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <MenuIcon />
      </button>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          color: '#ffffff',
          fontFamily: FONT.bold,
          fontSize: 18,
          fontWeight: 'normal',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h1>
      <div aria-hidden="true" style={{ flex: 'none', width: SIDE_WIDTH }} />
    </header>
  );
}
