// Device facts: window size, the status-bar strip (the safe-area inset) and the system.

export interface DeviceFacts {
  windowWidth(): number;
  windowHeight(): number;
  isIOS(): boolean;
}

export const browserDevice: DeviceFacts = {
  windowWidth: () => window.innerWidth,
  windowHeight: () => window.innerHeight,
  isIOS: () => /iPad|iPhone|iPod/.test(navigator.userAgent),
};

/** Width above which the home screen uses its tablet layout. */
export const TABLET_MIN_WIDTH_PX = 500;
