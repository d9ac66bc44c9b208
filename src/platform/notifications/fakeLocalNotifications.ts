import type { LocalNotification, LocalNotifications, NotificationChannel } from './localNotifications';

/** The tray in memory: what is shown, and every call in order. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly calls: string[] = [];
  /** Makes `initialize` fail, as a platform without a notification service does. */
  failInitialize = false;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitialize) throw new Error('No notification service');
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.calls.push(`show ${notification.id}`);
    const index = this.shown.findIndex((n) => n.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.shown.length = 0;
  }
}
