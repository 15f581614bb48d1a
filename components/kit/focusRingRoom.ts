/**
 * The focus ring's width plus its offset: a row that clips its content (one that scrolls sideways) leaves
 * this much room round its controls so their rings are not cut.
 */
export const FOCUS_RING_ROOM = 4;
