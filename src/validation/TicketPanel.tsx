// The panel of a ticket the platform knows: green for a valid one, which the holder may pass; red for
// one scanned before, with when that was and the buttons to try again.
import { MISSING } from './outcomeRules';
import {
  DetailRow,
  Divider,
  Lines,
  PanelButtons,
  PanelFrame,
  PanelHead,
  RetryButtons,
  useContentOnce,
  usePanelSources,
  type PanelSources,
} from './panelParts';
import { ScanAge } from './ScanAge';
import { ticketContent, type TicketOutcome } from './ticketContent';

export interface TicketPanelProps {
  outcome: TicketOutcome;
  onClose: () => void;
  multiEvent?: boolean;
  /** A used ticket's panel on the manual screen offers no way to the manual screen. */
  pageManual?: boolean;
  onManual?: () => void;
  /** What the panel shows, when not the outcome in the store (a panel laid out ahead of any answer). */
  sources?: PanelSources;
}

export function TicketPanel({
  outcome,
  onClose,
  multiEvent = false,
  pageManual,
  onManual,
  sources: given,
}: TicketPanelProps) {
  const live = usePanelSources(multiEvent);
  const sources = given ?? live;
  const c = useContentOnce(sources.data, () => ticketContent(outcome, sources));
  const { t } = c;
  const title = outcome === 'success' ? t('success') : t('use');
  return (
    <PanelFrame
      name={title}
      bottom={
        <>
          <Divider />
          <DetailRow label={t('code')} inFoot>
            {c.code}
          </DetailRow>
          <DetailRow label={t('order')} inFoot>
            {c.orderNumber}
          </DetailRow>
          {outcome === 'success' ? (
            <PanelButtons buttons={[{ label: t('next'), look: 'white', onPress: onClose }]} />
          ) : (
            <RetryButtons
              language={c.language}
              onClose={onClose}
              pageManual={pageManual}
              onManual={onManual}
            />
          )}
        </>
      }
    >
      <PanelHead outcome={outcome} title={title} />
      <DetailRow label={t('type')} bold>
        {c.ticketType}
      </DetailRow>
      <DetailRow label={c.holderLabel}>{c.holder}</DetailRow>
      {c.zone !== MISSING && <DetailRow label={t('zone')}>{c.zone}</DetailRow>}
      {c.seat !== MISSING && <DetailRow label={t('seat')}>{c.seat}</DetailRow>}
      {outcome === 'used' && (
        <DetailRow label={t('scaned')}>
          {c.scanned}
          <ScanAge at={c.scannedAt} language={c.language} />
        </DetailRow>
      )}
      <DetailRow label={t('bought')}>{c.bought}</DetailRow>
      {c.bundleNames.length > 0 && (
        <DetailRow label={t('benefit')}>
          <Lines lines={c.bundleNames} />
        </DetailRow>
      )}
    </PanelFrame>
  );
}
