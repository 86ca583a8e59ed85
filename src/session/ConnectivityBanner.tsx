import { useEffect, useState, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { WarningIcon } from '../assets/WarningIcon';
import { px, SPACE, TYPE } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppSelector } from '../core/state/hooks';
import { useDeviceModules } from '../core/deviceModules';

// Shown while the device has no network, or (with the offline queue) while the platform does not
// answer although the browser thinks it is online: a captive or saturated Wi-Fi. It only informs:
// touches pass through it to the screen.

/** Just below the 48-high header bar of the scan screens. */
export const DEFAULT_BANNER_TOP_PX = 48;
const BANNER_HEIGHT_PX = 48;
/** Above a screen's own content; result overlays stack above this. */
export const CONNECTIVITY_BANNER_Z_INDEX = 10;

export interface ConnectivityBannerProps {
  /** Distance from the top of the screen; 0 or none means just below the header bar. */
  top?: number;
  /** Takes its place in the screen's own flow, pushing what follows down, instead of lying over it. */
  inFlow?: boolean;
}

const barStyle: CSSProperties = {
  left: 0,
  right: 0,
  zIndex: CONNECTIVITY_BANNER_Z_INDEX,
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'center',
  pointerEvents: 'none',
};

export function ConnectivityBanner({ top, inFlow = false }: ConnectivityBannerProps) {
  const { reachability } = useDeviceModules();
  const lang = useAppSelector((s) => s.language.data);
  const platformOffline = useAppSelector((s) => s.outage.offline);
  const waiting = useAppSelector((s) => s.outage.waiting);
  const { color } = useTokens();
  const [connected, setConnected] = useState(true);

  // A report that cannot tell (null) counts as offline: better a needless warning than a silent one.
  useEffect(() => reachability((report) => setConnected(report === true)), [reachability]);

  const place: CSSProperties = {
    ...(inFlow
      ? { position: 'relative', flex: 'none' }
      : { position: 'absolute', top: top || DEFAULT_BANNER_TOP_PX }),
    background: color.alert,
  };
  if (platformOffline) {
    const key = waiting === 1 ? 'bannerone' : 'banner';
    return (
      <div
        role="alert"
        style={{
          ...barStyle,
          ...place,
          minHeight: BANNER_HEIGHT_PX,
          alignItems: 'center',
          gap: SPACE.m,
          padding: px(SPACE.xxs, SPACE.m),
          boxSizing: 'border-box',
        }}
      >
        <span style={{ flex: 'none' }}>
          <WarningIcon />
        </span>
        <span
          style={{
            color: color.onAlert,
            fontFamily: FONT.regular,
            fontSize: TYPE.md,
            lineHeight: '20px',
            minWidth: 0,
          }}
        >
          {text(lang, 'outage', key).replace('{n}', String(waiting))}
        </span>
      </div>
    );
  }
  if (connected) return null;
  return (
    <div role="alert" style={{ ...barStyle, ...place, height: BANNER_HEIGHT_PX, alignItems: 'flex-start' }}>
      <span style={{ marginTop: SPACE.sm }}>
        <WarningIcon />
      </span>
      <span
        style={{
          marginTop: SPACE.sm,
          marginLeft: SPACE.l,
          color: color.onAlert,
          fontFamily: FONT.regular,
          fontSize: TYPE.base,
          lineHeight: '24px',
          whiteSpace: 'nowrap',
        }}
      >
        {text(lang, 'internet', 'text')}
      </span>
    </div>
  );
}
