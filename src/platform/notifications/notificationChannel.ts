export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'default' | 'high';
  /** A raw sound resource of the native app, named without its extension. */
  readonly sound: string;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
}

/** The channel every ride notification goes to. */
export const notificationChannel: NotificationChannel = {
  id: 'high_importance_client_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  sound: 'clientnotif',
  vibration: true,
  lights: false,
  showBadge: true,
};
