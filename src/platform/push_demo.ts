import type { Push, RemoteMessage } from './push';
import { WebPush } from './push_web';
import { keepOpenedAtStart } from './push_web_relay';

/** What the demo build lets a test or a developer do in place of the push service. */
export interface PushDemoHook {
  /** A message arrives while the app is in front. */
  receive(message: RemoteMessage): void;
  /** The visitor taps the system notification of a message while the app runs in the background. */
  open(message: RemoteMessage): void;
  /** The visitor taps it while the app is closed: the next start opens with it, as the worker leaves it. */
  openAtNextStart(message: RemoteMessage): Promise<void>;
}

/** The hook over the browser's push facility; none for the others. */
export function pushDemoHook(push: Push): PushDemoHook | undefined {
  if (!(push instanceof WebPush)) return undefined;
  return {
    receive: (message) => push.channels.received.emit(message),
    open: (message) => push.channels.opened.emit(message),
    openAtNextStart: (message) => keepOpenedAtStart(message),
  };
}
