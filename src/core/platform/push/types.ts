/** A push message as the push platform hands it over. */
export interface PushMessage {
  /** The platform's id of the message, when it gives one. */
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The start-up side of the push platform; messaging itself is built on top of it. */
export interface PushPlatform {
  /** Prepares the push platform with its default options. */
  initialize(): Promise<void>;
  /** The handler run for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
