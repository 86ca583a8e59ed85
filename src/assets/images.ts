// The app's raster pictures by role, with the size each is drawn at unless a screen gives its own.
// Importing the files lets the bundler fingerprint and ship them.
import flashOffSrc from './images/flashoff1.png';
import flashOnSrc from './images/flashon1.png';
import manualSrc from './images/manual1.png';
import holdSrc from './images/Hold1.png';
import successSrc from './images/Successful.png';
import failureSrc from './images/Validatefail.png';
import usedSrc from './images/Usedticket.png';
import loginLogoSrc from './images/LogoLogin.png';
import infraredSrc from './images/infared.png';
import clearSrc from './images/Clear.png';
import posterPlaceholderSrc from './images/Defaultposter.png';

export interface ImageAsset {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export const IMAGES = {
  flashOff: { src: flashOffSrc, width: 40, height: 40 },
  flashOn: { src: flashOnSrc, width: 40, height: 40 },
  manual: { src: manualSrc, width: 28, height: 24 },
  hold: { src: holdSrc, width: 26, height: 24 },
  success: { src: successSrc, width: 85, height: 85 },
  failure: { src: failureSrc, width: 85, height: 85 },
  used: { src: usedSrc, width: 85, height: 85 },
  loginLogo: { src: loginLogoSrc, width: 150, height: 143 },
  infrared: { src: infraredSrc, width: 21, height: 24 },
  clear: { src: clearSrc, width: 16, height: 16 },
  posterPlaceholder: { src: posterPlaceholderSrc, width: 96, height: 136 },
} as const satisfies Record<string, ImageAsset>;

export type ImageRole = keyof typeof IMAGES;
