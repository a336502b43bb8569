/**
 * Bounds of one server frame. The largest real frames are Quotes batches of a few hundred entries
 * (the server's subscription limits are in the hundreds, two depth books) with a handful of depth
 * levels; anything far beyond is a broken or hostile peer. The reader counts entries as it reads
 * them and stops at the cap, so a refused frame costs no more than an allowed one. A field sent again
 * counts again: a singular field repeated to fill the frame is refused at the cap, though the reader
 * keeps (and decodes) only its last value.
 */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** Entries of one Quotes batch: list, detail, option and depth quotes together. */
export const MAX_QUOTES_PER_FRAME = 5000;
/** Price levels of one side of one depth quote. */
export const MAX_DEPTH_LEVELS = 100;
/** Price levels of all depth quotes of one frame, both sides: ten full books. */
export const MAX_LEVELS_PER_FRAME = 2000;
/** Ids or instruments named by one Subscribed, Status or Error frame. */
export const MAX_IDS_PER_FRAME = 5000;
/**
 * Texts of one frame, a field sent again included: the largest real frame is a Subscribed of
 * `MAX_IDS_PER_FRAME` instruments with three texts each (market, symbol, currency).
 */
export const MAX_TEXTS_PER_FRAME = 3 * MAX_IDS_PER_FRAME + 1;
