// The pieces the three result panels share: where their inputs come from, the frame that keeps the buttons
// on screen on a 360x640 handheld, detail rows and the buttons.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import type { ImageAsset } from '../assets/images';
import { text, type Key } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useAppSelector } from '../core/state/hooks';

export const RED = '#AE2025';
export const GREEN = '#00B36A';
const GREY = '#9B9B9B';
const DIVIDER = '#4a4a4a';
const WHITE = '#FFFFFF';
const DARK_TEXT = '#333333';
const BUTTON_HEIGHT_PX = 48;
const CONTENT_MAX_WIDTH_PX = 480;

export interface PanelSources {
  /** The scan result, or the failure's body or error. */
  data: unknown;
  ticketTypes: unknown;
  bundles: unknown;
  account: unknown;
  language: LanguageCode | false;
}

/** Single-event panels read the signed-in event's slices; multi-event ones what the outcome brought along. */
export function usePanelSources(multiEvent: boolean): PanelSources {
  const scan = useAppSelector((state) => state.scan);
  const ticket = useAppSelector((state) => state.ticket);
  const bundle = useAppSelector((state) => state.bundle);
  const user = useAppSelector((state) => state.user);
  const language = useAppSelector((state) => state.language.data);
  return multiEvent
    ? {
        data: scan.data,
        ticketTypes: scan.ticketScan,
        bundles: scan.bundleScan,
        account: scan.userScan,
        language,
      }
    : { data: scan.data, ticketTypes: ticket.data, bundles: bundle.data, account: user, language };
}

/**
 * Works the content out once when the panel comes up, and again only for another outcome (a new `data`):
 * a language switched or a list reloaded meanwhile does not change a panel the agent is reading.
 */
export function useContentOnce<T>(key: unknown, compute: () => T): T {
  const [held, setHeld] = useState(() => ({ key, content: compute() }));
  if (held.key === key) return held.content;
  const next = { key, content: compute() };
  setHeld(next);
  return next.content;
}

export const scanText = (language: LanguageCode | false, key: Key<'scan'>): string =>
  text(language, 'scan', key);

const frameStyle: CSSProperties = {
  height: '100%',
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH_PX,
  margin: '0 auto',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  padding: '0 20px',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
  fontFamily: FONT.regular,
};

// The details scroll when they are long; the bottom block never leaves the screen.
const scrollStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: 32,
  paddingBottom: 16,
};

export function PanelFrame({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  return (
    <div style={frameStyle}>
      <div style={scrollStyle}>{children}</div>
      <div style={{ flex: '0 0 auto' }}>{bottom}</div>
    </div>
  );
}

export function PanelHead({ image, title, colour }: { image: ImageAsset; title: string; colour: string }) {
  return (
    <>
      <AssetImage source={image.src} width={85} height={85} style={{ flexShrink: 0 }} />
      <h2
        style={{
          margin: '12px 0 20px',
          color: colour,
          fontFamily: FONT.bold,
          fontSize: 30,
          fontWeight: 'normal',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h2>
    </>
  );
}

const cellStyle: CSSProperties = {
  minWidth: 0,
  overflowWrap: 'anywhere',
  color: GREY,
  fontSize: 16,
  lineHeight: '22px',
};

/** A label and its value; the value column is half as wide again as the label column. */
export function DetailRow({
  label,
  children,
  bold = false,
}: {
  label: string;
  children: ReactNode;
  bold?: boolean;
}) {
  return (
    <div style={{ display: 'flex', width: '100%', gap: 8, padding: '4px 0' }}>
      <div style={{ ...cellStyle, flex: '1 1 0' }}>{label}</div>
      <div style={{ ...cellStyle, flex: '1.5 1 0', fontFamily: bold ? FONT.bold : FONT.regular }}>
        {children}
      </div>
    </div>
  );
}

/** One line per name. */
export const Lines = ({ lines }: { lines: string[] }) =>
  lines.map((line, index) => <div key={index}>{line}</div>);

export function Divider() {
  return <div role="separator" style={{ height: 1, background: DIVIDER, margin: '8px 0' }} />;
}

const buttonBase: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: BUTTON_HEIGHT_PX,
  borderRadius: 4,
  fontFamily: FONT.bold,
  fontSize: 16,
  padding: '8px 12px',
  cursor: 'pointer',
  overflowWrap: 'anywhere',
};

const whiteButton: CSSProperties = {
  ...buttonBase,
  background: WHITE,
  color: DARK_TEXT,
  border: `1px solid ${WHITE}`,
};
const outlinedButton: CSSProperties = {
  ...buttonBase,
  background: 'transparent',
  color: WHITE,
  border: `1px solid ${WHITE}`,
};

export function WhiteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" style={whiteButton} onClick={onPress}>
      {label}
    </button>
  );
}

export interface RetryButtonsProps {
  language: LanguageCode | false;
  onClose: () => void;
  /** Opened from the manual or infrared screen: there is nowhere else to send the agent. */
  pageManual?: boolean;
  onManual?: () => void;
}

/** The buttons of the used and failed panels. */
export function RetryButtons({ language, onClose, pageManual = false, onManual }: RetryButtonsProps) {
  const tryAgain = <WhiteButton label={scanText(language, 'tryagain')} onPress={onClose} />;
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
      {!pageManual && (
        <button
          type="button"
          style={outlinedButton}
          onClick={() => {
            onClose();
            onManual?.();
          }}
        >
          {scanText(language, 'manual')}
        </button>
      )}
      {tryAgain}
    </div>
  );
}
