/*
 * Shows the event times as a searchable checklist and hands the checked ones to step 2. One load
 * fills `lists`; after that the search, the two bulk buttons and the row taps each replace it with
 * a new value computed from the previous one. The checked times are derived from `lists` on every
 * render, and they decide both whether Next is usable and what it passes on. The wizard's variant
 * supplies the filter, the tap rule, the reset and the way out.
 */
import { useEffect, useState } from 'react';
import { FONT } from '../../assets/fonts';
import { text } from '../../core/catalogue';
import { useAppDispatch } from '../../core/state/hooks';
import type { ScreenProps } from '../../platform/navigation';
import { useKeyboardVisible } from '../../session/useKeyboardVisible';
import { CheckBox } from './CheckBox';
import { SearchBar } from './SearchBar';
import { loadTimeLists } from './settingsActions';
import { checkedTimes, checkShown, searchTimes, type TimeLists } from './timeChoices';
import { WizardButton } from './WizardButton';
import { useWizard } from './wizardVariant';
import { WizardHeader } from './WizardHeader';
import { TIME_ROW_HEIGHT_PX, useWizardColours } from './wizardLook';
import { TYPE, SPACE, px } from '../../assets/tokens';

/**
 * Shown until the load answers, and kept if it fails.
 */
const EMPTY: TimeLists = { shown: [], full: [] };

const smallButton = {
  flex: 'none',
  // A full tap target, though the row looks as it would with a smaller one.
  minHeight: 44,
  padding: px(0, SPACE.sm),
  border: 'none',
  background: 'transparent',
  fontFamily: FONT.bold,
  fontSize: TYPE.md,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** Route "Step1": the event times, built once; it stays alive under step 2 with its checks and search. */
export function SettingsStep1({ navigation }: ScreenProps) {
  const { variant, keyboard, drawer } = useWizard();
  const dispatch = useAppDispatch();
  // The shown and the full list share one state, so an update replaces both together and they
  // cannot come from different moments.
  const [lists, setLists] = useState<TimeLists>(EMPTY);
  const [search, setSearch] = useState('');
  const [leaving, setLeaving] = useState(false);
  const keyboardShown = useKeyboardVisible(keyboard);
  const colours = useWizardColours();

  // A new `variant` object runs the load again, and its answer replaces the lists along with the
  // checks made so far. The variant therefore has to keep its identity while the screen is alive.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer arriving after
    // unmounting, or after a newer run has started, is dropped.
    let current = true;
    // The second handler swallows a failed load: the lists stay as they are and no unhandled
    // rejection is raised.
    dispatch(loadTimeLists(variant.filter)).then(
      (built) => current && setLists(built),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch, variant]);

  const checked = checkedTimes(lists);
  // The text goes to the search bar and the filtering to the lists. Filtering starts from the
  // previous lists rather than those of this render, so a check made just before is not lost.
  const onSearch = (value: string) => {
    setSearch(value);
    setLists((previous) => searchTimes(previous, value));
  };
  // The wizard is left whether the reset succeeds or fails, so `leaving` is not set back to false.
  // Until then it turns further presses away, so a second reset does not start. Leaving gets
  // `drawer`, the navigation outside the two-step stack.
  const onReset = () => {
    if (leaving) return;
    setLeaving(true);
    dispatch(variant.reset()).then(
      () => variant.leave(drawer),
      () => variant.leave(drawer),
    );
  };

  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colours.screen,
      }}
    >
      <WizardHeader onBack={() => drawer.goBack()} onReset={onReset} />
      <SearchBar value={search} onChange={onSearch} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: SPACE.xxs,
          padding: px(0, SPACE.xs, 0, SPACE.l),
        }}
      >
        <span
          style={{ flex: 1, minWidth: 0, color: colours.text, fontFamily: FONT.bold, fontSize: TYPE.base }}
        >
          {text('EN', 'setting', 'date')}
        </span>
        <button
          type="button"
          style={{ ...smallButton, color: colours.link }}
          onClick={() => setLists((previous) => checkShown(previous, true))}
        >
          {text('EN', 'setting', 'selectAll')}
        </button>
        <button
          type="button"
          style={{ ...smallButton, color: colours.link }}
          onClick={() => setLists((previous) => checkShown(previous, false))}
        >
          {text('EN', 'setting', 'clear')}
        </button>
      </div>
      <ul
        aria-label={text('EN', 'setting', 'date')}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
      >
        {lists.shown.map((time, index) => (
          <li
            key={`${typeof time.event_time_id}:${time.event_time_id}`}
            style={{ borderBottom: `1px solid ${colours.line}` }}
          >
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: SPACE.ml,
                minHeight: TIME_ROW_HEIGHT_PX,
                padding: px(0, SPACE.l),
                color: colours.text,
                fontFamily: FONT.regular,
                fontSize: TYPE.base,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <CheckBox
                checked={time.check}
                onToggle={() => setLists((previous) => variant.tapTime(previous, index))}
              />
              <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{time.date}</span>
            </label>
          </li>
        ))}
      </ul>
      {!keyboardShown && (
        <WizardButton
          usable={checked.length > 0}
          onPress={() => navigation.navigate('Step2', { data: checked })}
        >
          {text('EN', 'setting', 'next')}
        </WizardButton>
      )}
    </main>
  );
}
