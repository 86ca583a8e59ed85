import { HeaderBar } from '../assets/HeaderBar';
import { MenuIcon } from '../assets/icons';

interface HomeHeaderProps {
  title: string;
  onMenu: () => void;
}

/** Menu button and the centred title. */
export function HomeHeader({ title, onMenu }: HomeHeaderProps) {
  return <HeaderBar title={title} left={{ label: 'Menu', icon: <MenuIcon />, onPress: onMenu }} />;
}
