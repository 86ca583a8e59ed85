// A camera the test controls: the page's camera is a canvas painted plain grey, on which `show` puts a
// ticket's QR code and `clear` takes it away. The picture is noise-free, so screenshots of the camera
// screens hold still, and one browser can read as many codes as a test wants.
import type { BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';

interface PageCamera {
  show(dataUrl: string): Promise<void>;
  clear(): void;
}
type WithCamera = Window & { testCamera?: PageCamera };

/**
 * Runs in the page before the app: getUserMedia hands out the canvas's stream. Kept as page text, so no
 * transpiler helper ends up in a function the page cannot resolve.
 */
const IN_PAGE = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const context = canvas.getContext('2d');
  let picture = null;
  const paint = () => {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, canvas.width, canvas.height);
    // Where the viewfinder's middle lies on a phone: a little above the middle of the frame.
    if (picture) context.drawImage(picture, (canvas.width - 300) / 2, canvas.height / 2 - 190, 300, 300);
  };
  paint();
  // A canvas stream only carries frames while the canvas is painted.
  setInterval(paint, 40);
  window.testCamera = {
    async show(dataUrl) {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      picture = image;
      paint();
    },
    clear() {
      picture = null;
      paint();
    },
  };
  if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(25);
})();`;

export async function installTestCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: IN_PAGE });
}

/** The test's hold on the camera of one page. */
export function testCamera(page: Page) {
  return {
    /** Holds a ticket with this code in front of the camera. */
    async show(code: string): Promise<void> {
      const dataUrl = await QRCode.toDataURL(code, { errorCorrectionLevel: 'M', margin: 4, width: 300 });
      await page.evaluate((url) => (window as WithCamera).testCamera?.show(url), dataUrl);
    },
    /** Takes the ticket away: the camera sees only grey, and the picture on screen has caught up. */
    async clear(): Promise<void> {
      await page.evaluate(async () => {
        (window as WithCamera).testCamera?.clear();
        const video = document.querySelector('video');
        if (video === null) return;
        for (let frame = 0; frame < 3; frame++) {
          await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
        }
      });
    },
  };
}
