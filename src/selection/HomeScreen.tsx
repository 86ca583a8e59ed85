import { useEffect, useState } from 'react';
import { useAppDispatch } from '../core/state/hooks';
import { useDeviceModules } from '../core/deviceModules';
import { useIsFocused } from '../platform/navigation';
import { chooseHomeForm, type HomeForm } from './homeForm';
import { MultiEventList, type MultiEventNavigation } from './MultiEventList';
import { PhoneHome } from './PhoneHome';
import { TabletHome } from './TabletHome';

export interface HomeScreenProps {
  /** The multi-event list also opens the event detail. */
  navigation: MultiEventNavigation;
  /** Whether the screen is the one shown; the navigator's when not given. */
  focused?: boolean;
}

/**
 * Route "Home". Chooses its form once, when created: turning the device later does not switch
 * layouts. Until the choice is known the phone layout shows (loading).
 */
export function HomeScreen({ navigation, focused }: HomeScreenProps) {
  const { device } = useDeviceModules();
  const dispatch = useAppDispatch();
  const navigatorFocused = useIsFocused();
  const [width] = useState(() => device.windowWidth());
  const [form, setForm] = useState<HomeForm | null>(null);

  useEffect(() => {
    let current = true;
    dispatch(chooseHomeForm(width)).then(
      (chosen) => current && setForm(chosen),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch, width]);

  const isFocused = focused ?? navigatorFocused;
  const single = form?.tablet ? (
    <TabletHome navigation={navigation} />
  ) : (
    <PhoneHome navigation={navigation} focused={isFocused} />
  );
  if (form?.multiEvent) return <MultiEventList navigation={navigation} focused={isFocused} />;
  return single;
}
