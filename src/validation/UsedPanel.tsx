// The red panel of a ticket that was scanned before: the same details plus when that earlier scan was.
import {
  accountBundleNames,
  holderLabelKey,
  lastScanTime,
  MISSING,
  ownTicketTypeId,
  shownTime,
  shownZoneSeat,
  textOf,
  ticketTypeName,
  usedOrderNumber,
} from './outcomeRules';
import {
  DetailRow,
  Divider,
  Lines,
  PanelFrame,
  PanelHead,
  RetryButtons,
  scanText,
  useContentOnce,
  usePanelSources,
  type PanelSources,
} from './panelParts';
import { isRecord } from '../core/records';
import { ScanAge } from './ScanAge';

export interface UsedPanelProps {
  onClose: () => void;
  pageManual?: boolean;
  multiEvent?: boolean;
  onManual?: () => void;
}

export function usedContent({ data, ticketTypes, bundles, account, language }: PanelSources) {
  // A used ticket is described by the scan result itself; item_update is not consulted.
  const source = isRecord(data) ? data : {};
  const t = (key: Parameters<typeof scanText>[1]) => scanText(language, key);
  return {
    t,
    language,
    ticketType: ticketTypeName(ticketTypes, ownTicketTypeId(source)),
    holderLabel: t(holderLabelKey(source)),
    holder: textOf(source.fname),
    ...shownZoneSeat(source),
    scannedAt: lastScanTime(source),
    scanned: shownTime(lastScanTime(source)),
    bought: shownTime(source.created_at),
    bundleNames: accountBundleNames(bundles, ownTicketTypeId(source), account),
    code: textOf(source.code),
    orderNumber: usedOrderNumber(source),
  };
}

export function UsedPanel({ onClose, pageManual, multiEvent = false, onManual }: UsedPanelProps) {
  const sources = usePanelSources(multiEvent);
  const c = useContentOnce(sources.data, () => usedContent(sources));
  const { t } = c;
  return (
    <PanelFrame
      name={t('use')}
      bottom={
        <>
          <Divider />
          <DetailRow label={t('code')} inFoot>
            {c.code}
          </DetailRow>
          <DetailRow label={t('order')} inFoot>
            {c.orderNumber}
          </DetailRow>
          <RetryButtons language={c.language} onClose={onClose} pageManual={pageManual} onManual={onManual} />
        </>
      }
    >
      <PanelHead outcome="used" title={t('use')} />
      <DetailRow label={t('type')} bold>
        {c.ticketType}
      </DetailRow>
      <DetailRow label={c.holderLabel}>{c.holder}</DetailRow>
      {c.zone !== MISSING && <DetailRow label={t('zone')}>{c.zone}</DetailRow>}
      {c.seat !== MISSING && <DetailRow label={t('seat')}>{c.seat}</DetailRow>}
      <DetailRow label={t('scaned')}>
        {c.scanned}
        <ScanAge at={c.scannedAt} language={c.language} />
      </DetailRow>
      <DetailRow label={t('bought')}>{c.bought}</DetailRow>
      {c.bundleNames.length > 0 && (
        <DetailRow label={t('benefit')}>
          <Lines lines={c.bundleNames} />
        </DetailRow>
      )}
    </PanelFrame>
  );
}
