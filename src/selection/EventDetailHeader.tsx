import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { HeaderBar } from '../assets/HeaderBar';
import { BackIcon, SettingsIcon } from '../assets/icons';

interface EventDetailHeaderProps {
  title: string;
  language: LanguageCode | null;
  onBack: () => void;
  /** Absent: no settings button, its place stays empty so the title stays centred. */
  onSettings?: () => void;
}

/** The home header with a back button at the left and the event's settings button at the right. */
export function EventDetailHeader({ title, language, onBack, onSettings }: EventDetailHeaderProps) {
  return (
    <HeaderBar
      title={title}
      left={{ label: text(language, 'label', 'back'), icon: <BackIcon />, onPress: onBack }}
      right={
        onSettings && {
          label: text(language, 'label', 'settings'),
          icon: <SettingsIcon />,
          onPress: onSettings,
        }
      }
    />
  );
}
