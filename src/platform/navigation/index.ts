export { NavigationContainer, type NavigationContainerProps } from './NavigationContainer';
export { DrawerNavigator, type DrawerContentProps, type DrawerNavigatorProps } from './DrawerNavigator';
export { TabNavigator, type TabNavigatorProps } from './TabNavigator';
export { TAB_BAR_HEIGHT_PX, type TabBarColours } from './TabBar';
export { StackNavigator, type StackNavigatorProps } from './StackNavigator';
export { Screen } from './Screen';
export { useFocusEffect, useIsFocused, useNavigation, useRoute } from './hooks';
export type { Navigation, Route, RouteParams, ScreenConfig, ScreenOptions, ScreenProps } from './types';
