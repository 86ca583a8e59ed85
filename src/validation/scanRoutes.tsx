import type { ScreenProps } from '../platform/navigation';
import { PendingScreen } from '../session/PendingScreen';

// The screens of the validation tab, by route.

export function ScanRoute({ navigation }: ScreenProps) {
  return <PendingScreen title="Ticket Validation" navigation={navigation} />;
}

export function ManualRoute({ navigation }: ScreenProps) {
  return <PendingScreen title="Manual Validation" navigation={navigation} back />;
}

export function InfraredRoute({ navigation }: ScreenProps) {
  return <PendingScreen title="Infrared mode" navigation={navigation} />;
}
