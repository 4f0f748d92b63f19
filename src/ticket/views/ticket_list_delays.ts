/** How long after a build the old-tickets notice waits, in milliseconds. */
export const OLD_TICKETS_NOTICE_MS = 250;
