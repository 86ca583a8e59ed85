// The app's vector glyphs. They are decoration only: the buttons that hold them carry the labels
// and take the touches, so every glyph is hidden from assistive technology and lets touches through.
import type { CSSProperties } from 'react';
import { Glyph } from './Glyph';
import { useTokens } from './useTokens';

/** Tab icons sit this far below the top of their tab button. */
const TAB_ICON_TOP = 5;

const tabStyle: CSSProperties = { marginTop: TAB_ICON_TOP };
function useTabColour(active: boolean): string {
  const { color } = useTokens();
  return active ? color.iconActive : color.icon;
}

export function MenuIcon() {
  const { color } = useTokens();
  return (
    <Glyph size={24}>
      <g fill={color.icon}>
        <rect x="3" y="5" width="18" height="2.2" rx="1.1" />
        <rect x="3" y="10.9" width="18" height="2.2" rx="1.1" />
        <rect x="3" y="16.8" width="18" height="2.2" rx="1.1" />
      </g>
    </Glyph>
  );
}

export function BackIcon() {
  const { color } = useTokens();
  return (
    <Glyph size={24}>
      <path
        d="M20 12 H4.5 M11 5 L4 12 L11 19"
        fill="none"
        stroke={color.iconSoft}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

export function SearchIcon() {
  const { color } = useTokens();
  return (
    <Glyph size={22}>
      <g fill="none" stroke={color.iconOnSurface} strokeWidth="2" strokeLinecap="round">
        <circle cx="9.5" cy="9.5" r="6.5" />
        <path d="M14.5 14.5 L19.5 19.5" strokeWidth="2.4" />
      </g>
    </Glyph>
  );
}

export function GlobeIcon() {
  const { color } = useTokens();
  return (
    <Glyph size={24}>
      <g fill="none" stroke={color.iconSoft} strokeWidth="1.6">
        <circle cx="12" cy="12" r="9" />
        <ellipse cx="12" cy="12" rx="4" ry="9" />
        <path d="M3.9 8.5 H20.1 M3.9 15.5 H20.1" />
      </g>
    </Glyph>
  );
}

export function SignOutIcon() {
  const { color } = useTokens();
  return (
    <Glyph size={24}>
      <g fill="none" stroke={color.iconSoft} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
        <circle cx="9" cy="7.5" r="3.7" />
        <path d="M2.5 20.5 V19 A5.5 5.5 0 0 1 8 13.5 H10 A5.5 5.5 0 0 1 15.5 19 V20.5" />
        <path d="M16.5 11 H22 M19.5 8.5 L22 11 L19.5 13.5" />
      </g>
    </Glyph>
  );
}

export function ScanTabIcon({ active }: { active: boolean }) {
  const colour = useTabColour(active);
  return (
    <Glyph size={24} style={tabStyle}>
      <g fill="none" stroke={colour} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M3 8 V3 H8 M16 3 H21 V8 M21 16 V21 H16 M8 21 H3 V16" />
        <rect x="7.5" y="7.5" width="9" height="9" rx="2" strokeWidth="1.6" />
        <path d="M1.5 12 H22.5" />
      </g>
    </Glyph>
  );
}

export function LogTabIcon({ active }: { active: boolean }) {
  const colour = useTabColour(active);
  return (
    <Glyph size={24} style={tabStyle}>
      <g fill={colour}>
        <rect x="2" y="5" width="4" height="2.4" rx="1.2" />
        <rect x="8" y="5" width="14" height="2.4" rx="1.2" />
        <rect x="2" y="10.8" width="4" height="2.4" rx="1.2" />
        <rect x="8" y="10.8" width="14" height="2.4" rx="1.2" />
        <rect x="2" y="16.6" width="4" height="2.4" rx="1.2" />
        <rect x="8" y="16.6" width="14" height="2.4" rx="1.2" />
      </g>
    </Glyph>
  );
}

export function HomeTabIcon({ active }: { active: boolean }) {
  const colour = useTabColour(active);
  return (
    <Glyph size={24} style={tabStyle}>
      <path
        fill={colour}
        fillRule="evenodd"
        d="M12 2.6 L22 11.2 L20.7 12.7 L19.5 11.7 V20.5 A1 1 0 0 1 18.5 21.5 H5.5 A1 1 0 0 1 4.5 20.5 V11.7
          L3.3 12.7 L2 11.2 Z M10 21.5 H14 V15.5 A1 1 0 0 0 13 14.5 H11 A1 1 0 0 0 10 15.5 Z"
      />
    </Glyph>
  );
}

export function SettingsIcon() {
  const { color } = useTokens();
  // Three sliders, each knob at its own setting.
  return (
    <Glyph size={24}>
      <g stroke={color.iconSoft} strokeWidth="1.6" strokeLinecap="round">
        <path d="M3 6 H21 M3 12 H21 M3 18 H21" />
      </g>
      <g fill={color.iconSoft}>
        <circle cx="15" cy="6" r="2.6" />
        <circle cx="8" cy="12" r="2.6" />
        <circle cx="13" cy="18" r="2.6" />
      </g>
    </Glyph>
  );
}

export function RowIndicator({ open }: { open: boolean }) {
  const { color } = useTokens();
  return (
    <Glyph size={16}>
      <path
        d={open ? 'M3.5 6 L8 10.5 L12.5 6' : 'M6 3.5 L10.5 8 L6 12.5'}
        fill="none"
        stroke={color.iconOnSurface}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

export function ChooseEventIcon() {
  const { color } = useTokens();
  // A ticket with a check in front of a second ticket: pick the event being scanned.
  return (
    <Glyph size={24}>
      <g fill="none" stroke={color.iconSoft} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 6.5 V4 A1 1 0 0 1 7 3 H21 A1 1 0 0 1 22 4 V15 A1 1 0 0 1 21 16 H19.5" />
        <path
          d="M3 8 H17.5 A1 1 0 0 1 18.5 9 V12.2 A2 2 0 0 0 18.5 15.8 V19 A1 1 0 0 1 17.5 20 H3 A1 1 0 0 1 2 19
            V15.8 A2 2 0 0 0 2 12.2 V9 A1 1 0 0 1 3 8 Z"
        />
        <path d="M6.5 14 L9 16.5 L14 11.5" strokeWidth="1.8" />
      </g>
    </Glyph>
  );
}

export function MoreBelowIcon() {
  const { color } = useTokens();
  // A chevron pointing down in a ring: there is more to see further down.
  return (
    <Glyph size={28}>
      <circle cx="14" cy="14" r="12.5" fill={color.moreBelow} stroke={color.iconSoft} strokeWidth="1.5" />
      <path
        d="M8.5 11.5 L14 17 L19.5 11.5"
        fill="none"
        stroke={color.iconWhite}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

export function HandsFreeIcon() {
  const { color } = useTokens();
  // A check inside an arrow that comes round again: one ticket after another without a tap.
  return (
    <Glyph size={24}>
      <g fill="none" stroke={color.iconSoft} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
        <path d="M20 12 A8 8 0 1 1 17.66 6.34" />
        <path d="M14.2 6.3 H17.7 V2.8" />
        <path d="M8.5 12.2 L11 14.7 L15.5 10.2" strokeWidth="1.8" />
      </g>
    </Glyph>
  );
}

export function SoundIcon() {
  const { color } = useTokens();
  return (
    <Glyph size={24}>
      <g fill="none" stroke={color.iconSoft} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
        <path d="M3.5 9.5 H7 L11.5 5.5 V18.5 L7 14.5 H3.5 Z" />
        <path d="M15 9.2 A4 4 0 0 1 15 14.8" />
        <path d="M17.8 6.4 A8 8 0 0 1 17.8 17.6" />
      </g>
    </Glyph>
  );
}

export function SummaryIcon() {
  const { color } = useTokens();
  // Bars of three heights on a base line: how the shift went, quarter hour by quarter hour.
  return (
    <Glyph size={24}>
      <g fill={color.iconSoft}>
        <rect x="4" y="12" width="4" height="8" rx="1" />
        <rect x="10" y="5" width="4" height="15" rx="1" />
        <rect x="16" y="9" width="4" height="11" rx="1" />
        <rect x="2" y="20.5" width="20" height="1.6" rx="0.8" />
      </g>
    </Glyph>
  );
}

export function ContrastIcon() {
  // A disc half dark and half light: how strongly the screens are drawn.
  const { color } = useTokens();
  return (
    <Glyph size={24}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color.iconSoft} strokeWidth="1.6" />
      <path d="M12 3 A9 9 0 0 1 12 21 Z" fill={color.iconSoft} />
    </Glyph>
  );
}

export function OfflineQueueIcon() {
  // A stack of tickets with a small clock: kept on the device to be checked later.
  const { color } = useTokens();
  return (
    <Glyph size={24}>
      <g fill="none" stroke={color.iconSoft} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
        <path d="M3 8 H14 M3 12 H10 M3 16 H9" />
        <circle cx="17" cy="15" r="5" />
        <path d="M17 12.4 V15 L18.8 16.2" />
      </g>
    </Glyph>
  );
}

export function QueuedPanelIcon() {
  // A clock face in a ring, the size of the other panels' pictures: not answered yet.
  const { color } = useTokens();
  return (
    <Glyph size={85}>
      <g fill="none" stroke={color.panelQueued} strokeLinecap="round" strokeLinejoin="round">
        <circle cx="42.5" cy="42.5" r="39" strokeWidth="5" />
        <path d="M42.5 20 V42.5 L58 52" strokeWidth="6" />
      </g>
    </Glyph>
  );
}
