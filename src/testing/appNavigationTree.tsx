// A navigation tree shaped like the app's, with probe screens that record what happens to them, and a
// driver that works it as a user would (taps, the back button) or as a screen would (its navigation).
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createContext, useCallback, useContext, useEffect } from 'react';
import { DrawerNavigator, type DrawerContentProps } from '../platform/navigation/DrawerNavigator';
import { useFocusEffect, useIsFocused } from '../platform/navigation/hooks';
import { NavigationContainer } from '../platform/navigation/NavigationContainer';
import { Screen } from '../platform/navigation/Screen';
import { StackNavigator } from '../platform/navigation/StackNavigator';
import { TabNavigator } from '../platform/navigation/TabNavigator';
import type { Navigation, ScreenProps } from '../platform/navigation/types';

/**
 * Shared by the probe screens, which write to it, and the driver, which reads it. Both fields are
 * changed in place, so nothing here triggers a render. Screens are keyed by name alone: two
 * mounted at once under one name would overwrite each other's navigation.
 */
interface Recorder {
  log: string[];
  navigations: Map<string, Navigation>;
}
const RecorderContext = createContext<Recorder>({ log: [], navigations: new Map() });
/**
 * Carries the flag from AppTree down to Tabs, which the drawer renders as a screen component and
 * so gets no props from AppTree.
 */
const KeyboardContext = createContext(false);

/** Logs mount, unmount, focus and blur of the named screen, and keeps its navigation for the driver. */
function useProbe(name: string, navigation: Navigation) {
  const recorder = useContext(RecorderContext);
  // Any changed dependency reruns this effect, so a new navigation object for a screen that stayed
  // would also log an unmount and a mount.
  useEffect(() => {
    recorder.log.push(`mount ${name}`);
    recorder.navigations.set(name, navigation);
    // Under StrictMode the first mount logs mount, unmount, mount; the last run stores the
    // navigation again, so the driver still finds it.
    return () => {
      recorder.log.push(`unmount ${name}`);
      recorder.navigations.delete(name);
    };
  }, [recorder, name, navigation]);
  // The callback is memoised so that a plain re-render hands over the same function and gives no
  // cause for extra blur and focus lines.
  useFocusEffect(
    useCallback(() => {
      recorder.log.push(`focus ${name}`);
      return () => void recorder.log.push(`blur ${name}`);
    }, [recorder, name]),
  );
}

/**
 * The driver reads this markup: visible() the heading, params() the output, field() the input. The
 * input is uncontrolled, so typed text lasts only while the screen stays mounted, which tells a
 * kept screen from a rebuilt one.
 */
function ProbeScreen({ navigation, route }: ScreenProps) {
  useProbe(route.name, navigation);
  const focused = useIsFocused();
  return (
    <section aria-label={route.name} data-focused={focused}>
      <h1>{route.name}</h1>
      <output aria-label={`${route.name} params`}>{JSON.stringify(route.params ?? null)}</output>
      <input aria-label={`${route.name} field`} />
    </section>
  );
}

function HomeStack() {
  return (
    <StackNavigator initialRouteName="Home">
      <Screen name="Home" component={ProbeScreen} />
      <Screen name="HomeDetail" component={ProbeScreen} />
    </StackNavigator>
  );
}

function ScanStack() {
  return (
    <StackNavigator initialRouteName="scan">
      <Screen name="scan" component={ProbeScreen} />
      <Screen name="Manual" component={ProbeScreen} options={{ unmountOnBlur: true }} />
    </StackNavigator>
  );
}

function LogStack() {
  return (
    <StackNavigator>
      <Screen name="Log" component={ProbeScreen} options={{ unmountOnBlur: true }} />
    </StackNavigator>
  );
}

/**
 * Route names and labels differ: navigation asks for "Main", while tapTab needs "Scan".
 */
function Tabs() {
  const keyboardVisible = useContext(KeyboardContext);
  return (
    <TabNavigator keyboardVisible={keyboardVisible}>
      <Screen
        name="HomeStack"
        component={HomeStack}
        label="Home"
        icon={(on) => (on ? 'home active' : 'home')}
      />
      <Screen name="Main" component={ScanStack} label="Scan" icon={(on) => (on ? 'scan active' : 'scan')} />
      <Screen name="LogStack" component={LogStack} label="Log" icon={(on) => (on ? 'log active' : 'log')} />
    </TabNavigator>
  );
}

/**
 * Has no heading or field of its own, so visible() can report only the step shown inside it.
 */
function TicketSetting({ navigation, route }: ScreenProps) {
  useProbe('TicketSetting', navigation);
  return (
    <>
      <output aria-label="TicketSetting params">{JSON.stringify(route.params ?? null)}</output>
      <StackNavigator>
        <Screen name="Step1" component={ProbeScreen} />
        <Screen name="Step2" component={ProbeScreen} />
      </StackNavigator>
    </>
  );
}

/**
 * The two targets lie at different depths: TicketSetting is a drawer screen itself, Manual sits in
 * the scan stack inside the tabs.
 */
function Menu({ navigation }: DrawerContentProps) {
  return (
    <nav>
      <button onClick={() => navigation.navigate('TicketSetting')}>Scan ticket settings</button>
      <button onClick={() => navigation.navigate('Manual')}>Manual</button>
    </nav>
  );
}

export function AppTree({
  recorder,
  keyboardVisible = false,
}: {
  recorder: Recorder;
  keyboardVisible?: boolean;
}) {
  return (
    <RecorderContext value={recorder}>
      <KeyboardContext value={keyboardVisible}>
        <NavigationContainer>
          <DrawerNavigator
            initialRouteName="tabNavigator"
            drawerLabel="Menu"
            drawerContent={(props) => <Menu {...props} />}
          >
            <Screen name="tabNavigator" component={Tabs} />
            <Screen name="TicketSetting" component={TicketSetting} options={{ unmountOnBlur: true }} />
          </DrawerNavigator>
        </NavigationContainer>
      </KeyboardContext>
    </RecorderContext>
  );
}

/** `strict` renders under StrictMode, whose doubled effects the tree must survive (the log then holds
 * the doubled lines too). */
export function renderApp({ strict = false } = {}) {
  const recorder: Recorder = { log: [], navigations: new Map() };
  const user = userEvent.setup();
  const view = render(<AppTree recorder={recorder} />, { reactStrictMode: strict });
  // takeLog and takeFocusLog empty the same log. With "mount Manual" and "focus Manual" waiting,
  // takeFocusLog returns only the second, and the first is gone for a later takeLog.
  const driver = {
    user,
    /** The navigation of a mounted screen, as that screen would use it. */
    from(name: string): Navigation {
      const navigation = recorder.navigations.get(name);
      if (!navigation) throw new Error(`${name} is not mounted`);
      return navigation;
    },
    // For navigation calls made outside a user event: act applies the state updates and effects
    // before the next assertion.
    act(step: () => void) {
      act(step);
    },
    /** The screens a person sees: display:none and visibility:hidden ones are not among them. */
    visible: () => screen.queryAllByRole('heading', { level: 1 }).map((heading) => heading.textContent),
    // Also true for a screen that is mounted but hidden, unlike visible().
    mounted: (name: string) => recorder.navigations.has(name),
    /** Log lines since the last call. */
    takeLog: () => recorder.log.splice(0),
    /** Focus and blur lines since the last call. */
    takeFocusLog: () => recorder.log.splice(0).filter((line) => /^(focus|blur) /.test(line)),
    // Finds hidden screens too, but throws for an unmounted one. A screen without params gives
    // null.
    params: (name: string) =>
      JSON.parse(screen.getByLabelText(`${name} params`).textContent ?? 'null') as unknown,
    field: (name: string) => screen.getByLabelText(`${name} field`),
    tapTab: (label: string) => user.click(screen.getByRole('tab', { name: label })),
    async pressBack() {
      await act(async () => {
        // The listener is added before going back because popstate arrives later. There must be an
        // earlier history entry, or the wait never ends.
        const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
        window.history.back();
        await popped;
      });
    },
    // Passes the same recorder, since a new one would rerun the probes' effects and split the log.
    setKeyboard(visible: boolean) {
      view.rerender(<AppTree recorder={recorder} keyboardVisible={visible} />);
    },
    // The log outlives the tree, so takeLog can still read the lines written while unmounting.
    unmount: () => view.unmount(),
  };
  return driver;
}
