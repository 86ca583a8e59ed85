// The pieces the three result panels share: where their inputs come from, the frame that keeps the buttons
// on screen on a 360x640 handheld, detail rows (whatever the length of their texts) and the buttons.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import { MoreBelowIcon } from '../assets/icons';
import type { ImageAsset } from '../assets/images';
import { TYPE, type ColourTokens, type Tokens, SPACE, px } from '../assets/tokens';
import { SMALLEST_FONT_PX } from '../assets/rowFit';
import { useMoreBelow } from '../assets/useMoreBelow';
import { useScrollReach } from '../assets/useScrollReach';
import { useTokens } from '../assets/useTokens';
import { lineHeightPx, SIDEWAYS_FLEX, useRowFit } from '../assets/useRowFit';
import { text, type Key } from '../core/catalogue';
import type { Account, LanguageCode, NamedBundle, TicketTypeNames } from '../core/records';
import { useAppSelector } from '../core/state/hooks';
import type { ScanShown } from '../core/state/reducers';
import { useDeviceModules } from '../core/deviceModules';
import { TABLET_MIN_WIDTH_PX } from '../platform/device';
import { LongText } from './LongText';

const BUTTON_HEIGHT_PX = 48;
const BUTTON_FONT_PX = TYPE.base;
/** Two lines of a button's label fit its height. */
const BUTTON_LINE_RATIO = 1.25;
const BUTTON_FIT = { maxFontPx: BUTTON_FONT_PX, minFontPx: SMALLEST_FONT_PX, maxLines: 2 };
const CONTENT_MAX_WIDTH_PX = 480;

export interface PanelSources {
  /** The outcome shown, with what it was read from. */
  shown: ScanShown;
  /** What the outcome was read from: a panel works its content out again only for another one. */
  data: ScanShown['data'];
  ticketTypes: TicketTypeNames;
  bundles: readonly NamedBundle[];
  account: Account | null | undefined;
  language: LanguageCode | null;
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
        shown: scan,
        data: scan.data,
        ticketTypes: scan.ticketScan ?? [],
        bundles: scan.bundleScan ?? [],
        account: scan.userScan,
        language,
      }
    : {
        shown: scan,
        data: scan.data,
        ticketTypes: ticket.data ?? [],
        bundles: bundle.data ?? [],
        account: user,
        language,
      };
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

export const scanText = (language: LanguageCode | null, key: Key<'scan'>): string =>
  text(language, 'scan', key);

export const frameStyle: CSSProperties = {
  height: '100%',
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH_PX,
  margin: '0 auto',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  padding: px(0, SPACE.xl),
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
  fontFamily: FONT.regular,
};

// The details scroll when they are long; the bottom block never leaves the screen.
const scrollStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: SPACE.xxl,
  paddingBottom: SPACE.m,
};

/** Over the foot of the details while some of them are out of sight below: a fade and a down chevron. */
const moreBelowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 44,
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
  paddingBottom: SPACE.xxs,
  boxSizing: 'border-box',
  pointerEvents: 'none',
};

export function PanelFrame({
  children,
  bottom,
  name,
}: {
  children: ReactNode;
  bottom: ReactNode;
  /** The details' name, when they scroll. */
  name: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const reach = useScrollReach(scroller, name);
  // On a tablet the details and the buttons stay together in the middle of the screen; on a phone the
  // buttons keep their place at the foot, under the thumb.
  const { device } = useDeviceModules();
  const [wide] = useState(() => device.windowWidth() > TABLET_MIN_WIDTH_PX);
  const moreBelow = useMoreBelow(scroller);
  const { color } = useTokens();
  return (
    <div style={{ ...frameStyle, justifyContent: wide ? 'center' : undefined }}>
      <div style={{ position: 'relative', flex: wide ? '0 1 auto' : '1 1 auto', minHeight: 0 }}>
        <div ref={scroller} {...reach} style={scrollStyle}>
          <div style={contentStyle}>{children}</div>
        </div>
        {moreBelow && (
          <div
            data-more-below=""
            aria-hidden="true"
            style={{
              ...moreBelowStyle,
              background: `linear-gradient(${color.panelBackdropClear}, ${color.panelBackdrop} 70%)`,
            }}
          >
            <MoreBelowIcon />
          </div>
        )}
      </div>
      <div style={{ flex: '0 0 auto' }}>{bottom}</div>
    </div>
  );
}

export type PanelOutcome = 'success' | 'used' | 'failed';

/** The picture and title colour of each outcome, by the display's tokens. */
function outcomeLook({ color, image }: Tokens, outcome: PanelOutcome): { image: ImageAsset; colour: string } {
  switch (outcome) {
    case 'success':
      return { image: image.successPanel, colour: color.panelSuccess };
    case 'used':
      return { image: image.usedPanel, colour: color.panelUsed };
    case 'failed':
      return { image: image.failedPanel, colour: color.panelFailed };
  }
}

export function PanelHead({ outcome, title }: { outcome: PanelOutcome; title: string }) {
  const tokens = useTokens();
  const { image, colour } = outcomeLook(tokens, outcome);
  return (
    <>
      <AssetImage source={image.src} width={85} height={85} style={{ flexShrink: 0 }} />
      <h2
        style={{
          margin: px(SPACE.s, 0, SPACE.ml),
          color: colour,
          fontFamily: FONT.bold,
          fontSize: tokens.font.panelTitle,
          lineHeight: `${tokens.font.panelTitleLine}px`,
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
  fontSize: TYPE.base,
  lineHeight: '22px',
};

/**
 * Lines of an answer's text on a panel before it is cut short (and shown whole when tapped): a text to
 * tap is shaped as a button, whose label takes no more than two lines.
 */
export const DETAIL_LINES = 2;
/** Lines of one name in a list of names. */
const NAME_LINES = 2;
/** Lines a whole text under the details may take beside the buttons before it scrolls within itself. */
const FOOT_WHOLE_LINES = 5;

/**
 * A label and its value; the value column is half as wide again as the label column. A value text of
 * any length keeps its row in bounds; in the foot of the panel (`inFoot`) even when shown whole.
 */
export function DetailRow({
  label,
  children,
  bold = false,
  inFoot = false,
}: {
  label: string;
  children: ReactNode;
  bold?: boolean;
  inFoot?: boolean;
}) {
  const { color } = useTokens();
  const cell: CSSProperties = { ...cellStyle, color: color.panelText };
  return (
    <div style={{ display: 'flex', width: '100%', gap: SPACE.s, padding: px(SPACE.xxs, 0) }}>
      <div style={{ ...cell, flex: '1 1 0' }}>{label}</div>
      <div style={{ ...cell, flex: '1.5 1 0', fontFamily: bold ? FONT.bold : FONT.regular }}>
        {typeof children === 'string' ? (
          <LongText text={children} lines={DETAIL_LINES} wholeLines={inFoot ? FOOT_WHOLE_LINES : undefined} />
        ) : (
          children
        )}
      </div>
    </div>
  );
}

/** One line per name, each cut short when long. */
export const Lines = ({ lines }: { lines: string[] }) =>
  lines.map((line, index) => <LongText key={index} text={line} lines={NAME_LINES} />);

export function Divider() {
  const { color } = useTokens();
  return (
    <div role="separator" style={{ height: 1, background: color.panelDivider, margin: px(SPACE.s, 0) }} />
  );
}

const LOOKS = {
  white: (color: ColourTokens) => ({
    background: color.panelButton,
    color: color.onPanelButton,
    border: `1px solid ${color.panelButton}`,
  }),
  outlined: (color: ColourTokens) => ({
    background: 'transparent',
    color: color.panelOutline,
    border: `1px solid ${color.panelOutline}`,
  }),
} as const satisfies Record<string, (color: ColourTokens) => CSSProperties>;

export interface PanelButton {
  label: string;
  look: keyof typeof LOOKS;
  onPress: () => void;
}

const PARTS_FLEX = '1 1 0';

/**
 * The panel's buttons side by side, in equal shares while their labels fit in two lines. A longer label
 * (a language whose words run long) takes more of the row, and shrinks only if that is not enough, so
 * the buttons keep their height.
 */
export function PanelButtons({ buttons }: { buttons: readonly PanelButton[] }) {
  const row = useRef<HTMLDivElement>(null);
  const labels = buttons.map((button) => button.label);
  const fit = useRowFit(row, buttons.length, BUTTON_FIT, BUTTON_LINE_RATIO, labels.join('\n'));
  const { color } = useTokens();
  return (
    <div ref={row} style={{ display: 'flex', gap: SPACE.m, marginTop: SPACE.m }}>
      {buttons.map((button, index) => {
        const fontPx = fit.fontPx[index] ?? BUTTON_FONT_PX;
        return (
          <button
            key={index}
            type="button"
            data-fit-item=""
            data-parts-flex={PARTS_FLEX}
            onClick={button.onPress}
            style={{
              ...LOOKS[button.look](color),
              flex: fit.sideways ? SIDEWAYS_FLEX : PARTS_FLEX,
              // Never squeezed out by a long neighbour.
              minWidth: `${Math.floor(100 / (buttons.length + 1))}%`,
              minHeight: BUTTON_HEIGHT_PX,
              boxSizing: 'border-box',
              borderRadius: 4,
              fontFamily: FONT.bold,
              padding: px(SPACE.xxs, SPACE.m),
              cursor: 'pointer',
            }}
          >
            <span
              data-fit-label=""
              style={{
                display: 'block',
                fontSize: fontPx,
                lineHeight: `${lineHeightPx(fontPx, BUTTON_LINE_RATIO)}px`,
                overflowWrap: 'anywhere',
              }}
            >
              {button.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface RetryButtonsProps {
  language: LanguageCode | null;
  onClose: () => void;
  /** Opened from the manual or infrared screen: there is nowhere else to send the agent. */
  pageManual?: boolean;
  onManual?: () => void;
}

/** The buttons of the used and failed panels. */
export function RetryButtons({ language, onClose, pageManual = false, onManual }: RetryButtonsProps) {
  const tryAgain: PanelButton = { label: scanText(language, 'tryagain'), look: 'white', onPress: onClose };
  const manual: PanelButton = {
    label: scanText(language, 'manual'),
    look: 'outlined',
    onPress: () => {
      onClose();
      onManual?.();
    },
  };
  return <PanelButtons buttons={pageManual ? [tryAgain] : [manual, tryAgain]} />;
}
