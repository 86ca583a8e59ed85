import { useEffect, useState } from 'react';
import { BusyIndicator } from '../assets/BusyIndicator';
import { text } from '../core/catalogue';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { EventSummary } from './EventSummary';
import { EMPTY_SUMMARY, type EventSummaryData } from './eventSummaryData';
import { HomeFrame } from './HomeFrame';
import { loadHomeData } from './homeData';
import type { HomeNavigation } from './homeLayoutProps';
import { SPACE } from '../assets/tokens';

const LOADING_INDICATOR_PX = 36;

/** The summary is plain data read from the settings store: the same texts are the same data. */
const sameSummary = (a: EventSummaryData, b: EventSummaryData) => JSON.stringify(a) === JSON.stringify(b);

interface PhoneHomeProps {
  navigation: HomeNavigation;
  focused: boolean;
}

interface PhoneHomeState {
  loading: boolean;
  data: EventSummaryData;
}

/**
 * Loads when created and again whenever its focus changes, either way, so coming back from the scan
 * ticket settings shows what they saved. Only the first load shows the indicator.
 */
export function PhoneHome({ navigation, focused }: PhoneHomeProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.language.data);
  const [state, setState] = useState<PhoneHomeState>({ loading: true, data: EMPTY_SUMMARY });

  useEffect(() => {
    // A load overtaken by a newer one (or by the screen closing) is dropped, so an older read
    // never replaces a newer one.
    let current = true;
    dispatch(loadHomeData()).then(
      // Data the same as shown keeps the state as it is, so the screen is not drawn again for nothing
      // (a tab switch loads it while another tab is being drawn).
      (data) =>
        current &&
        setState((previous) =>
          !previous.loading && sameSummary(previous.data, data) ? previous : { loading: false, data },
        ),
      () => current && setState((previous) => ({ ...previous, loading: false })),
    );
    return () => {
      current = false;
    };
  }, [dispatch, focused]);

  return (
    <HomeFrame navigation={navigation} language={language}>
      {state.loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: SPACE.xxl }}>
          <BusyIndicator size={LOADING_INDICATOR_PX} label={text(language, 'label', 'loading')} />
        </div>
      ) : (
        <EventSummary data={state.data} language={language} layout="phone" />
      )}
    </HomeFrame>
  );
}
