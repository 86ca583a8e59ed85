import type { ReactNode } from 'react';
import { browserDevice } from '../platform/device';

const HEADER_GREY = '#4a4a4a';

/** White full-screen frame: a dark strip behind the status bar, the screen, and on iOS a strip at the bottom. */
export function AppFrame({ children }: { children: ReactNode }) {
  const ios = browserDevice.isIOS();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flex: 'none', height: 'env(safe-area-inset-top, 0px)', background: HEADER_GREY }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{children}</div>
      {ios && (
        <div
          style={{ flex: 'none', height: 'calc(env(safe-area-inset-top, 0px) / 2)', background: HEADER_GREY }}
        />
      )}
    </div>
  );
}
