import { HeaderBar } from '../assets/HeaderBar';
import { BackIcon, SettingsIcon } from '../assets/icons';

interface EventDetailHeaderProps {
  title: string;
  onBack: () => void;
  /** Absent: no settings button, its place stays empty so the title stays centred. */
  onSettings?: () => void;
}

/** The home header with a back button at the left and the event's settings button at the right. */
export function EventDetailHeader({ title, onBack, onSettings }: EventDetailHeaderProps) {
  return (
    <HeaderBar
      title={title}
      left={{ label: 'Back', icon: <BackIcon />, onPress: onBack }}
      right={onSettings && { label: 'Scan ticket settings', icon: <SettingsIcon />, onPress: onSettings }}
    />
  );
}
