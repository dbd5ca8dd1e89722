/** A push message: its identifier and its data members (the app reads "title" and "content"). */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service. */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** This device's registration token, or undefined when it has none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification opened the app while it was not running. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Notifications the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: PushListener): void;
}
