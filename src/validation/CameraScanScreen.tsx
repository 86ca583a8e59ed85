// The single-event camera scan screen: the live picture with the viewfinder; a code read is validated
// once and its outcome shown on the result overlay until the agent closes it. Texts stay in the language
// current when the screen was created; the screen outlives focus changes, the camera does not.
import { useCallback, useEffect, useState } from 'react';
import { useTokens } from '../assets/useTokens';
import { text, type Key } from '../core/catalogue';
import { clearScan } from '../core/state/actions';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { Navigation } from '../platform/navigation';
import { ConnectivityBanner } from '../session/ConnectivityBanner';
import { CameraLayers } from './CameraLayers';
import { OutageNotice } from './OutageNotice';
import { ResultOverlay } from './ResultOverlay';
import { deviceScanCamera, type ScanCamera } from './scanCamera';
import { HintBar, ScanHeader } from './ScanFrame';
import { useCameraIntake } from './useCameraIntake';
import { onReciveQRCode } from './validationActions';

export interface CameraScanScreenProps {
  navigation: Pick<Navigation, 'navigate' | 'openDrawer'>;
  camera?: ScanCamera;
}

export function CameraScanScreen({ navigation, camera = deviceScanCamera }: CameraScanScreenProps) {
  const dispatch = useAppDispatch();
  const languageAtCreation = useAppSelector((state) => state.language.data);
  const [language] = useState(languageAtCreation);
  const holdOn = useAppSelector((state) => state.hold.data) === 'on';
  const handsFree = useAppSelector((state) => state.handsfree.data) === 'on';
  const [torchOn, setTorchOn] = useState(false);
  const { color } = useTokens();

  useEffect(() => camera.prepare(), [camera]);

  const take = useCallback((code: string) => void dispatch(onReciveQRCode(code)), [dispatch]);
  const cleared = useCallback(() => void dispatch(clearScan()), [dispatch]);
  const intake = useCameraIntake(holdOn, take, cleared, false, handsFree);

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
      <ScanHeader
        title={t('header')}
        menuLabel={text(language, 'label', 'menu')}
        onMenu={() => navigation.openDrawer()}
      />
      <HintBar hint={t('align')} />
      <ConnectivityBanner />
      <OutageNotice />
      <ResultOverlay
        visible={intake.overlayVisible}
        onClose={() => intake.close()}
        onManual={() => navigation.navigate('Manual')}
        autoCloseSuccess={handsFree}
      />
    </main>
  );
}
