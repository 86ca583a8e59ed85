/*
 * Draws a placeholder screen in fixed dark colours, with a header button that either goes back or
 * opens the drawer, depending on one flag.
 */
import { FONT } from '../assets/fonts';
import { BackIcon, MenuIcon } from '../assets/icons';
import type { Navigation } from '../platform/navigation';

/** A route whose screen is not part of this build yet: a header and a short note. */
export function PendingScreen({
  title,
  navigation,
  back,
}: {
  /**
   * Shown as given, so the caller passes text already in the right language.
   */
  title: string;
  navigation: Navigation;
  /**
   * Left out, it counts as false: the button then shows the menu icon and opens the drawer, which
   * needs a drawer around the route.
   */
  back?: boolean;
}) {
  // The empty 48-wide box at the header's end matches the button's width, which keeps the title
  // centred on the screen.
  return (
    <div style={{ height: '100%', background: '#333333', display: 'flex', flexDirection: 'column' }}>
      <header
        style={{ height: 48, flex: 'none', background: '#4a4a4a', display: 'flex', alignItems: 'center' }}
      >
        <button
          type="button"
          aria-label={back ? 'Back' : 'Menu'}
          onClick={() => (back ? navigation.goBack() : navigation.openDrawer())}
          style={{
            width: 48,
            height: 48,
            background: 'none',
            border: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {back ? <BackIcon /> : <MenuIcon />}
        </button>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            color: '#ffffff',
            fontFamily: FONT.regular,
            fontSize: 18,
            fontWeight: 'normal',
          }}
        >
          {title}
        </h1>
        <div style={{ width: 48 }} />
      </header>
      <p style={{ color: '#9b9b9b', fontFamily: FONT.light, textAlign: 'center', padding: 24 }}>
        Coming in a later version.
      </p>
    </div>
  );
}
