import { useCallback, useEffect, useRef, useState } from 'react';
import { LOG_HEAD_ROWS } from '../core/activityLogService';
import { useAppDispatch } from '../core/state/hooks';
import type { LogRow } from '../validation/activityLog';
import { searchLogRows } from './logScreenData';

// The rows of the activity log screen with their expanded flags. Every search is numbered: only the
// answer of the latest one is applied, so a slow earlier search can never replace a newer result.
// Each search asks first for the newest rows that fill a screen, then for all of them: a log of
// 100,000 scans paints at once and is complete a moment later.

/** Rows of the quick first answer: more than any screen shows. */
export const FIRST_PAGE_ROWS = LOG_HEAD_ROWS;

export interface LogRowsState {
  rows: readonly LogRow[];
  /** Indices into rows of the expanded ones; every load starts with none. */
  expanded: ReadonlySet<number>;
  /** Whether a search has answered (even with a failure) since the screen was built. */
  settled: boolean;
}

const INITIAL: LogRowsState = { rows: [], expanded: new Set(), settled: false };

export function useLogRows() {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<LogRowsState>(INITIAL);
  const latest = useRef(0);

  // Answers that arrive after the screen is gone are dropped with the rest.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const search = useCallback(
    (text: string) => {
      latest.current += 1;
      const ticket = latest.current;
      let complete = false;
      let headShown = false;
      void dispatch(searchLogRows(text, FIRST_PAGE_ROWS)).then((rows) => {
        if (ticket !== latest.current || complete || rows === null) return;
        headShown = true;
        setState({ rows, expanded: new Set(), settled: true });
      });
      void dispatch(searchLogRows(text)).then((rows) => {
        if (ticket !== latest.current) return;
        complete = true;
        // A failed search keeps the rows shown. The first page is the head of the whole list, so
        // rows the agent opened meanwhile stay open.
        if (rows === null) setState((prev) => (prev.settled ? prev : { ...prev, settled: true }));
        else setState((prev) => ({ rows, expanded: headShown ? prev.expanded : new Set(), settled: true }));
      });
    },
    [dispatch],
  );

  const toggle = useCallback((index: number) => {
    setState((prev) => {
      const expanded = new Set(prev.expanded);
      if (!expanded.delete(index)) expanded.add(index);
      return { ...prev, expanded };
    });
  }, []);

  return { ...state, search, toggle };
}
