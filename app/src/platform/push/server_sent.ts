import { PushListenerSets } from "./listener_sets.ts";
import type { PushMessage, PushMessaging } from "./push.ts";

const tokenKey = "push.deviceToken";
const openedParameter = "pushMessage";
/**
 * How long a call to the push service may take. The login and the registration wait for the device token
 * before they are sent, and go on without one: a push service that does not answer must not hold them.
 */
export const pushTimeoutMs = 5000;

/**
 * Push messaging over the courier sandbox's stand-in: a device token from `${baseUrl}/register`, topic
 * subscriptions, and a Server-Sent Events stream of messages. A message that arrives while the page is
 * hidden goes to the background handler and, when the user allowed it, to a system notification whose
 * click counts as opening the message. An app opened with `?pushMessage=<id>` has that initial message.
 */
export class ServerSentPushMessaging extends PushListenerSets implements PushMessaging {
  #stream: EventSource | undefined;
  #token: Promise<string | undefined> | undefined;
  /** Set by `initialize`: from then on, the first lookup that yields a token opens the message stream. */
  #listening = false;

  constructor(
    private readonly baseUrl: string,
    private readonly storage: Storage = window.localStorage,
    private readonly timeoutMs = pushTimeoutMs,
  ) {
    super();
  }

  /**
   * Opens the message stream for the device token. When the start-up lookup gives none (the push service
   * refused or was slow), the stream opens for the token a later lookup (the login's, the registration's)
   * gets, so the token sent to the courier service always has a listener.
   */
  async initialize(): Promise<void> {
    this.#listening = true;
    const token = await this.getToken();
    if (token) this.#open(token);
  }

  /** Callers meanwhile share one lookup; one that gave no token is not kept, so the next call asks again. */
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
    const token = await this.#register();
    if (token === undefined) {
      this.#token = undefined;
      return undefined;
    }
    this.storage.setItem(tokenKey, token);
    if (this.#listening) this.#open(token);
    return token;
  }

  #open(token: string): void {
    if (this.#stream) return;
    this.#stream = new EventSource(`${this.baseUrl}/stream?token=${encodeURIComponent(token)}`);
    this.#stream.addEventListener("message", (event) => this.#receive(event.data));
  }

  /** A new device token; none when the service refused, answered without one, or did not answer in time. */
  async #register(): Promise<string | undefined> {
    try {
      const answer = (await this.#post("/register", {})) as { token?: unknown } | undefined;
      return typeof answer?.token === "string" ? answer.token : undefined;
    } catch {
      return undefined;
    }
  }

  async #post(path: string, body: object): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(this.timeoutMs),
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
