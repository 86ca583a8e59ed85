import type { Navigation } from '../platform/navigation';

/** What the home layouts need from the navigation: the header's menu button opens the drawer. */
export type HomeNavigation = Pick<Navigation, 'openDrawer'>;
