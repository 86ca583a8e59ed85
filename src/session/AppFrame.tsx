import type { ReactNode } from 'react';
import { DISPLAY_TOKENS } from '../assets/tokens';
import { TokensContext } from '../assets/useTokens';
import { useAppSelector } from '../core/state/hooks';
import { useTokens } from '../assets/useTokens';
import { useDeviceModules } from '../core/deviceModules';

/** The display the agent chose, for everything drawn inside the frame. */
export function AppFrame({ children }: { children: ReactNode }) {
  const display = useAppSelector((state) => state.display.data);
  return (
    <TokensContext value={DISPLAY_TOKENS[display]}>
      <Frame>{children}</Frame>
    </TokensContext>
  );
}

/** White full-screen frame: a dark strip behind the status bar, the screen, and on iOS a strip at the bottom. */
function Frame({ children }: { children: ReactNode }) {
  const ios = useDeviceModules().device.isIOS();
  const { color } = useTokens();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color.surface }}>
      <div style={{ flex: 'none', height: 'env(safe-area-inset-top, 0px)', background: color.header }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{children}</div>
      {ios && (
        <div
          style={{
            flex: 'none',
            height: 'calc(env(safe-area-inset-top, 0px) / 2)',
            background: color.header,
          }}
        />
      )}
    </div>
  );
}
