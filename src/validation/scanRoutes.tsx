import { useTokens } from '../assets/useTokens';
import { useAppSelector } from '../core/state/hooks';
import type { ScreenProps } from '../platform/navigation';
import { CameraScanScreen } from './CameraScanScreen';
import { InfraredScreen } from './InfraredScreen';
import { ManualScreen } from './ManualScreen';
import { MultiEventScanScreen } from './MultiEventScanScreen';

// The screens of the validation tab, by route.

/** The "scan" route: the multi-event camera screen while the `multievent` slice holds a list (even an
 * empty one), the single-event one otherwise. A change of the slice swaps them. */
export function ScanRoute({ navigation }: ScreenProps) {
  const multiEvent = useAppSelector((state) => Array.isArray(state.multievent.data));
  const { color } = useTokens();
  return (
    <div style={{ height: '100%', background: color.surface }}>
      {multiEvent ? (
        <MultiEventScanScreen key="multi-event" navigation={navigation} />
      ) : (
        <CameraScanScreen key="single-event" navigation={navigation} />
      )}
    </div>
  );
}

export function ManualRoute({ navigation }: ScreenProps) {
  return <ManualScreen navigation={navigation} />;
}

export function InfraredRoute({ navigation }: ScreenProps) {
  return <InfraredScreen navigation={navigation} />;
}
