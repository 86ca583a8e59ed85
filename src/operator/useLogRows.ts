import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '../core/state/hooks';
import type { LogRow } from '../validation/activityLog';
import { searchLogRows } from './logScreenData';

// The rows of the activity log screen with their expanded flags. Every search is numbered: only the
// answer of the latest one is applied, so a slow earlier search can never replace a newer result.

export interface LogRowsState {
  rows: readonly LogRow[];
  /** Ids of the expanded rows; every load starts with none. */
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
      void dispatch(searchLogRows(text)).then((rows) => {
        if (ticket !== latest.current) return;
        // A failed search keeps the rows shown.
        if (rows === null) setState((prev) => (prev.settled ? prev : { ...prev, settled: true }));
        else setState({ rows, expanded: new Set(), settled: true });
      });
    },
    [dispatch],
  );

  const toggle = useCallback((id: number) => {
    setState((prev) => {
      const expanded = new Set(prev.expanded);
      if (!expanded.delete(id)) expanded.add(id);
      return { ...prev, expanded };
    });
  }, []);

  return { ...state, search, toggle };
}
