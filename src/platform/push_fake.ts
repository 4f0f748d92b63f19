import type { PushPermission, RemoteMessage } from './push';
import { ChannelledPush } from './push_channels';

/** A push facility driven by the test: it answers what it is given and records the permission asks. */
export class FakePush extends ChannelledPush {
  permission: PushPermission = 'prompt';
  /** What the visitor answers when asked. */
  answer: PushPermission = 'granted';
  token: string | null = 'fake-token';
  initialMessage: RemoteMessage | null = null;
  /** The notifications the system shows, by id. */
  delivered: string[] = [];
  permissionRequests = 0;

  override async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  override async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  override async getToken(): Promise<string | null> {
    return this.token;
  }

  override async deliveredNotificationIds(): Promise<string[]> {
    return [...this.delivered];
  }

  override async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
}
