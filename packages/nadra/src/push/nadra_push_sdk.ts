/** A notification as the push facility reports it. */
export interface NadraPushMessage {
  /** The facility's own id of the shown notification, when it has one. */
  readonly notificationId?: number;
}

/** What the push facility reports. */
export interface NadraPushEvents {
  onReceiveNotification(message: NadraPushMessage): void;
  onOpenNotification(message: NadraPushMessage): void;
  onReceiveMessage(message: NadraPushMessage): void;
}

/** A notice raised on this device (a chat message while the conversation is not on screen). */
export interface NadraLocalNotice {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** Runs when the user taps the notice. */
  readonly onTap: () => void;
}

/**
 * The push facility behind `NadraPush`: a vendor push service on a native host. Alias answers are
 * maps, as the service's SDK gives them: success holds a text under "alias".
 */
export interface NadraPushSdk {
  /** Installs the event handlers; throws when it cannot. */
  addEventHandler(events: NadraPushEvents): void;
  /** Asks the platform for the permissions the facility needs besides notifications. */
  applyPushAuthority(): void;
  /** Authorises the facility, enables wake-up and sets it up with the application key. */
  setup(appKey: string): void;
  getAlias(): Promise<Record<string, unknown>>;
  setAlias(alias: string): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  clearAllNotifications(): void;
  clearNotification(id: number): void;
  setBadge(count: number): void;
  /** Shows a notice of this device. */
  notify(notice: NadraLocalNotice): void;
}

/**
 * The browser has no vendor push channel: the alias is held for the page's life, and notices are
 * the Notification API's, shown only while the page may show them. A tapped notice brings the
 * page forward and reports the opening.
 */
export class NadraBrowserPushSdk implements NadraPushSdk {
  private alias: string | null = null;
  private events: NadraPushEvents | null = null;
  private readonly shown = new Map<number, Notification>();

  addEventHandler(events: NadraPushEvents): void {
    this.events = events;
  }

  applyPushAuthority(): void {}

  /** Nothing to set up: notices are the page's own. */
  setup(): void {}

  /** The alias held, "" when none is. */
  async getAlias(): Promise<Record<string, unknown>> {
    return { alias: this.alias ?? "" };
  }

  async setAlias(alias: string): Promise<Record<string, unknown>> {
    this.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<Record<string, unknown>> {
    this.alias = null;
    return {};
  }

  clearAllNotifications(): void {
    for (const id of [...this.shown.keys()]) this.clearNotification(id);
  }

  clearNotification(id: number): void {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  setBadge(count: number): void {
    const badge = globalThis.navigator as Navigator & {
      setAppBadge?: (count: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    const done = count > 0 ? badge?.setAppBadge?.(count) : badge?.clearAppBadge?.();
    done?.catch(() => {});
  }

  notify(notice: NadraLocalNotice): void {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const shown = new Notification(notice.title, { body: notice.text, tag: String(notice.id) });
    this.shown.set(notice.id, shown);
    this.events?.onReceiveNotification({ notificationId: notice.id });
    shown.onclick = () => {
      globalThis.focus?.();
      this.events?.onOpenNotification({ notificationId: notice.id });
      notice.onTap();
    };
    shown.onclose = () => this.shown.delete(notice.id);
  }
}
