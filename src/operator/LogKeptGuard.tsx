import { useEffect, useState, type ReactNode } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import { IMAGES } from '../assets/images';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useAppDispatch } from '../core/state/hooks';
import { checkLogKept } from './logScreenData';
import { LOG_SIDE_PADDING_PX, useLogColours } from './logTheme';
import { TYPE, SPACE } from '../assets/tokens';

// Zeros in the counts would tell the agent that nothing was scanned, when in truth nothing can be
// recorded on this device (its database did not load or cannot open its file). Then the notice says
// so in place of the search, the counts and the list; validation itself goes on.

export interface LogKeptGuardProps {
  language: LanguageCode | null;
  /** What the screen shows while the log is kept. */
  children: ReactNode;
}

const NOTICE_IMAGE_PX = 64;

export function LogKeptGuard({ language, children }: LogKeptGuardProps) {
  const dispatch = useAppDispatch();
  const [kept, setKept] = useState(true);
  const log = useLogColours();

  useEffect(() => {
    let shown = true;
    void dispatch(checkLogKept()).then((answer) => {
      if (shown) setKept(answer);
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);

  if (kept) return children;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: SPACE.s,
        padding: `32px ${LOG_SIDE_PADDING_PX * 2}px`,
        textAlign: 'center',
        color: log.text,
      }}
    >
      <AssetImage source={IMAGES.failure.src} width={NOTICE_IMAGE_PX} height={NOTICE_IMAGE_PX} />
      <p style={{ margin: 0, fontFamily: FONT.bold, fontSize: TYPE.lg, lineHeight: '24px' }}>
        {text(language, 'log', 'notkept')}
      </p>
      <p
        style={{
          margin: 0,
          fontFamily: FONT.regular,
          fontSize: TYPE.sm,
          lineHeight: '21px',
          color: log.label,
        }}
      >
        {text(language, 'log', 'notkeptdetail')}
      </p>
    </div>
  );
}
