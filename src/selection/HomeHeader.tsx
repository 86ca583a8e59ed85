import { HeaderBar } from '../assets/HeaderBar';
import { MenuIcon } from '../assets/icons';

interface HomeHeaderProps {
  title: string;
  /** The menu button's name. */
  menuLabel: string;
  onMenu: () => void;
}

/** Menu button and the centred title. */
export function HomeHeader({ title, menuLabel, onMenu }: HomeHeaderProps) {
  return <HeaderBar title={title} left={{ label: menuLabel, icon: <MenuIcon />, onPress: onMenu }} />;
}
