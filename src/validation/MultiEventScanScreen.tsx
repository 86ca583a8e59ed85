// The camera scan screen of a multi-event sign-in: the camera scan screen in multi-event work.
import { CameraScanScreen, type CameraScanScreenProps } from './CameraScanScreen';

export type MultiEventScanScreenProps = Omit<CameraScanScreenProps, 'mode'>;

export function MultiEventScanScreen(props: MultiEventScanScreenProps) {
  return <CameraScanScreen {...props} mode="multi" />;
}
