import { useEffect, useMemo, useState } from 'react';
import { useAppDispatch } from '../core/state/hooks';
import { useDeviceModules } from '../core/deviceModules';
import { useIsFocused, type ScreenProps } from '../platform/navigation';
import { parseStoredRow } from '../core/storedParsers';
import { isMultiEventSignIn } from './settingsWizard/settingsActions';
import { SettingsWizard } from './settingsWizard/SettingsWizard';
import { eventSettings, scanTicketSettings } from './settingsWizard/wizardVariant';

export type TicketSettingRouteProps = ScreenProps<{ data?: unknown }>;

/**
 * Route "TicketSetting": the settings chooser. Each time it gains the focus it reads "ALL_USER"; with more
 * than one account it shows the multi-event wizard for the row it was given, otherwise (and until the
 * read completes) the scan ticket settings wizard. The wizard is discarded when the route loses the focus.
 */
export function TicketSettingRoute({ navigation, route }: TicketSettingRouteProps) {
  const { keyboard } = useDeviceModules();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const [multiEvent, setMultiEvent] = useState(false);

  useEffect(() => {
    if (!focused) return;
    let current = true;
    dispatch(isMultiEventSignIn()).then(
      (multi) => current && setMultiEvent(multi),
      () => undefined,
    );
    return () => {
      current = false;
      setMultiEvent(false);
    };
  }, [dispatch, focused]);

  // The drawer keeps a route's params when it is opened again without new ones, so the row counts only
  // in multi-event mode, where the event detail screen always hands one over.
  const eventId = multiEvent ? parseStoredRow(route.params?.data).eventId : undefined;
  const variant = useMemo(
    () => (multiEvent ? eventSettings(eventId) : scanTicketSettings),
    [multiEvent, eventId],
  );

  if (!focused) return null;
  return (
    <SettingsWizard
      key={multiEvent ? 'multi-event' : 'single-event'}
      variant={variant}
      keyboard={keyboard}
      drawer={navigation}
    />
  );
}
