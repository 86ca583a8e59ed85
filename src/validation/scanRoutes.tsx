import { useTokens } from '../assets/useTokens';
import { useAppSelector } from '../core/state/hooks';
import { selectEventMode } from '../core/state/eventMode';
import type { ScreenProps } from '../platform/navigation';
import { CameraScanScreen } from './CameraScanScreen';
import { InfraredScreen } from './InfraredScreen';
import { ManualScreen } from './ManualScreen';

// The screens of the validation tab, by route.

/** The "scan" route: the multi-event camera screen in multi-event work (rows loaded, even none chosen),
 * the single-event one otherwise. A change of the mode swaps them. */
export function ScanRoute({ navigation }: ScreenProps) {
  const mode = useAppSelector(selectEventMode);
  const { color } = useTokens();
  return (
    <div style={{ height: '100%', background: color.surface }}>
      <CameraScanScreen key={mode} navigation={navigation} mode={mode} />
    </div>
  );
}

export function ManualRoute({ navigation }: ScreenProps) {
  return <ManualScreen navigation={navigation} />;
}

export function InfraredRoute({ navigation }: ScreenProps) {
  return <InfraredScreen navigation={navigation} />;
}
