import { createContext, useContext } from 'react';
import type { Deferred } from '../../core/state/store';
import type { KeyboardEvents } from '../../platform/keyboard';
import type { Navigation } from '../../platform/navigation';
import type { WizardEvent } from './settingRecords';
import { resetEventSetting, resetScanSetting, saveEventSetting, saveScanSetting } from './settingsActions';
import type { TicketChoice } from './ticketChoices';
import { tapEachTime, tapOneTime, type EventFilter, type TimeTap } from './timeChoices';

// The two settings wizards share their steps and differ only in these rules.

export interface WizardVariant {
  /** Which stored event times and ticket types are offered. */
  filter: EventFilter | undefined;
  tapTime: TimeTap;
  save: (checked: readonly TicketChoice[]) => Deferred<boolean>;
  reset: () => Deferred<void>;
  /** Where the wizard goes after Save and Reset, given the "TicketSetting" route's navigation. */
  leave: (drawer: Navigation) => void;
}

export const scanTicketSettings: WizardVariant = {
  filter: undefined,
  tapTime: tapOneTime,
  save: saveScanSetting,
  reset: resetScanSetting,
  leave: (drawer) => drawer.goBack(),
};

/** The wizard of one multi-event row's event (of the "data" the event detail screen hands over). */
export function eventSettings(eventId: WizardEvent): WizardVariant {
  return {
    filter: { eventId },
    tapTime: tapEachTime,
    save: (checked) => saveEventSetting(eventId, checked),
    reset: () => resetEventSetting(eventId),
    leave: (drawer) => drawer.navigate('Home'),
  };
}

export interface WizardSetup {
  variant: WizardVariant;
  keyboard: KeyboardEvents;
  /** The "TicketSetting" route's navigation, to leave the wizard by. */
  drawer: Navigation;
}

/** The steps are declared at module level (the stack wants that), so they take their setup from here. */
export const WizardContext = createContext<WizardSetup | null>(null);

export function useWizard(): WizardSetup {
  const setup = useContext(WizardContext);
  if (setup === null) throw new Error('A settings step is shown outside its wizard');
  return setup;
}
