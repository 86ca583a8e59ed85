// The green panel of a valid ticket: what the gate agent checks before letting the holder in.
import {
  holderLabelKey,
  MISSING,
  scannedBundleNames,
  shownTime,
  shownZoneSeat,
  successOrderNumber,
  textOf,
  ticketTypeName,
  updatedSource,
} from './outcomeRules';
import {
  DetailRow,
  Divider,
  Lines,
  PanelButtons,
  PanelFrame,
  PanelHead,
  scanText,
  useContentOnce,
  usePanelSources,
  type PanelSources,
} from './panelParts';

export interface SuccessPanelProps {
  onClose: () => void;
  multiEvent?: boolean;
}

export function successContent({ data, ticketTypes, language }: PanelSources) {
  // The item as this scan updated it speaks for the ticket; the bundle items are the scan result's own.
  const source = updatedSource(data);
  const t = (key: Parameters<typeof scanText>[1]) => scanText(language, key);
  return {
    t,
    ticketType: ticketTypeName(ticketTypes, source.ticket_type_id),
    holderLabel: t(holderLabelKey(source)),
    holder: textOf(source.fname),
    ...shownZoneSeat(source),
    bought: shownTime(source.created_at),
    bundleNames: scannedBundleNames(data),
    code: textOf(source.code),
    orderNumber: successOrderNumber(data),
  };
}

export function SuccessPanel({ onClose, multiEvent = false }: SuccessPanelProps) {
  const sources = usePanelSources(multiEvent);
  const c = useContentOnce(sources.data, () => successContent(sources));
  const { t } = c;
  return (
    <PanelFrame
      name={t('success')}
      bottom={
        <>
          <Divider />
          <DetailRow label={t('code')} inFoot>
            {c.code}
          </DetailRow>
          <DetailRow label={t('order')} inFoot>
            {c.orderNumber}
          </DetailRow>
          <PanelButtons buttons={[{ label: t('next'), look: 'white', onPress: onClose }]} />
        </>
      }
    >
      <PanelHead outcome="success" title={t('success')} />
      <DetailRow label={t('type')} bold>
        {c.ticketType}
      </DetailRow>
      <DetailRow label={c.holderLabel}>{c.holder}</DetailRow>
      {c.zone !== MISSING && <DetailRow label={t('zone')}>{c.zone}</DetailRow>}
      {c.seat !== MISSING && <DetailRow label={t('seat')}>{c.seat}</DetailRow>}
      <DetailRow label={t('bought')}>{c.bought}</DetailRow>
      {c.bundleNames.length > 0 && (
        <DetailRow label={t('benefit')}>
          <Lines lines={c.bundleNames} />
        </DetailRow>
      )}
    </PanelFrame>
  );
}
