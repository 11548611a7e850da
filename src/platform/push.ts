/** Notice data as the push service hands it over: "extras" holds the app's own fields. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push service (JPush): set-up, handlers, registration id, alias and the icon badge. */
export interface PushService {
  setup(opts: PushSetup): Promise<void>;
  /** iOS: asks the user to allow notices. */
  requestPermission(opts: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  /** Throws when the platform refuses the registration. */
  addEventHandler(handlers: PushHandlers): void;
  getRegistrationID(): Promise<string>;
  /** The alias the service holds for this device, as a map with the key "alias". */
  getAlias(): Promise<Record<string, unknown>>;
  setAlias(alias: string): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  setBadge(badge: number): Promise<void>;
}
