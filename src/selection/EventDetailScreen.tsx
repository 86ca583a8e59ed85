import { useTokens } from '../assets/useTokens';
import { useState } from 'react';
import { text } from '../core/catalogue';
import { useAppSelector } from '../core/state/hooks';
import { parseStoredRow } from '../core/storedParsers';
import type { Navigation, Route } from '../platform/navigation';
import { EventDetailHeader } from './EventDetailHeader';
import { EventSummary } from './EventSummary';
import { summaryOfRow } from './rowSummary';

export interface EventDetailScreenProps {
  navigation: Pick<Navigation, 'goBack' | 'navigate'>;
  /** Param "data": the multi-event row to show. */
  route: Pick<Route, 'params'>;
}

/**
 * Route "HomeDetail": one event of a multi-event sign-in, as its row was when the screen opened; it
 * does not reload. Its settings button opens the scan ticket settings for that event.
 */
export function EventDetailScreen({ navigation, route }: EventDetailScreenProps) {
  const language = useAppSelector((state) => state.language.data);
  const { color } = useTokens();
  const [row] = useState(() => parseStoredRow(route.params?.data));
  const [summary] = useState(() => summaryOfRow(row.stored));
  // Without a row and its account there is no event whose settings could be opened.
  const openSettings =
    row.row === null ? undefined : () => navigation.navigate('TicketSetting', { data: row.stored });

  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color.screen }}>
      <EventDetailHeader
        title={text(language, 'home', 'header')}
        language={language}
        onBack={() => navigation.goBack()}
        onSettings={openSettings}
      />
      <EventSummary data={summary} language={language} layout="phone" />
    </main>
  );
}
