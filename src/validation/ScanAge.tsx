// Under the time of the earlier scan on the used panel: how long ago that was, so the agent can tell a
// holder coming back in from a copy of the ticket presented just now. It moves on while the panel is up.
import { useEffect, useState } from 'react';
import { useTokens } from '../assets/useTokens';
import { relativeTime } from '../core/relativeTime';
import type { LanguageCode, PlatformTime } from '../core/records';

/** Fine enough for words counted in minutes. */
const REFRESH_MS = 30_000;

export function ScanAge({ at, language }: { at: PlatformTime | undefined; language: LanguageCode | null }) {
  const [nowMs, setNowMs] = useState(() => Date.now());
  const { color } = useTokens();
  useEffect(() => {
    const timer = setInterval(() => setNowMs(Date.now()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const words = relativeTime(at, nowMs, language);
  return words === '' ? null : <div style={{ color: color.scanAge }}>{words}</div>;
}
