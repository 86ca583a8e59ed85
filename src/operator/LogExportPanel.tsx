import { useEffect, useRef, useState } from 'react';
import { FONT } from '../assets/fonts';
import { text, type Key } from '../core/catalogue';
import { useAppDispatch } from '../core/state/hooks';
import type { LanguageCode } from '../core/records';
import { FadingButton } from './FadingButton';
import { exportLogCsv, type ExportResult } from './logExport';
import { useLogColours } from './logTheme';
import { useTokens } from '../assets/useTokens';
import { TYPE, SPACE, px } from '../assets/tokens';

// "Export CSV" and what came of it. One export at a time; leaving the screen stops one under way, so
// no share sheet opens over another screen.

export interface LogExportPanelProps {
  /** The search the log had in force; its rows are the ones exported. */
  searchText: string;
  language: LanguageCode | false;
}

type PanelState = { kind: 'idle' } | { kind: 'working' } | ExportResult;

const MESSAGES: Partial<Record<PanelState['kind'], Key<'summary'>>> = {
  shared: 'ready',
  downloaded: 'ready',
  empty: 'nothing',
  failed: 'exportfail',
};

export function LogExportPanel({ searchText, language }: LogExportPanelProps) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<PanelState>({ kind: 'idle' });
  const running = useRef<AbortController | null>(null);
  const t = (key: Key<'summary'>) => text(language, 'summary', key);
  const log = useLogColours();
  const { color } = useTokens();

  useEffect(() => () => running.current?.abort(), []);

  const start = () => {
    const controller = new AbortController();
    running.current = controller;
    setState({ kind: 'working' });
    void dispatch(exportLogCsv(searchText, controller.signal)).then((result) => {
      if (!controller.signal.aborted) setState(result);
    });
  };

  const working = state.kind === 'working';
  const message = MESSAGES[state.kind];
  return (
    <section style={{ padding: px(SPACE.ml, SPACE.m, SPACE.xl) }}>
      {searchText !== '' && (
        <p
          style={{ margin: px(0, 0, SPACE.sm), color: log.text, fontFamily: FONT.regular, fontSize: TYPE.sm }}
        >
          {t('searched')}
          <strong style={{ fontFamily: FONT.bold, fontWeight: 'normal', overflowWrap: 'anywhere' }}>
            {searchText}
          </strong>
        </p>
      )}
      <FadingButton
        enabled={!working}
        enabledFace={{ background: color.action, color: color.onAction }}
        disabledFace={{ background: color.unusableLight, color: color.onUnusableLight }}
        onPress={start}
      >
        {working ? t('preparing') : t('export')}
      </FadingButton>
      {message !== undefined && (
        <p
          role="status"
          style={{
            margin: px(SPACE.sm, 0, 0),
            color: state.kind === 'failed' ? log.failed : log.text,
            fontFamily: FONT.regular,
            fontSize: TYPE.sm,
            overflowWrap: 'anywhere',
          }}
        >
          {t(message)}
          {'fileName' in state && (
            <span style={{ display: 'block', fontFamily: FONT.bold, wordBreak: 'break-all' }}>
              {state.fileName}
            </span>
          )}
        </p>
      )}
    </section>
  );
}
