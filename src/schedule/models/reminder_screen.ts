/** The redirection key of a reminder's tap: the session's sheet, its event id in "args". */
export const REMINDER_SCREEN = 'schedule_event';
