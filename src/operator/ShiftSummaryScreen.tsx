import { useLayoutEffect, useRef, useState } from 'react';
import { HeaderBar } from '../assets/HeaderBar';
import { useScrollReach } from '../assets/useScrollReach';
import { BackIcon } from '../assets/icons';
import { text } from '../core/catalogue';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { Navigation } from '../platform/navigation/types';
import { LogCounts } from './LogCounts';
import { LogExportPanel } from './LogExportPanel';
import { OutageFigures } from './OutageFigures';
import { useLogColours } from './logTheme';
import { ShiftChart } from './ShiftChart';
import { ShiftFigures } from './ShiftFigures';
import { loadShiftSummary, type ShiftSummary } from './shiftSummaryData';

// The shift at a glance, opened from the activity log: its counts, the scans of the shift (the last
// 24 hours of the log) over time, the pace now and at the busiest time, and the log's export. Built
// anew on every visit, it reads the log once on entry and keeps its language for its lifetime.

export interface ShiftSummaryScreenProps {
  navigation: Pick<Navigation, 'goBack'>;
  /** The search the log had in force when the summary was opened. */
  searchText: string;
}

type Loaded = { kind: 'loading' } | { kind: 'unreadable' } | { kind: 'read'; summary: ShiftSummary };

const NO_COUNTS = { total: 0, success: 0, used: 0, failed: 0 };

export function ShiftSummaryScreen({ navigation, searchText }: ShiftSummaryScreenProps) {
  const dispatch = useAppDispatch();
  const [language] = useState(useAppSelector((state) => state.language.data));
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const log = useLogColours();
  const scroller = useRef<HTMLDivElement>(null);
  const reach = useScrollReach(scroller, text(language, 'summary', 'header'));

  useLayoutEffect(() => {
    let shown = true;
    void dispatch(loadShiftSummary()).then((summary) => {
      if (shown) setLoaded(summary === null ? { kind: 'unreadable' } : { kind: 'read', summary });
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);

  const summary = loaded.kind === 'read' ? loaded.summary : null;
  const shift = summary?.shift ?? null;
  const notice =
    loaded.kind === 'unreadable' ? 'unreadable' : summary !== null && shift === null ? 'empty' : null;
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', background: log.background }}>
      <HeaderBar
        title={text(language, 'summary', 'header')}
        left={{
          label: text(language, 'label', 'back'),
          icon: <BackIcon />,
          onPress: () => navigation.goBack(),
        }}
      />
      <div ref={scroller} {...reach} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LogCounts counts={summary?.counts ?? NO_COUNTS} language={language} />
        <ShiftChart
          quarters={shift?.quarters ?? []}
          notice={notice === null ? null : text(language, 'summary', notice)}
          holdPlace={loaded.kind === 'loading'}
          language={language}
        />
        <ShiftFigures
          recentScans={summary?.recentScans ?? 0}
          busiest={shift?.busiest ?? null}
          language={language}
        />
        <OutageFigures language={language} />
        <LogExportPanel searchText={searchText} language={language} />
      </div>
    </main>
  );
}
