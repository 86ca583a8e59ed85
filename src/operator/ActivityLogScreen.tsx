import { useLayoutEffect, useState } from 'react';
import { HeaderBar } from '../assets/HeaderBar';
import { MenuIcon, SummaryIcon } from '../assets/icons';
import { text } from '../core/catalogue';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { Navigation } from '../platform/navigation/types';
import type { LogCounts as Counts } from '../validation/activityLog';
import { LogCounts } from './LogCounts';
import { LogKeptGuard } from './LogKeptGuard';
import { LogList } from './LogList';
import { loadLogCounts } from './logScreenData';
import { useLogColours } from './logTheme';
import { LogSearch } from './LogSearch';
import { useLogRows } from './useLogRows';

// The "Log" tab: counts of the scans made on this device and a searchable list of them. The screen
// is built anew on every visit, so it loads once on entry and keeps its language for its lifetime.

export interface ActivityLogScreenProps {
  navigation: Pick<Navigation, 'openDrawer' | 'navigate'>;
}

const NO_COUNTS: Counts = { total: 0, success: 0, used: 0, failed: 0 };

export function ActivityLogScreen({ navigation }: ActivityLogScreenProps) {
  const dispatch = useAppDispatch();
  const languageAtEntry = useAppSelector((state) => state.language.data);
  const [language] = useState(languageAtEntry);
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const [searchText, setSearchText] = useState('');
  const { rows, expanded, settled, search, toggle } = useLogRows();
  const log = useLogColours();

  // Both loads start before the first paint, so the database works while the screen is drawn.
  useLayoutEffect(() => {
    let shown = true;
    void dispatch(loadLogCounts()).then((loaded) => {
      if (shown && loaded !== null) setCounts(loaded);
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);

  // The search text is empty on entry; later loads follow the field.
  useLayoutEffect(() => search(''), [search]);

  const onSearchChange = (value: string) => {
    setSearchText(value);
    search(value);
  };

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', background: log.background }}>
      <HeaderBar
        title={text(language, 'log', 'header')}
        left={{
          label: text(language, 'label', 'menu'),
          icon: <MenuIcon />,
          onPress: () => navigation.openDrawer(),
        }}
        right={{
          label: text(language, 'label', 'summary'),
          icon: <SummaryIcon />,
          // The log is torn down when the summary covers it: the summary gets the search it showed.
          onPress: () => navigation.navigate('LogSummary', { search: searchText }),
        }}
      />
      <LogKeptGuard language={language}>
        <LogSearch
          value={searchText}
          placeholder={text(language, 'log', 'search')}
          clearLabel={text(language, 'label', 'clearsearch')}
          onChange={onSearchChange}
        />
        <LogCounts counts={counts} language={language} />
        <LogList rows={rows} expanded={expanded} language={language} onToggle={toggle} settled={settled} />
      </LogKeptGuard>
    </main>
  );
}
