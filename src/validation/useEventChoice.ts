// Which event a camera scan screen validates for in multi-event work. Before a code can be validated the
// screen must know the event: with one event selected it takes that one at once; with several it asks
// the agent, and asks again after every result. The chosen event's values go under the scan keys
// before reading resumes. In single-event work there is nothing to choose.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { MultiEventRow, ScanRestriction } from '../core/records';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { useIsFocused } from '../platform/navigation';
import { selectedRows, storeScanEvent } from './scanEvent';
import type { CameraIntake } from './useCameraIntake';

export interface EventChoice {
  /** The events the agent chooses among. */
  rows: MultiEventRow[];
  chooserOpen: boolean;
  /** More than one event is selected: the header offers the chooser. */
  several: boolean;
  choose(row: MultiEventRow): void;
  openChooser(): void;
  /** The result overlay's close: with several events, the chooser comes back for the next code. */
  close(): void;
}

const NO_ROWS: MultiEventRow[] = [];

/** @param restriction set to the chosen event's scan restriction, which its codes are sent with */
export function useEventChoice(
  multi: boolean,
  intake: CameraIntake,
  restriction: RefObject<ScanRestriction>,
): EventChoice {
  const dispatch = useAppDispatch();
  // The inputs that make the screen choose its event again; none in single-event work.
  const scan = useAppSelector((state) => (multi ? state.scan : null));
  const languageSlice = useAppSelector((state) => (multi ? state.language : null));
  const hold = useAppSelector((state) => (multi ? state.hold : null));
  const multievent = useAppSelector((state) => (multi ? state.multievent.data : null));
  const focused = useIsFocused();

  const [chooserOpen, setChooserOpen] = useState(false);
  const [several, setSeveral] = useState(false);
  const severalNow = useRef(false);
  // Each choice that writes counts up; one overtaken by a later choice leaves the screen alone.
  const choices = useRef(0);
  const { isOverlayVisible, setBlocked } = intake;

  const markSeveral = (value: boolean) => {
    severalNow.current = value;
    setSeveral(value);
  };

  useEffect(() => {
    if (!multi) return;
    const rows = selectedRows(multievent);
    if (rows.length > 1) {
      choices.current += 1;
      markSeveral(true);
      setChooserOpen(true);
      setBlocked(true);
      return;
    }
    if (isOverlayVisible()) return;
    const choice = ++choices.current;
    const row = rows[0];
    void (async () => {
      if (row !== undefined) await dispatch(storeScanEvent(row));
      if (choice !== choices.current) return;
      if (row !== undefined) restriction.current = row.setting;
      setChooserOpen(false);
      markSeveral(false);
      // A code taken while the values were written keeps reading blocked until its panel is closed.
      if (!isOverlayVisible()) setBlocked(false);
    })().catch(() => undefined);
  }, [
    multi,
    focused,
    scan,
    languageSlice,
    hold,
    multievent,
    dispatch,
    isOverlayVisible,
    setBlocked,
    restriction,
  ]);

  const choose = (row: MultiEventRow) => {
    const choice = ++choices.current;
    void (async () => {
      await dispatch(storeScanEvent(row));
      if (choice !== choices.current) return;
      setChooserOpen(false);
      restriction.current = row.setting;
      if (!isOverlayVisible()) setBlocked(false);
    })().catch(() => undefined);
  };

  const openChooser = () => {
    setBlocked(true);
    setChooserOpen(true);
  };

  const close = useCallback(() => {
    if (severalNow.current) {
      // The next code waits for the agent to choose its event.
      setChooserOpen(true);
      intake.close({ keepBlocked: true });
    } else {
      intake.close();
    }
  }, [intake]);

  return {
    rows: multi ? selectedRows(multievent) : NO_ROWS,
    chooserOpen: multi && chooserOpen,
    several: multi && several,
    choose,
    openChooser,
    close,
  };
}
