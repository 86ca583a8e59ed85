import { headerTitle, plainButton } from '../assets/headerLook';
import { MenuIcon } from '../assets/icons';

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
        style={{ ...plainButton, flex: 'none', width: SIDE_WIDTH, height: HEADER_HEIGHT }}
      >
        <MenuIcon />
      </button>
      <h1 style={headerTitle}>{title}</h1>
      <div aria-hidden="true" style={{ flex: 'none', width: SIDE_WIDTH }} />
    </header>
  );
}
