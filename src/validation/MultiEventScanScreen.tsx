// The camera scan screen of a multi-event sign-in. Before a code can be validated the screen must know
// the event: with one event selected it takes that one at once; with several it asks the agent, and asks
// again after every result. The chosen event's values go under the scan keys before reading resumes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { plainButton } from '../assets/plainButton';
import { ChooseEventIcon } from '../assets/icons';
import { useTokens } from '../assets/useTokens';
import { text, type Key } from '../core/catalogue';
import type { MultiEventRow, ScanRestriction } from '../core/records';
import { clearScan } from '../core/state/actions';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { useIsFocused, type Navigation } from '../platform/navigation';
import { ConnectivityBanner, CONNECTIVITY_BANNER_Z_INDEX } from '../session/ConnectivityBanner';
import { CameraLayers } from './CameraLayers';
import { EventChooser, OVER_CHOOSER } from './EventChooser';
import { OutageNotice } from './OutageNotice';
import { ResultOverlay } from './ResultOverlay';
import { deviceScanCamera, type ScanCamera } from './scanCamera';
import { selectedRows, storeScanEvent } from './scanEvent';
import { HintBar, ScanHeader } from './ScanFrame';
import { useCameraIntake } from './useCameraIntake';
import { onReciveQRCodeMultiEvent } from './validationActions';

export interface MultiEventScanScreenProps {
  navigation: Pick<Navigation, 'navigate' | 'openDrawer'>;
  camera?: ScanCamera;
}

// The chooser lies over the banner; the header and hint bar over the chooser.
const CHOOSER_Z_INDEX = CONNECTIVITY_BANNER_Z_INDEX + 1;
const BARS_Z_INDEX = CHOOSER_Z_INDEX + 1;

export function MultiEventScanScreen({ navigation, camera = deviceScanCamera }: MultiEventScanScreenProps) {
  const dispatch = useAppDispatch();
  const languageAtCreation = useAppSelector((state) => state.language.data);
  const [language] = useState(languageAtCreation);
  const holdOn = useAppSelector((state) => state.hold.data) === 'on';
  const handsFree = useAppSelector((state) => state.handsfree.data) === 'on';
  // The inputs that make the screen choose its event again.
  const scan = useAppSelector((state) => state.scan);
  const languageSlice = useAppSelector((state) => state.language);
  const hold = useAppSelector((state) => state.hold);
  const multievent = useAppSelector((state) => state.multievent);
  const focused = useIsFocused();

  const [torchOn, setTorchOn] = useState(false);
  const { color } = useTokens();
  const [chooserOpen, setChooserOpen] = useState(false);
  const [several, setSeveral] = useState(false);
  const severalNow = useRef(false);
  const restriction = useRef<ScanRestriction>(false);
  // Each choice that writes counts up; one overtaken by a later choice leaves the screen alone.
  const choices = useRef(0);

  useEffect(() => camera.prepare(), [camera]);

  const take = useCallback(
    (code: string) => void dispatch(onReciveQRCodeMultiEvent(code, restriction.current)),
    [dispatch],
  );
  const cleared = useCallback(() => void dispatch(clearScan()), [dispatch]);
  const intake = useCameraIntake(holdOn, take, cleared, true, handsFree);
  const { isOverlayVisible, setBlocked } = intake;

  const markSeveral = (value: boolean) => {
    severalNow.current = value;
    setSeveral(value);
  };

  useEffect(() => {
    const rows = selectedRows(multievent.data);
    if (rows.length > 1) {
      choices.current += 1;
      markSeveral(true);
      setChooserOpen(true);
      setBlocked(true);
      return;
    }
    if (isOverlayVisible()) return;
    const choice = ++choices.current;
    const row = rows[0];
    void (async () => {
      if (row !== undefined) await dispatch(storeScanEvent(row));
      if (choice !== choices.current) return;
      if (row !== undefined) restriction.current = row.setting;
      setChooserOpen(false);
      markSeveral(false);
      // A code taken while the values were written keeps reading blocked until its panel is closed.
      if (!isOverlayVisible()) setBlocked(false);
    })().catch(() => undefined);
  }, [focused, scan, languageSlice, hold, multievent, dispatch, isOverlayVisible, setBlocked]);

  const choose = (row: MultiEventRow) => {
    const choice = ++choices.current;
    void (async () => {
      await dispatch(storeScanEvent(row));
      if (choice !== choices.current) return;
      setChooserOpen(false);
      restriction.current = row.setting;
      if (!isOverlayVisible()) setBlocked(false);
    })().catch(() => undefined);
  };

  const openChooser = () => {
    setBlocked(true);
    setChooserOpen(true);
  };

  const close = () => {
    if (severalNow.current) {
      // The next code waits for the agent to choose its event.
      setChooserOpen(true);
      intake.close({ keepBlocked: true });
    } else {
      intake.close();
    }
  };

  const t = (key: Key<'scan'>) => text(language, 'scan', key);
  return (
    <main style={{ position: 'relative', height: '100%', overflow: 'hidden', background: color.camera }}>
      <CameraLayers
        camera={camera}
        intake={intake}
        holdOn={holdOn}
        torchOn={torchOn}
        onTorch={() => setTorchOn((on) => !on)}
        holdLabel={t('hold')}
        torchLabel={text(language, 'label', 'torch')}
        manualLabel={t('manual')}
        onManual={() => navigation.navigate('Manual')}
      />
      <ConnectivityBanner />
      <OutageNotice />
      {chooserOpen && (
        <EventChooser
          rows={selectedRows(multievent.data)}
          language={language}
          onChoose={choose}
          zIndex={CHOOSER_Z_INDEX}
          active={!intake.overlayVisible}
        />
      )}
      {/* Over the chooser, and usable while it is up: the drawer and the choice stay in reach. */}
      <div {...{ [OVER_CHOOSER]: '' }} style={{ display: 'contents' }}>
        <ScanHeader
          title={t('header')}
          menuLabel={text(language, 'label', 'menu')}
          onMenu={() => navigation.openDrawer()}
          zIndex={BARS_Z_INDEX}
          right={
            several ? (
              <button
                type="button"
                aria-label={text(language, 'label', 'chooseevent')}
                onClick={openChooser}
                style={{ ...plainButton, width: '100%', height: '100%' }}
              >
                <ChooseEventIcon />
              </button>
            ) : undefined
          }
        />
        <HintBar hint={t('align')} zIndex={BARS_Z_INDEX} />
      </div>
      <ResultOverlay
        visible={intake.overlayVisible}
        onClose={close}
        multiEvent
        onManual={() => navigation.navigate('Manual')}
        autoCloseSuccess={handsFree}
      />
    </main>
  );
}
