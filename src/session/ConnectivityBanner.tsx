import { useEffect, useState } from 'react';
import { FONT } from '../assets/fonts';
import { WarningIcon } from '../assets/icons';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppSelector } from '../core/state/hooks';
import { browserReachability, type Reachability } from '../platform/reachability';
import { TYPE, SPACE } from '../assets/tokens';

// Shown while the device has no network. It only informs: touches pass through it to the screen.

/** Just below the 48-high header bar of the scan screens. */
export const DEFAULT_BANNER_TOP_PX = 48;
const BANNER_HEIGHT_PX = 48;
/** Above a screen's own content; result overlays stack above this. */
export const CONNECTIVITY_BANNER_Z_INDEX = 10;

export interface ConnectivityBannerProps {
  /** Distance from the top of the screen; 0 or none means just below the header bar. */
  top?: number;
  reachability?: Reachability;
}

export function ConnectivityBanner({ top, reachability = browserReachability }: ConnectivityBannerProps) {
  const lang = useAppSelector((s) => s.language.data);
  const { color } = useTokens();
  const [connected, setConnected] = useState(true);

  // A report that cannot tell (null) counts as offline: better a needless warning than a silent one.
  useEffect(() => reachability((report) => setConnected(report === true)), [reachability]);

  if (connected) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        top: top || DEFAULT_BANNER_TOP_PX,
        left: 0,
        right: 0,
        zIndex: CONNECTIVITY_BANNER_Z_INDEX,
        height: BANNER_HEIGHT_PX,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'flex-start',
        background: color.alert,
        pointerEvents: 'none',
      }}
    >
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
