import { locator } from '../locator';
import { PushMessage } from '../notification/models/push_message';
import { Reminders } from '../platform/reminders';
import { onRedirection, redirectOnNotification } from '../router/redirect_on_notification';
import { REMINDER_SCREEN } from './models/reminder_screen';

/**
 * A reminder's tap opens its session, told by the service worker as a push or by the shell here. The
 * schedule's code comes with the tap: the first screen does not carry it.
 */
export function setUpReminderTaps(): void {
  onRedirection(REMINDER_SCREEN, (args) => {
    void import('./views/open_event_sheet').then(({ openEventSheet }) => openEventSheet(args));
  });
  locator.get(Reminders).onOpened((raw) => {
    const message = PushMessage.read(raw);
    if (message) void redirectOnNotification(message.screen, { mustWait: true, args: message.args });
  });
}
