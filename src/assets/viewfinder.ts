// The viewfinder frame drawn over the camera picture: four white corner brackets on a 374-unit square,
// with a soft grey glow (laid twice, a thin line's blur is faint) so they stay visible over bright and dark scenes alike.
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

const VIEWFINDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 374 374">' +
  '<defs><filter id="glow" x="-10%" y="-10%" width="120%" height="120%">' +
  '<feGaussianBlur in="SourceAlpha" stdDeviation="5" result="blur"/>' +
  '<feFlood flood-color="#9B9B9B"/>' +
  '<feComposite in2="blur" operator="in" result="halo"/>' +
  '<feMerge><feMergeNode in="halo"/><feMergeNode in="halo"/><feMergeNode in="SourceGraphic"/></feMerge>' +
  '</filter></defs>' +
  `<path d="${brackets}" fill="none" stroke="#FFFFFF" stroke-width="2.2" filter="url(#glow)"/>` +
  '</svg>';

export const VIEWFINDER_SVG_URI = `data:image/svg+xml,${VIEWFINDER_SVG}`;
