import { headerTitle, plainButton } from '../assets/headerLook';
import { BackIcon, SettingsIcon } from '../assets/icons';

interface EventDetailHeaderProps {
  title: string;
  onBack: () => void;
  /** Absent: no settings button, its place stays empty so the title stays centred. */
  onSettings?: () => void;
}

const HEADER_HEIGHT = 48;
const SIDE_WIDTH = 48;

const iconButton = { ...plainButton, flex: 'none', width: SIDE_WIDTH, height: HEADER_HEIGHT } as const;

/** The home header with a back button at the left and the event's settings button at the right. */
export function EventDetailHeader({ title, onBack, onSettings }: EventDetailHeaderProps) {
  return (
    <header
      style={{
        flex: 'none',
        height: HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: '#4a4a4a',
      }}
    >
      <button type="button" aria-label="Back" onClick={onBack} style={iconButton}>
        <BackIcon />
      </button>
      <h1 style={headerTitle}>{title}</h1>
      {onSettings ? (
        <button type="button" aria-label="Scan ticket settings" onClick={onSettings} style={iconButton}>
          <SettingsIcon />
        </button>
      ) : (
        <div aria-hidden="true" style={{ flex: 'none', width: SIDE_WIDTH }} />
      )}
    </header>
  );
}
