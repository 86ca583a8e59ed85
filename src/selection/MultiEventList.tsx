import { useEffect, useRef, useState } from 'react';
import type { MultiEventRow } from '../core/records';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { setMultiEvent } from '../core/state/preferences';
import type { Navigation } from '../platform/navigation';
import { HomeFrame } from './HomeFrame';
import { MultiEventListRow } from './MultiEventListRow';
import { loadMultiEventRows, toggleSelection } from './multiEventRows';

/** The list's header opens the drawer; its rows open the event detail. */
export type MultiEventNavigation = Pick<Navigation, 'openDrawer' | 'navigate'>;

interface MultiEventListProps {
  navigation: MultiEventNavigation;
  focused: boolean;
}

/**
 * The home screen of a multi-event sign-in: one row per event, whose check boxes choose the events
 * being scanned for. Loads when created and again whenever its focus changes, either way, so coming
 * back from the detail or the settings wizard shows the rows as stored. Loads are silent.
 */
export function MultiEventList({ navigation, focused }: MultiEventListProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.language.data);
  const [rows, setRows] = useState<MultiEventRow[]>([]);
  // Bumped by every tap, so that a load that began before it drops its older rows.
  const taps = useRef(0);

  useEffect(() => {
    let current = true;
    const tapsAtStart = taps.current;
    dispatch(loadMultiEventRows(() => current && taps.current === tapsAtStart)).then(
      (loaded) => current && taps.current === tapsAtStart && loaded !== null && setRows(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch, focused]);

  const toggle = (index: number) => {
    taps.current += 1;
    const next = toggleSelection(rows, index);
    setRows(next);
    void dispatch(setMultiEvent(next));
  };

  return (
    <HomeFrame navigation={navigation} language={language}>
      <ul
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          listStyle: 'none',
          margin: 0,
          padding: 0,
        }}
      >
        {rows.map((row, index) => (
          <MultiEventListRow
            key={index}
            row={row}
            language={language}
            onToggle={() => toggle(index)}
            onOpen={() => navigation.navigate('HomeDetail', { data: row })}
          />
        ))}
      </ul>
    </HomeFrame>
  );
}
