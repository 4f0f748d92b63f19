/** Whether the app may show notifications: "prompt" while the visitor was never asked. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * A push message as the platform hands it over: a notification part (title and body) and data entries.
 * Its shape is the sender's, unchecked: the app reads it with `PushMessage.read`.
 */
export interface RemoteMessage {
  notification?: unknown;
  data?: unknown;
}

export type MessageListener = (message: RemoteMessage) => void;

/** Push messages through Firebase Cloud Messaging. Each subscription returns its unsubscribe function. */
export abstract class Push {
  /** Asks the visitor, where the platform needs it, for permission to show notifications. */
  abstract requestPermission(): Promise<PushPermission>;
  abstract checkPermission(): Promise<PushPermission>;
  /** The device's push token, or none (no permission, no Firebase project, no support). */
  abstract getToken(): Promise<string | null>;
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in front. */
  abstract onMessage(listener: MessageListener): () => void;
  /** Messages whose system notification the visitor opened while the app ran in the background. */
  abstract onMessageOpened(listener: MessageListener): () => void;
  /** The ids of the app's notifications the system shows now (delivered while the app was in the background). */
  abstract deliveredNotificationIds(): Promise<string[]>;
  /** The message whose notification started the app, once; none afterwards. */
  abstract getInitialMessage(): Promise<RemoteMessage | null>;
}
