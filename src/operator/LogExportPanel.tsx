/*
 * Runs a CSV export of the log from a button and reports its outcome below it. Starting one
 * creates an abort controller, a timer and a progress callback; the panel stays in the working
 * state until the dispatched export resolves, and its result then becomes the new state. Progress
 * is collected from the first report but drawn only once the timer has marked the export as slow.
 * The abort signal guards the state updates that come from the export itself.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { CsvProgress } from '../validation/activityLog';
import { FONT } from '../assets/fonts';
import { text, type Key } from '../core/catalogue';
import { useAppDispatch } from '../core/state/hooks';
import type { LanguageCode } from '../core/records';
import { FadingButton } from './FadingButton';
import { exportLogCsv, type ExportResult } from './logExport';
import { useLogColours } from './logTheme';
import { useTokens } from '../assets/useTokens';

// "Export CSV" and what came of it. One export at a time; leaving the screen stops one under way, so
// no share sheet opens over another screen. An export that takes a while shows how far it got.

/** A quicker export shows no progress: a bar that flashes up and is gone says nothing. */
export const EXPORT_PROGRESS_AFTER_MS = 1000;

export interface LogExportPanelProps {
  /** The search the log had in force; its rows are the ones exported. */
  searchText: string;
  language: LanguageCode | null;
}

/**
 * ExportResult is part of the union, so what the export resolves to is stored as it is.
 */
type PanelState = { kind: 'idle' } | { kind: 'working' } | ExportResult;

/**
 * Kinds without an entry, idle and working, show no message. Shared and downloaded files are
 * announced with the same text.
 */
const MESSAGES: Partial<Record<PanelState['kind'], Key<'summary'>>> = {
  shared: 'ready',
  downloaded: 'ready',
  empty: 'nothing',
  failed: 'exportfail',
};

export const LogExportPanel = memo(function LogExportPanel({ searchText, language }: LogExportPanelProps) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<PanelState>({ kind: 'idle' });
  const [progress, setProgress] = useState<CsvProgress | null>(null);
  const [slow, setSlow] = useState(false);
  // A ref, because the unmount cleanup needs the current controller and changing it should not
  // cause a render.
  const running = useRef<AbortController | null>(null);
  const t = (key: Key<'summary'>) => text(language, 'summary', key);
  const log = useLogColours();
  const { color } = useTokens();

  // The ref is read when the cleanup runs, not when the effect does, so it reaches the latest
  // export. Aborting one that has already finished changes nothing here.
  useEffect(() => () => running.current?.abort(), []);

  // Relies on the button being unusable while working; it does not itself stop an export already
  // under way.
  const start = () => {
    // An aborted signal stays aborted, so each export needs its own controller.
    const controller = new AbortController();
    running.current = controller;
    setState({ kind: 'working' });
    // Otherwise a slow second export could open its bar with the figures of the first.
    setProgress(null);
    setSlow(false);
    // An export done in 400 ms clears the timer before it fires and shows no bar; one of 3 seconds
    // shows it for about the last two.
    const showProgress = setTimeout(() => setSlow(true), EXPORT_PROGRESS_AFTER_MS);
    const onProgress = (report: CsvProgress) => {
      // Reports can still arrive after the panel was left; they are dropped.
      if (!controller.signal.aborted) setProgress(report);
    };
    void dispatch(exportLogCsv(searchText, controller.signal, onProgress)).then((result) => {
      // Cleared before the abort check, so a stopped export that resolves early does not leave the
      // timer running.
      clearTimeout(showProgress);
      if (!controller.signal.aborted) setState(result);
    });
  };

  const working = state.kind === 'working';
  const message = MESSAGES[state.kind];
  return (
    <section style={{ padding: '14px 12px 20px' }}>
      {searchText !== '' && (
        <p style={{ margin: '0 0 10px', color: log.text, fontFamily: FONT.regular, fontSize: 14 }}>
          {t('searched')}
          <strong style={{ fontFamily: FONT.bold, fontWeight: 'normal', overflowWrap: 'anywhere' }}>
            {searchText}
          </strong>
        </p>
      )}
      <FadingButton
        enabled={!working}
        enabledFace={{ background: color.action, color: color.onAction }}
        disabledFace={{ background: color.unusableLight, color: color.onUnusableLight }}
        onPress={start}
      >
        {working ? t('preparing') : t('export')}
      </FadingButton>
      {working && slow && <ExportProgress progress={progress} label={t('preparing')} rowsText={t('rows')} />}
      {message !== undefined && (
        <p
          role="status"
          style={{
            margin: '10px 0 0',
            color: state.kind === 'failed' ? log.failed : log.text,
            fontFamily: FONT.regular,
            fontSize: 14,
            overflowWrap: 'anywhere',
          }}
        >
          {t(message)}
          {'fileName' in state && (
            <span style={{ display: 'block', fontFamily: FONT.bold, wordBreak: 'break-all' }}>
              {state.fileName}
            </span>
          )}
        </p>
      )}
    </section>
  );
});

/**
 * Grouping is fixed to the English style whatever the agent's language: 12000 becomes 12,000.
 */
const numberText = (n: number) => n.toLocaleString('en-US');

interface ExportProgressProps {
  /** null until the first report. */
  progress: CsvProgress | null;
  label: string;
  /** "{n} of {m} rows" in the agent's language. */
  rowsText: string;
}

/**
 * Mounted when the export turns slow, possibly before any report: the bar is then empty, has no
 * current value and shows no row text.
 */
function ExportProgress({ progress, label, rowsText }: ExportProgressProps) {
  const box = useRef<HTMLDivElement>(null);
  const log = useLogColours();
  const { color } = useTokens();
  // On a phone the panel is below the chart: the agent who tapped the button sees the export going.
  useEffect(() => {
    // With 'nearest' the page does not move if the bar is already in view. The second ?. skips the
    // call where the DOM lacks scrollIntoView, as jsdom does.
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  // With 1500 of 12000 rows written, the English pattern gives "1,500 of 12,000 rows". Each
  // replace fills the first match, so a translation should hold each placeholder once.
  const rows =
    progress === null
      ? null
      : rowsText
          .replace('{n}', numberText(progress.rowsWritten))
          .replace('{m}', numberText(progress.rowsTotal));
  // A total of 0 gives 0 and avoids dividing by zero. 1500 of 12000 gives 0.125, a bar 12.5% wide;
  // the width below is capped at 100%.
  const share = progress === null || progress.rowsTotal === 0 ? 0 : progress.rowsWritten / progress.rowsTotal;
  return (
    <div ref={box} style={{ marginTop: 10 }}>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={progress?.rowsTotal}
        aria-valuenow={progress?.rowsWritten}
        aria-valuetext={rows ?? undefined}
        style={{ height: 6, borderRadius: 3, background: log.band, overflow: 'hidden' }}
      >
        <div
          style={{
            width: `${Math.min(1, share) * 100}%`,
            height: '100%',
            background: color.action,
            transition: 'width 200ms linear',
          }}
        />
      </div>
      {rows !== null && (
        <p
          style={{
            margin: '6px 0 0',
            color: log.text,
            fontFamily: FONT.regular,
            fontSize: 14,
            overflowWrap: 'anywhere',
          }}
        >
          {rows}
        </p>
      )}
    </div>
  );
}
