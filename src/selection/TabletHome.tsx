/*
 * Reads the stored event data through a dispatched load and draws it in the home frame with the
 * tablet layout; a failed load leaves the empty summary in place.
 */
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { EventSummary } from './EventSummary';
import { EMPTY_SUMMARY } from './eventSummaryData';
import { HomeFrame } from './HomeFrame';
import { loadHomeData } from './homeData';
import type { HomeNavigation } from './homeLayoutProps';

/** Loads once, when created; the empty layout shows until then. */
export function TabletHome({ navigation }: { navigation: HomeNavigation }) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.language.data);
  const [data, setData] = useState(EMPTY_SUMMARY);

  useEffect(() => {
    // Cleared by the cleanup below, so a load that finishes after the screen is gone no longer
    // sets state.
    let current = true;
    dispatch(loadHomeData()).then(
      (loaded) => current && setData(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch]);

  return (
    <HomeFrame navigation={navigation} language={language}>
      <EventSummary data={data} language={language} layout="tablet" />
    </HomeFrame>
  );
}
