import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { HeaderBar } from '../assets/HeaderBar';
import { BackIcon } from '../assets/icons';
import { text } from '../core/catalogue';
import { formatDate } from '../core/dateFormat';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { Navigation } from '../platform/navigation/types';
import { LogCounts } from './LogCounts';
import { LogExportPanel } from './LogExportPanel';
import { OutageFigures } from './OutageFigures';
import { LOG_COLOUR } from './logTheme';
import { CHART_HEIGHT, QuarterHourChart } from './QuarterHourChart';
import { ShiftFigures } from './ShiftFigures';
import { loadShiftSummary, type ShiftSummary } from './shiftSummaryData';

// The shift at a glance, opened from the activity log: its counts, the scans of the newest row's day
// quarter hour by quarter hour, the pace now and at the busiest time, and the log's export. Built
// anew on every visit, it reads the log once on entry and keeps its language for its lifetime.

export interface ShiftSummaryScreenProps {
  navigation: Pick<Navigation, 'goBack'>;
  /** The search the log had in force when the summary was opened. */
  searchText: string;
}

type Loaded = { kind: 'loading' } | { kind: 'unreadable' } | { kind: 'read'; summary: ShiftSummary };

const NO_COUNTS = { total: 0, success: 0, used: 0, failed: 0 };

const noticeStyle: CSSProperties = {
  margin: 0,
  padding: '32px 0',
  textAlign: 'center',
  color: LOG_COLOUR.text,
  fontFamily: FONT.bold,
  fontSize: 16,
};

export function ShiftSummaryScreen({ navigation, searchText }: ShiftSummaryScreenProps) {
  const dispatch = useAppDispatch();
  const [language] = useState(useAppSelector((state) => state.language.data));
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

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
  const day = summary?.day ?? null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: LOG_COLOUR.background }}
    >
      <HeaderBar
        title={text(language, 'summary', 'header')}
        left={{ label: 'Back', icon: <BackIcon />, onPress: () => navigation.goBack() }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LogCounts counts={summary?.counts ?? NO_COUNTS} language={language} />
        <section aria-label={text(language, 'summary', 'chart')} style={{ padding: '12px 12px 4px' }}>
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              columnGap: 8,
              marginBottom: 6,
              color: LOG_COLOUR.text,
              fontFamily: FONT.bold,
              fontSize: 15,
            }}
          >
            <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'normal' }}>
              {text(language, 'summary', 'chart')}
            </h2>
            {day !== null && <span>{formatDate(day.start, 'DD MMM YYYY')}</span>}
          </div>
          <div style={{ minHeight: loaded.kind === 'loading' ? CHART_HEIGHT : undefined }}>
            {loaded.kind === 'unreadable' && (
              <p style={noticeStyle}>{text(language, 'summary', 'unreadable')}</p>
            )}
            {summary !== null &&
              (day === null ? (
                <p style={noticeStyle}>{text(language, 'summary', 'empty')}</p>
              ) : (
                <QuarterHourChart quarters={day.quarters} language={language} />
              ))}
          </div>
        </section>
        <ShiftFigures
          recentScans={summary?.recentScans ?? 0}
          busiest={day?.busiest ?? null}
          language={language}
        />
        <OutageFigures language={language} />
        <LogExportPanel searchText={searchText} language={language} />
      </div>
    </div>
  );
}
