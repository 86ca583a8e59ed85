/*
 * Wires the signed-in screens together: a navigation container holds a drawer, the drawer holds
 * the tab bar and the ticket setting screen, and each tab holds a stack of its own. The tab bar
 * exists in two variants that differ in the stack behind the "Main" tab, and the form prop picks
 * between them. Labels and colours are read by hooks inside the components that need them, so
 * nothing but the form is passed down from the root.
 */
import { HomeTabIcon, LogTabIcon, ScanTabIcon } from '../assets/icons';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppSelector } from '../core/state/hooks';
import {
  DrawerNavigator,
  NavigationContainer,
  Screen,
  StackNavigator,
  TabNavigator,
  type ScreenProps,
} from '../platform/navigation';
import { DrawerMenu } from '../operator/DrawerMenu';
import { ActivityLogScreen } from '../operator/ActivityLogScreen';
import { ShiftSummaryScreen } from '../operator/ShiftSummaryScreen';
import { EventDetailScreen } from '../selection/EventDetailScreen';
import { HomeScreen } from '../selection/HomeScreen';
import { TicketSettingRoute } from '../selection/TicketSettingRoute';
import { ScanRoute, ManualRoute, InfraredRoute } from '../validation/scanRoutes';
import { useKeyboardVisible } from './useKeyboardVisible';

/**
 * Compared with 'infrared' alone when the tabs are picked, so a value added here would get the
 * camera tabs until it has a branch of its own.
 */
export type NavigationForm = 'camera' | 'infrared';

function HomeStack() {
  return (
    <StackNavigator initialRouteName="Home">
      <Screen name="Home" component={HomeScreen} />
      <Screen name="HomeDetail" component={HomeDetailRoute} />
    </StackNavigator>
  );
}

function HomeDetailRoute({ navigation, route }: ScreenProps) {
  return <EventDetailScreen navigation={navigation} route={route} />;
}

/**
 * The scan route has no unmountOnBlur here, while its infrared counterpart sets it; keep that
 * difference in mind before merging the two stacks into one.
 */
function cameraScanStack() {
  return (
    <StackNavigator initialRouteName="scan">
      <Screen name="scan" component={ScanRoute} />
      <Screen name="Manual" component={ManualRoute} options={{ unmountOnBlur: true }} />
    </StackNavigator>
  );
}

/**
 * Uses the same route names as the camera stack, "scan" and "Manual", so code that navigates by
 * name works in either form.
 */
function infraredScanStack() {
  return (
    <StackNavigator initialRouteName="scan">
      <Screen name="scan" component={InfraredRoute} options={{ unmountOnBlur: true }} />
      <Screen name="Manual" component={ManualRoute} options={{ unmountOnBlur: true }} />
    </StackNavigator>
  );
}

function LogStack() {
  return (
    <StackNavigator initialRouteName="Log">
      <Screen name="Log" component={ActivityLogScreen} options={{ unmountOnBlur: true }} />
      <Screen name="LogSummary" component={LogSummaryRoute} options={{ unmountOnBlur: true }} />
    </StackNavigator>
  );
}

/**
 * Route params are untyped input: a missing params object or a search that is not a string, such
 * as 12, reaches the summary as an empty search text.
 */
function LogSummaryRoute({ navigation, route }: ScreenProps) {
  const search = route.params?.search;
  return <ShiftSummaryScreen navigation={navigation} searchText={typeof search === 'string' ? search : ''} />;
}

/**
 * Takes the scan stack as a component and hands it on without calling it. The hooks belong to the
 * inner Tabs, which React renders; the outer function runs none.
 */
function tabs(scanStack: () => React.JSX.Element) {
  return function Tabs() {
    const keyboardVisible = useKeyboardVisible();
    const { color } = useTokens();
    // Built afresh for a new language, like the whole navigation.
    const language = useAppSelector((state) => state.language.data);
    return (
      <TabNavigator
        keyboardVisible={keyboardVisible}
        tabBarColours={{ bar: color.tabBar, selected: color.tabSelected, other: color.tabOther }}
        tabBarLabel={text(language, 'label', 'tabs')}
      >
        <Screen
          name="HomeStack"
          component={HomeStack}
          label={text(language, 'label', 'home')}
          icon={(active) => <HomeTabIcon active={active} />}
        />
        <Screen
          name="Main"
          component={scanStack}
          label={text(language, 'label', 'scan')}
          icon={(active) => <ScanTabIcon active={active} />}
        />
        <Screen
          name="LogStack"
          component={LogStack}
          label={text(language, 'label', 'log')}
          icon={(active) => <LogTabIcon active={active} />}
        />
      </TabNavigator>
    );
  };
}

/**
 * Both variants are built once, when the module loads. Calling tabs() during a render would give a
 * new component type each time, and React would then remount the whole tab tree and lose its
 * state.
 */
const CameraTabs = tabs(cameraScanStack);
const InfraredTabs = tabs(infraredScanStack);

/** The signed-in agent's screens: a drawer over three tabs, in the camera or the infrared form. */
export function MainNavigation({ form }: { form: NavigationForm }) {
  // The root gives each form its own key, so a change of form mounts a new navigation instead of
  // swapping tabs inside this one.
  const language = useAppSelector((state) => state.language.data);
  return (
    <NavigationContainer>
      <DrawerNavigator
        initialRouteName="tabNavigator"
        drawerLabel={text(language, 'label', 'menu')}
        drawerContent={({ navigation }) => <DrawerMenu navigation={navigation} />}
      >
        <Screen name="tabNavigator" component={form === 'infrared' ? InfraredTabs : CameraTabs} />
        <Screen name="TicketSetting" component={TicketSettingRoute} options={{ unmountOnBlur: true }} />
      </DrawerNavigator>
    </NavigationContainer>
  );
}
