import type { PushListener, PushMessage, PushMessaging } from "./push.ts";

/** Push messaging driven by tests: `deliver` and `open` play the service's part. */
export class FakePushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  initialMessage: PushMessage | undefined;
  token: string | undefined = "fake-device-token";
  #foreground = new Set<PushListener>();
  #opened = new Set<PushListener>();
  #background: PushListener | undefined;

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

  onMessage(listener: PushListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onBackgroundMessage(handler: PushListener): void {
    this.#background = handler;
  }

  deliver(message: PushMessage, inForeground = true): void {
    if (!inForeground) this.#background?.(message);
    else for (const listener of this.#foreground) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.#opened) listener(message);
  }
}
