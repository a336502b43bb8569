/** How far above its place the banner card starts and ends, in points. */
export const BANNER_SLIDE_PX = 120;
/** Duration of the slide in and of the slide out. */
export const BANNER_SLIDE_MS = 250;
/** How long a toast stays, counted from the start of its slide in. */
export const BANNER_SHOW_MS = 4000;
export const BANNER_MAX_WIDTH_PX = 420;
