/*
 * Offers the ticket choices for the times picked in step 1 and saves the checked ones. The times
 * are read once from the route, the load turns them into choices under the variant's filter, and
 * taps replace the list with a toggled copy. The checked tickets are derived on each render, and
 * they decide whether Save is usable and what it stores. Saving ends the whole wizard, while the
 * header's back button only returns within the stack.
 */
import { useEffect, useState } from 'react';
import { FONT } from '../../assets/fonts';
import { text } from '../../core/catalogue';
import { useAppDispatch } from '../../core/state/hooks';
import type { ScreenProps } from '../../platform/navigation';
import { CheckBox } from './CheckBox';
import { loadTicketChoices } from './settingsActions';
import { checkedTickets, ticketName, toggleTicket, type TicketChoice } from './ticketChoices';
import type { TimeChoice } from './timeChoices';
import { WizardButton } from './WizardButton';
import { WizardHeader } from './WizardHeader';
import { TICKET_ROW_HEIGHT_PX, useWizardColours } from './wizardLook';
import { useWizard } from './wizardVariant';
import { TYPE, SPACE, px } from '../../assets/tokens';

/**
 * The field is required here, but the screen takes the type as `Partial`, so a route without it
 * still has to work.
 */
export interface Step2Params {
  data: TimeChoice[];
}

/** The times Step 1 handed on with Next (its checked rows, as it offered them). */
function chosenTimes(params: Readonly<Partial<Step2Params>> | undefined): TimeChoice[] {
  // Without params, or without `data` in them, the step works on no times. The fallback is a new
  // array at each call, which is why the caller keeps the first result.
  return params?.data ?? [];
}

/** Route "Step2": built anew at every Next, with nothing checked. */
export function SettingsStep2({ navigation, route }: ScreenProps<Partial<Step2Params>>) {
  const { variant, drawer } = useWizard();
  const dispatch = useAppDispatch();
  // Held in state so the array keeps its identity between renders. The effect below depends on it:
  // with missing params, a fresh empty array on each render would start a load each time, and each
  // answer would cause the next render.
  const [times] = useState(() => chosenTimes(route.params));
  const [choices, setChoices] = useState<TicketChoice[]>([]);
  const [saving, setSaving] = useState(false);
  const colours = useWizardColours();

  // Runs again only when the times, the variant or the dispatch change identity. The choices are
  // then replaced, and checks made on the old ones go with them.
  useEffect(() => {
    // Cleared by the cleanup, so going back before the load answers does not set state for a step
    // that is gone.
    let current = true;
    // A failed load is swallowed and leaves the choices as they were, which at first is an empty
    // list with nothing to save.
    dispatch(loadTicketChoices(times, variant.filter)).then(
      (built) => current && setChoices(built),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch, times, variant]);

  // Computed from the choices rather than stored beside them, so the button and the saved value
  // cannot disagree with the boxes.
  const checked = checkedTickets(choices);
  // An empty selection is refused here too, not only through the button's `usable`, and a press
  // during a running save is ignored. Success and failure both leave the wizard through the outer
  // navigation, so `saving` stays true once set; a failed save shows no message here.
  const onSave = () => {
    if (saving || checked.length === 0) return;
    setSaving(true);
    dispatch(variant.save(checked)).then(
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
      <WizardHeader onBack={() => navigation.goBack()} />
      <h2
        style={{
          flex: 'none',
          margin: 0,
          padding: px(SPACE.l, SPACE.l, SPACE.s),
          color: colours.text,
          fontFamily: FONT.bold,
          fontSize: TYPE.base,
          fontWeight: 'normal',
        }}
      >
        {text('EN', 'setting', 'tickettype')}
      </h2>
      <ul
        aria-label={text('EN', 'setting', 'tickettype')}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
      >
        {choices.map((choice, index) => (
          <li key={index} style={{ borderBottom: `1px solid ${colours.line}` }}>
            {/* The whole row, time line too, takes the tap: the box and the name alone are too small a target. */}
            <label
              style={{
                display: 'grid',
                gridTemplateColumns: 'auto minmax(0, 1fr)',
                alignContent: 'center',
                alignItems: 'center',
                columnGap: SPACE.ml,
                minHeight: TICKET_ROW_HEIGHT_PX,
                padding: px(SPACE.xs, SPACE.l),
                boxSizing: 'border-box',
                color: colours.text,
                fontFamily: FONT.regular,
                fontSize: TYPE.base,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <CheckBox
                name={ticketName(choice)}
                checked={choice.check === true}
                onToggle={() => setChoices((previous) => toggleTicket(previous, index))}
              />
              <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{ticketName(choice)}</span>
              <span
                style={{
                  gridColumn: 2,
                  color: colours.muted,
                  fontFamily: FONT.light,
                  fontSize: TYPE.sm,
                  overflowWrap: 'anywhere',
                }}
              >
                {choice.time.date}
              </span>
            </label>
          </li>
        ))}
      </ul>
      <WizardButton usable={checked.length > 0} onPress={onSave}>
        {text('EN', 'setting', 'save')}
      </WizardButton>
    </main>
  );
}
