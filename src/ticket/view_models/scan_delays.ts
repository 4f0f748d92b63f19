/** After a code was handled without success, camera detections are ignored this long, in milliseconds. */
export const SCAN_GUARD_MS = 2000;
