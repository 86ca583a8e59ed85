// The result panels laid out unseen while no panel is up, once per language and window width: the
// panels' button rows, so that how their buttons share the width is known (useRowFit remembers it), and
// a panel of each kind on made-up details, so that the first real answer finds the panels' code run,
// their fonts and pictures loaded and their text laid out before. Gone again once drawn.
import { useEffect, useState, type CSSProperties } from 'react';
import { parseScanResult } from '../core/answerParsers';
import type { LanguageCode } from '../core/records';
import { afterNextPaint } from '../platform/afterPaint';
import { FailedPanel } from './FailedPanel';
import { frameStyle, PanelButtons, scanText, type PanelSources } from './panelParts';
import { TicketPanel } from './TicketPanel';

/** The label sets of the panels' button rows, in their order: as RetryButtons and the panels make them. */
const panelButtonLabels = (language: LanguageCode | null): readonly (readonly string[])[] => [
  [scanText(language, 'next')],
  [scanText(language, 'manual'), scanText(language, 'tryagain')],
  [scanText(language, 'tryagain')],
];

const rehearsalStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
};

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};

const idle = () => undefined;

// Details of every kind a panel shows: a ticket scanned once before, and a refusal with a result code.
const SAMPLE_TICKET = parseScanResult({
  code: 'SAMPLE-0001',
  order_id: 'abcdefgh',
  ticket_type_id: 0,
  fname: 'Sample',
  zone: 'A',
  seat: '1',
  created_at: '2027-01-01T10:00:00',
  scan: [{ scan_time: '2027-01-01T11:00:00' }],
});
const SAMPLE_REFUSAL = { code: 65 };

function sampleSources(language: LanguageCode | null): PanelSources[] {
  const common = { ticketTypes: [], bundles: [], account: null, language };
  return [
    { ...common, shown: { status: 'USED', data: SAMPLE_TICKET }, data: SAMPLE_TICKET },
    { ...common, shown: { status: 'FAIL', data: SAMPLE_REFUSAL }, data: SAMPLE_REFUSAL },
  ];
}

/** The languages and widths whose panels have been laid out, as `language|width`. */
const rehearsed = new Set<string>();

export function PanelRehearsal({ language }: { language: LanguageCode | null }) {
  const [width, setWidth] = useState(() => window.innerWidth);
  const rehearsal = `${String(language)}|${width}`;
  // Kept across the overlay's visits: one that closes does not lay the same panels out again.
  const [done, setDone] = useState(() => rehearsed.has(rehearsal));
  useEffect(() => {
    const resized = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  useEffect(() => {
    if (rehearsed.has(rehearsal)) return setDone(true);
    setDone(false);
    let live = true;
    afterNextPaint(() => {
      rehearsed.add(rehearsal);
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [rehearsal]);
  if (done && rehearsed.has(rehearsal)) return null;
  const [used, refused] = sampleSources(language);
  return (
    <div aria-hidden="true" inert style={rehearsalStyle}>
      <div style={layerStyle}>
        <TicketPanel outcome="used" onClose={idle} sources={used} />
      </div>
      <div style={layerStyle}>
        <FailedPanel onClose={idle} sources={refused} />
      </div>
      <div style={layerStyle}>
        <div style={frameStyle}>
          {panelButtonLabels(language).map((labels) => (
            <PanelButtons
              key={labels.join('\n')}
              buttons={labels.map((label) => ({ label, look: 'white', onPress: idle }))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
