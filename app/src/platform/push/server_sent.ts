import { PushListenerSets } from "./listener_sets.ts";
import type { PushMessage, PushMessaging } from "./push.ts";

const tokenKey = "push.deviceToken";
const openedParameter = "pushMessage";

/**
 * Push messaging over the courier sandbox's stand-in: a device token from `${baseUrl}/register`, topic
 * subscriptions, and a Server-Sent Events stream of messages. A message that arrives while the page is
 * hidden goes to the background handler and, when the user allowed it, to a system notification whose
 * click counts as opening the message. An app opened with `?pushMessage=<id>` has that initial message.
 */
export class ServerSentPushMessaging extends PushListenerSets implements PushMessaging {
  #stream: EventSource | undefined;
  #token: Promise<string | undefined> | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly storage: Storage = window.localStorage,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    const token = await this.getToken();
    if (!token || this.#stream) return;
    this.#stream = new EventSource(`${this.baseUrl}/stream?token=${encodeURIComponent(token)}`);
    this.#stream.addEventListener("message", (event) => this.#receive(event.data));
  }

  getToken(): Promise<string | undefined> {
    this.#token ??= this.#loadToken();
    return this.#token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.getToken();
    if (!token) return;
    await this.#post("/subscribe", { token, topic });
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const id = new URLSearchParams(window.location.search).get(openedParameter);
    if (!id) return undefined;
    try {
      const response = await fetch(`${this.baseUrl}/messages/${encodeURIComponent(id)}`);
      return response.ok ? parseMessage(await response.json()) : undefined;
    } catch {
      return undefined;
    }
  }

  async #loadToken(): Promise<string | undefined> {
    const stored = this.storage.getItem(tokenKey);
    if (stored) return stored;
    try {
      const answer = (await this.#post("/register", {})) as { token?: unknown } | undefined;
      if (typeof answer?.token !== "string") return undefined;
      this.storage.setItem(tokenKey, answer.token);
      return answer.token;
    } catch {
      this.#token = undefined;
      return undefined;
    }
  }

  async #post(path: string, body: object): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`push ${path} answered ${response.status}`);
    return response.json();
  }

  #receive(text: string): void {
    let message: PushMessage | undefined;
    try {
      message = parseMessage(JSON.parse(text));
    } catch {
      return;
    }
    if (!message) return;
    if (document.visibilityState === "visible") {
      this.emitForeground(message);
      return;
    }
    this.emitBackground(message);
    this.#notify(message);
  }

  #notify(message: PushMessage): void {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const { title, content } = message.data;
    const notification = new Notification(typeof title === "string" ? title : "", {
      body: typeof content === "string" ? content : "",
    });
    notification.onclick = () => {
      window.focus();
      this.emitOpened(message);
    };
  }
}

function parseMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { messageId, data } = value as { messageId?: unknown; data?: unknown };
  if (typeof messageId !== "string" || typeof data !== "object" || data === null) return undefined;
  return { messageId, data: data as Record<string, unknown> };
}
