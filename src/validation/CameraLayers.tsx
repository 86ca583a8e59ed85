// The layers both camera scan screens draw first: the live picture, the viewfinder in the open part of
// the picture, the press-and-hold veil when hold is on, and the bottom block with the torch and the way to
// manual validation.
import { useCallback } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { useBoxSize } from '../assets/useBoxSize';
import { VIEWFINDER_SVG_URI } from '../assets/viewfinder';
import { CameraView } from './CameraView';
import { HoldArea } from './HoldArea';
import type { ScanCamera } from './scanCamera';
import { BottomBlock } from './ScanFrame';
import type { CameraIntake } from './useCameraIntake';
import { viewfinderBox } from './viewfinderBox';

export interface CameraLayersProps {
  camera: ScanCamera;
  intake: CameraIntake;
  holdOn: boolean;
  torchOn: boolean;
  onTorch: () => void;
  holdLabel: string;
  torchLabel: string;
  manualLabel: string;
  onManual: () => void;
}

export function CameraLayers({
  camera,
  intake,
  holdOn,
  torchOn,
  onTorch,
  holdLabel,
  torchLabel,
  manualLabel,
  onManual,
}: CameraLayersProps) {
  const { offer } = intake;
  // Only the text of a read counts, exactly as the decoder gave it.
  const onRead = useCallback(({ text: code }: { text: string }) => offer(code), [offer]);
  const [view, viewSize] = useBoxSize<HTMLDivElement>();
  const box = viewfinderBox(viewSize);
  return (
    <>
      <CameraView
        camera={camera}
        reading={intake.reading}
        torch={torchOn}
        onRead={onRead}
        onNothing={intake.nothingSeen}
        onReadingStart={intake.readingStarted}
        covered={intake.overlayVisible}
      />
      <div ref={view} aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {box.width > 0 && (
          <AssetImage
            source={VIEWFINDER_SVG_URI}
            width={box.width}
            height={box.height}
            style={{ position: 'absolute', left: box.x, top: box.y }}
          />
        )}
      </div>
      {holdOn && <HoldArea label={holdLabel} onPressingChange={intake.setPressing} />}
      <BottomBlock
        torchOn={torchOn}
        torchLabel={torchLabel}
        onTorch={onTorch}
        manualLabel={manualLabel}
        onManual={onManual}
      />
    </>
  );
}
