export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';

/** One push message as the app reads it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /**
     * Present on Android only (and in the sandbox, which speaks like an Android device); web and iOS
     * messages carry none.
     */
    readonly android?: Readonly<Record<string, unknown>>;
  };
  readonly data: Readonly<Record<string, string>>;
}

/**
 * The push service: permission, the device token and the three message sources. `createWebMessaging`
 * (firebase/messaging, the app's service worker as background entry), `createNativeMessaging` (the
 * Capacitor Firebase messaging plugin), `createSandboxMessaging` (the sandbox's relay) and
 * `FakePushMessaging`. Each `on…` call returns the function that ends that subscription.
 */
export interface PushMessaging {
  /** Asks once (browsers have no separate alert/badge/sound choices); never throws. */
  requestPermission(): Promise<PermissionAnswer>;
  /**
   * The device's push token, or null when the platform gives none; may throw. `requested` is called
   * once the request for the token itself is under way: on the web only after the app's worker is active
   * (a first visit's worker may still be installing), elsewhere at once.
   */
  getToken(requested?: () => void): Promise<string | null>;
  /** The message whose notification opened the app from a stopped state, if any (given once). */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/** In-memory push service for tests. */
export class FakePushMessaging implements PushMessaging {
  permission: PermissionAnswer = 'authorized';
  token: string | null = 'fake-push-token';
  failToken = false;
  initial: PushMessage | null = null;
  permissionRequests = 0;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }
  async getToken(requested?: () => void) {
    requested?.();
    if (this.failToken) throw new Error('No push token');
    return this.token;
  }
  async getInitialMessage() {
    const message = this.initial;
    this.initial = null;
    return message;
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliver(message: PushMessage, tapped = false) {
    for (const listener of [...(tapped ? this.opened : this.foreground)]) listener(message);
  }
  get listenerCount() {
    return this.foreground.size + this.opened.size;
  }
}
