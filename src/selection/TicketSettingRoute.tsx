import type { ScreenProps } from '../platform/navigation';
import { PendingScreen } from '../session/PendingScreen';

/** Route "TicketSetting": the scan ticket settings. */
export function TicketSettingRoute({ navigation }: ScreenProps) {
  return <PendingScreen title="Scan Ticket Setting" navigation={navigation} back />;
}
