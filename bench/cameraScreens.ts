// The screens the camera benchmarks look through: the window, and the camera view inside it (the window
// less the 56-high tab bar), where the picture is shown and the viewfinder drawn.
export interface CameraScreen {
  name: string;
  viewport: { width: number; height: number };
  view: { width: number; height: number };
}

const TAB_BAR_HEIGHT_PX = 56;

const screen = (width: number, height: number): CameraScreen => ({
  name: `${width}x${height}`,
  viewport: { width, height },
  view: { width, height: height - TAB_BAR_HEIGHT_PX },
});

/** A phone, a tablet, and a tablet or desktop window turned landscape. */
export const CAMERA_SCREENS: readonly CameraScreen[] = [
  screen(360, 640),
  screen(800, 1280),
  screen(1280, 720),
];
