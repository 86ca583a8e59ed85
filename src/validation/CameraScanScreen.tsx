// The camera scan screen: the live picture with the viewfinder; a code read is validated once and its
// outcome shown on the result overlay until the agent closes it. In multi-event work the screen first
// knows the event the code is for (see useEventChoice). Texts stay in the language current when the
// screen was created; the screen outlives focus changes, the camera does not.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ChooseEventIcon } from '../assets/icons';
import { plainButton } from '../assets/plainButton';
import { useTokens } from '../assets/useTokens';
import { text, type Key } from '../core/catalogue';
import { useDeviceModules } from '../core/deviceModules';
import type { ScanRestriction } from '../core/records';
import { clearScan } from '../core/state/actions';
import type { EventMode } from '../core/state/eventMode';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { Navigation } from '../platform/navigation';
import { ConnectivityBanner, CONNECTIVITY_BANNER_Z_INDEX } from '../session/ConnectivityBanner';
import { CameraLayers } from './CameraLayers';
import { EventChooser, OVER_CHOOSER } from './EventChooser';
import { OutageNotice } from './OutageNotice';
import { ResultOverlay } from './ResultOverlay';
import { HintBar, ScanHeader } from './ScanFrame';
import { useCameraIntake } from './useCameraIntake';
import { useEventChoice } from './useEventChoice';
import { validateCode } from './validationActions';

export interface CameraScanScreenProps {
  navigation: Pick<Navigation, 'navigate' | 'openDrawer'>;
  /** The kind of event work; single-event when not given. */
  mode?: EventMode;
}

// The chooser lies over the banner; the header and hint bar over the chooser.
const CHOOSER_Z_INDEX = CONNECTIVITY_BANNER_Z_INDEX + 1;
const BARS_Z_INDEX = CHOOSER_Z_INDEX + 1;

export function CameraScanScreen({ navigation, mode = 'single' }: CameraScanScreenProps) {
  const multi = mode === 'multi';
  const { camera } = useDeviceModules();
  const dispatch = useAppDispatch();
  const languageAtCreation = useAppSelector((state) => state.language.data);
  const [language] = useState(languageAtCreation);
  const holdOn = useAppSelector((state) => state.hold.on);
  const handsFree = useAppSelector((state) => state.handsfree.on);
  const [torchOn, setTorchOn] = useState(false);
  const { color } = useTokens();
  const restriction = useRef<ScanRestriction>(false);

  useEffect(() => camera.prepare(), [camera]);

  const take = useCallback(
    (code: string) => void dispatch(validateCode(code, mode, restriction.current)),
    [dispatch, mode],
  );
  const cleared = useCallback(() => void dispatch(clearScan()), [dispatch]);
  const outcomeIn = useAppSelector((state) => state.scan.status !== '');
  // In multi-event work reading waits for the event to be known.
  const intake = useCameraIntake(holdOn, take, cleared, multi, handsFree, outcomeIn);
  const choice = useEventChoice(multi, intake, restriction);

  const t = (key: Key<'scan'>) => text(language, 'scan', key);
  const bars = (
    <>
      <ScanHeader
        title={t('header')}
        menuLabel={text(language, 'label', 'menu')}
        onMenu={() => navigation.openDrawer()}
        zIndex={multi ? BARS_Z_INDEX : undefined}
        right={
          choice.several ? (
            <button
              type="button"
              aria-label={text(language, 'label', 'chooseevent')}
              onClick={choice.openChooser}
              style={{ ...plainButton, width: '100%', height: '100%' }}
            >
              <ChooseEventIcon />
            </button>
          ) : undefined
        }
      />
      <HintBar hint={t('align')} zIndex={multi ? BARS_Z_INDEX : undefined} />
    </>
  );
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
      {!multi && bars}
      <ConnectivityBanner />
      <OutageNotice />
      {choice.chooserOpen && (
        <EventChooser
          rows={choice.rows}
          language={language}
          onChoose={choice.choose}
          zIndex={CHOOSER_Z_INDEX}
          active={!intake.overlayVisible}
        />
      )}
      {/* Over the chooser, and usable while it is up: the drawer and the choice stay in reach. */}
      {multi && (
        <div {...{ [OVER_CHOOSER]: '' }} style={{ display: 'contents' }}>
          {bars}
        </div>
      )}
      <ResultOverlay
        visible={intake.overlayVisible}
        onClose={choice.close}
        multiEvent={multi}
        onManual={() => navigation.navigate('Manual')}
        autoCloseSuccess={handsFree}
      />
    </main>
  );
}
