// The viewfinder frame drawn over the camera picture: four white corner brackets on a 374-unit square,
// with a soft grey glow so they stay visible over bright and dark scenes alike.
// The URI carries the SVG text as is; the asset image view takes it from "<svg" on.

const ARM = 71;
const NEAR = 10;
const FAR = 364;

const brackets = [
  `M${NEAR} ${NEAR + ARM} V${NEAR} H${NEAR + ARM}`,
  `M${FAR - ARM} ${NEAR} H${FAR} V${NEAR + ARM}`,
  `M${FAR} ${FAR - ARM} V${FAR} H${FAR - ARM}`,
  `M${NEAR + ARM} ${FAR} H${NEAR} V${FAR - ARM}`,
].join(' ');

/**
 * The glow's opacity in 1-unit bands out from the line, nearest first: a Gaussian blur (deviation 5
 * units) of the 2.2-wide line, laid twice. Drawn as strokes of growing width rather than through an SVG
 * filter, which software raster runs again for every tile the frame touches: on a slow device that held
 * up the first camera frame and every panel drawn over the picture by a tenth of a second or more.
 */
const GLOW_BANDS = [
  0.016, 0.03, 0.039, 0.045, 0.046, 0.043, 0.038, 0.032, 0.026, 0.02, 0.014, 0.01, 0.007, 0.01,
];

// Widest first; each band's stroke also covers those inside it, so their opacities add up towards the line.
const glow = GLOW_BANDS.map((opacity, band) => ({ opacity, width: 2 * (band + 1) }))
  .reverse()
  .map(
    ({ opacity, width }) =>
      `<path d="${brackets}" fill="none" stroke="#9B9B9B" stroke-opacity="${opacity}" ` +
      `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
  .join('');

const VIEWFINDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 374 374">' +
  glow +
  `<path d="${brackets}" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>` +
  '</svg>';

export const VIEWFINDER_SVG_URI = `data:image/svg+xml,${VIEWFINDER_SVG}`;
