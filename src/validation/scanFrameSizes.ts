// Heights of the bars the camera scan screens lay over the picture; the viewfinder is kept between them.

export const HEADER_HEIGHT_PX = 48;
export const HINT_HEIGHT_PX = 40;
export const BOTTOM_BLOCK_HEIGHT_PX = 102;
export const MANUAL_BAR_HEIGHT_PX = 54;
