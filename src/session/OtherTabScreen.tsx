/*
 * Draws a full-height notice, centred in both directions, that takes its colours from the current
 * tokens and offers no control to press. Its wording is fixed English and does not go through the
 * catalogue.
 */
import { useTokens } from '../assets/useTokens';
import { TYPE, SPACE } from '../assets/tokens';

/** Shown in place of the app when it is already open in another tab of this browser. */
export function OtherTabScreen() {
  const { color } = useTokens();
  // The alert wrapper has display "contents", so it makes no box of its own: heading and note
  // become flex items of main and get its gap.
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE.m,
        padding: SPACE.xxl,
        boxSizing: 'border-box',
        background: color.screen,
        color: color.text,
        fontFamily: 'sans-serif',
        textAlign: 'center',
      }}
    >
      <div role="alert" style={{ display: 'contents' }}>
        <h1 style={{ margin: 0, fontSize: TYPE.xxl, fontWeight: 'inherit' }}>
          The app is open in another tab.
        </h1>
        <div style={{ fontSize: TYPE.sm, color: color.textMuted }}>
          Close this tab and keep working in the other one, so that no scan is lost from the activity log.
        </div>
      </div>
    </main>
  );
}
