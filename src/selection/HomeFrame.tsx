/*
 * Lays out the home screens' shared column: the header first, its menu button opening the drawer,
 * then whatever the caller passes as children.
 */
import type { ReactNode } from 'react';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { HomeHeader } from './HomeHeader';
import type { HomeNavigation } from './homeLayoutProps';

interface HomeFrameProps {
  navigation: HomeNavigation;
  language: LanguageCode | null;
  /**
   * Placed straight into the flex column, so a child with flex 1 takes the height left under the
   * header.
   */
  children: ReactNode;
}

/** The dark screen under the home header, filling the height it is given. */
export function HomeFrame({ navigation, language, children }: HomeFrameProps) {
  const { color } = useTokens();
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color.screen }}>
      <HomeHeader
        title={text(language, 'home', 'header')}
        menuLabel={text(language, 'label', 'menu')}
        onMenu={() => navigation.openDrawer()}
      />
      {children}
    </main>
  );
}
