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
import { loadRecentScans, loadShiftSummary, type ShiftSummary } from './shiftSummaryData';

// The shift at a glance, opened from the activity log: its counts, the scans of the shift (the last
// 24 hours of the log) over time, the pace now and at the busiest time, and the log's export. Built
// anew on every visit, it reads the log once on entry and keeps its language for its lifetime. What the
// page keeps of the log is drawn in the first frame; a figure still being read shows as not known, and
// draws only its own part when it comes (the others are memoised).

export interface ShiftSummaryScreenProps {
  navigation: Pick<Navigation, 'goBack'>;
  /** The search the log had in force when the summary was opened. */
  searchText: string;
}

type Loaded = { kind: 'loading' } | { kind: 'unreadable' } | { kind: 'read'; summary: ShiftSummary };
/** The scans of the last quarter hour; null while they are read. */
type Recent = number | null | 'unreadable';

export function ShiftSummaryScreen({ navigation, searchText }: ShiftSummaryScreenProps) {
  const dispatch = useAppDispatch();
  const [language] = useState(useAppSelector((state) => state.language.data));
  const [read, setRead] = useState<Loaded>({ kind: 'loading' });
  const [recent, setRecent] = useState<Recent>(null);
  const log = useLogColours();
  const scroller = useRef<HTMLDivElement>(null);
  const reach = useScrollReach(scroller, text(language, 'summary', 'header'));

  useLayoutEffect(() => {
    let shown = true;
    void dispatch(loadShiftSummary()).then((summary) => {
      if (shown) setRead(summary === null ? { kind: 'unreadable' } : { kind: 'read', summary });
    });
    void dispatch(loadRecentScans()).then((scans) => {
      if (shown) setRecent(scans === null ? 'unreadable' : scans);
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);

  // A part that could not be read leaves the whole summary unread, so no figure passes for the shift's.
  const loaded: Loaded = recent === 'unreadable' ? { kind: 'unreadable' } : read;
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
        <LogCounts counts={summary?.counts ?? null} language={language} />
        <ShiftChart
          quarters={shift?.quarters ?? []}
          notice={notice === null ? null : text(language, 'summary', notice)}
          holdPlace={loaded.kind === 'loading'}
          language={language}
        />
        <ShiftFigures
          recentScans={summary === null || recent === 'unreadable' ? null : recent}
          busiest={shift?.busiest ?? null}
          language={language}
        />
        <OutageFigures language={language} />
        <LogExportPanel searchText={searchText} language={language} />
      </div>
    </main>
  );
}
