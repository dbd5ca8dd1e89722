/*
 * Holds the callbacks of a push service and passes messages to them. Registration is public, while
 * the emit methods are protected, so the subclass decides which kind of event a message is.
 */
import type { PushListener, PushMessage } from "./push.ts";

/** The listeners a push service keeps: foreground messages, opened notifications, and the background handler. */
export abstract class PushListenerSets {
  readonly #foreground = new Set<PushListener>();
  readonly #opened = new Set<PushListener>();
  #background: PushListener | undefined;

  onMessage(listener: PushListener): () => void {
    // A set keeps a function added twice only once, so a single unsubscribe call removes it for
    // both registrations.
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onBackgroundMessage(handler: PushListener): void {
    // There is one background handler; a later one replaces it.
    this.#background = handler;
  }

  protected emitForeground(message: PushMessage): void {
    for (const listener of this.#foreground) listener(message);
  }

  protected emitOpened(message: PushMessage): void {
    for (const listener of this.#opened) listener(message);
  }

  protected emitBackground(message: PushMessage): void {
    this.#background?.(message);
  }
}
