import { useMemo } from 'react';
import type { KeyboardEvents } from '../../platform/keyboard';
import { Screen, StackNavigator, type Navigation } from '../../platform/navigation';
import { SettingsStep1 } from './SettingsStep1';
import { SettingsStep2 } from './SettingsStep2';
import { WizardContext, type WizardSetup, type WizardVariant } from './wizardVariant';

export interface SettingsWizardProps {
  variant: WizardVariant;
  keyboard: KeyboardEvents;
  /** The "TicketSetting" route's navigation. */
  drawer: Navigation;
}

/** The two steps in a small stack of their own; the stack's navigation moves between them. */
export function SettingsWizard({ variant, keyboard, drawer }: SettingsWizardProps) {
  const setup = useMemo<WizardSetup>(() => ({ variant, keyboard, drawer }), [variant, keyboard, drawer]);
  return (
    <WizardContext value={setup}>
      <StackNavigator initialRouteName="Step1">
        <Screen name="Step1" component={SettingsStep1} />
        <Screen name="Step2" component={SettingsStep2} />
      </StackNavigator>
    </WizardContext>
  );
}
