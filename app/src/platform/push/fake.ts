/*
 * Stands in for the push service in tests: the fields set what the app is told, and `deliver` and
 * `open` pass messages to the listeners registered through the inherited methods.
 */
import { PushListenerSets } from "./listener_sets.ts";
import type { PushMessage, PushMessaging } from "./push.ts";

/** Push messaging driven by tests: `deliver` and `open` play the service's part. */
export class FakePushMessaging extends PushListenerSets implements PushMessaging {
  readonly topics: string[] = [];
  initialMessage: PushMessage | undefined;
  /**
   * Set to undefined to play a device without a token.
   */
  token: string | undefined = "fake-device-token";

  async initialize(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  /**
   * Foreground listeners and the background handler are alternatives: one message reaches one
   * kind, never both.
   */
  deliver(message: PushMessage, inForeground = true): void {
    if (inForeground) this.emitForeground(message);
    else this.emitBackground(message);
  }

  open(message: PushMessage): void {
    this.emitOpened(message);
  }
}
