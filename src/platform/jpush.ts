/**
 * The push service client. No push SDK exists for the web, so the app's implementation is a stand-in
 * with the same calls and results: set-up, a registration id that stays the same for this install, the
 * alias, the badge, the permission request and the four handlers. In development, test and demo builds
 * it can be told to deliver a notification (`deliverNotification`), which reaches the handlers exactly
 * as a received notification would.
 */

export interface PushMessage {
  title?: string;
  alert?: string;
  /** The data map of the notification; the app reads `bexoType` and `objectId` at its top level. */
  extras: Record<string, unknown>;
}

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void | Promise<void>;
  onOpenNotification(message: PushMessage): void | Promise<void>;
  onReceiveMessage(message: PushMessage): void | Promise<void>;
  onReceiveNotificationAuthorization(state: Record<string, unknown>): void | Promise<void>;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushClient {
  setup(options: PushSetup): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<{ alias: string }>;
  setBadge(badge: number): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  addEventHandler(handlers: PushHandlers): void;
}

const REGISTRATION_KEY = 'bexo.push.registrationId';

function newRegistrationId(): string {
  const bytes = new Uint8Array(10);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 19);
}

/** The stand-in. Its registration id lives as long as the install (the web's local storage). */
export class StandInPushClient implements PushClient {
  private handlers: PushHandlers[] = [];
  private configured: PushSetup | undefined;
  alias: string | undefined;
  badge = 0;

  setup(options: PushSetup): void {
    this.configured = options;
  }

  get setupOptions(): PushSetup | undefined {
    return this.configured;
  }

  async getRegistrationID(): Promise<string> {
    let id: string | null = null;
    try {
      id = localStorage.getItem(REGISTRATION_KEY);
      if (!id) {
        id = newRegistrationId();
        localStorage.setItem(REGISTRATION_KEY, id);
      }
    } catch {
      id ??= newRegistrationId();
    }
    return id;
  }

  async setAlias(alias: string): Promise<{ alias: string }> {
    this.alias = alias;
    return { alias };
  }

  async setBadge(badge: number): Promise<void> {
    this.badge = badge;
  }

  applyPushAuthority(): void {
    // Only iOS asks for the notification permission; the stand-in has nothing to ask.
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  /** Delivers a notification to the installed handlers, as the push service does. */
  async deliverNotification(message: PushMessage): Promise<void> {
    for (const handlers of this.handlers) await handlers.onReceiveNotification(message);
  }
}

let client: PushClient | undefined;

/** The one process-wide push client. */
export function pushClient(): PushClient {
  client ??= new StandInPushClient();
  return client;
}

export function setPushClient(next: PushClient): void {
  client = next;
}
