import type { ReactNode } from "react";
import { ObservableList } from "./observable.ts";
import { SnackbarQueue } from "./snackbar.ts";

/** The arguments of a named route, read by key. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Builds the screen of a named route from its arguments. */
export type ScreenBuilder = (args: RouteArguments | undefined) => ReactNode;

export type EntryKind = "page" | "dialog" | "bottomSheet" | "sidePanel";

export interface OverlayOptions {
  /** A tap outside closes it (default true). */
  readonly dismissible?: boolean;
  /** The user's back key closes it (default true); the app can still close it with `close`. */
  readonly closesOnBack?: boolean;
}

/** What closes one particular entry: the entry itself, handed to whatever may close it later. */
export interface RouteCloser<R = unknown> {
  /** Removes exactly this entry with `result` if it is still open; false (and nothing happens) if not. */
  close(result?: R): boolean;
}

/** Whether an entry is still on the stack: what an answer arriving later checks before acting for it. */
export interface OpenState {
  readonly isOpen: boolean;
}

/**
 * One page, dialog or bottom sheet on the stack. It is its own handle: `close` removes exactly this entry,
 * wherever it is, so an answer that arrives after its entry is gone closes nothing else; `hold` keeps the
 * user's back key and a tap outside from closing it while an operation runs.
 */
export class RouteEntry<R = unknown> implements RouteCloser<R>, OpenState {
  readonly result: Promise<R | undefined>;
  #settle: (result: R | undefined) => void = () => {};
  #holds = 0;
  #left = false;

  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    /** The route name of a page opened by name; undefined for screens given directly and overlays. */
    readonly name: string | undefined,
    readonly args: RouteArguments | undefined,
    readonly build: () => ReactNode,
    private readonly options: OverlayOptions,
    private readonly remove: (entry: RouteEntry<R>, result: R | undefined) => boolean,
  ) {
    this.result = new Promise<R | undefined>((resolve) => {
      this.#settle = resolve;
    });
  }

  /** Whether a tap outside closes it: as opened, and never while an operation holds it. */
  get dismissible(): boolean {
    return (this.options.dismissible ?? true) && this.#holds === 0;
  }

  /** Whether the user's back key closes it: as opened, and never while an operation holds it. */
  get closesOnBack(): boolean {
    return (this.options.closesOnBack ?? true) && this.#holds === 0;
  }

  /** True from its opening until it leaves the stack (closed, popped, or replaced with the others). */
  get isOpen(): boolean {
    return !this.#left;
  }

  close(result?: R): boolean {
    return this.remove(this, result);
  }

  /** Neither back nor a tap outside closes this entry until `work` has ended; resolves with its result. */
  async hold<T>(work: Promise<T>): Promise<T> {
    this.#holds++;
    try {
      return await work;
    } finally {
      this.#holds--;
    }
  }

  /** Called once, when the entry leaves the stack. */
  settle(result: unknown): void {
    this.#left = true;
    this.#settle(result as R | undefined);
  }
}

/**
 * One stack of pages, dialogs and bottom sheets, the root page ("/") at the bottom. Covered pages stay
 * mounted (the view hides them). Every way back (app buttons, the browser's back) goes through `back`.
 * The `open...` methods give the entry itself, so whatever opened it can close exactly that one; the
 * other openers give only its result.
 */
export class Navigator {
  readonly stack = new ObservableList<RouteEntry>();
  readonly snackbars = new SnackbarQueue();
  #routes: ReadonlyMap<string, ScreenBuilder> = new Map();
  #nextId = 1;

  /** Sets the route table (it must name "/") and opens the root. */
  start(routes: ReadonlyMap<string, ScreenBuilder>): void {
    this.#routes = routes;
    this.#replaceAll([]);
    this.offAllNamed("/");
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  /** Opens a named route; a name outside the table opens nothing (undefined). */
  openNamed<R = unknown>(name: string, args?: RouteArguments): RouteEntry<R> | undefined {
    const entry = this.#namedPage<R>(name, args);
    if (entry) this.stack.add(entry as RouteEntry);
    return entry;
  }

  /** Opens a named route and resolves with its result; a name outside the table opens nothing. */
  toNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    return this.openNamed<R>(name, args)?.result ?? Promise.resolve(undefined);
  }

  /** Removes every route, then opens the named one. */
  offAllNamed(name: string, args?: RouteArguments): void {
    const entry = this.#namedPage(name, args);
    if (entry) this.#replaceAll([entry]);
  }

  /** Opens the given screen as a page. */
  openPage<R = unknown>(build: () => ReactNode): RouteEntry<R> {
    return this.#push(this.#entry<R>("page", undefined, undefined, {}, build));
  }

  /** Opens the given screen as a page and resolves with its result. */
  to<R = unknown>(build: () => ReactNode): Promise<R | undefined> {
    return this.openPage<R>(build).result;
  }

  /** Removes every route, then shows the given screen. */
  offAll(build: () => ReactNode): void {
    this.#replaceAll([this.#entry("page", undefined, undefined, {}, build)]);
  }

  /** Replaces the current route by a named route. */
  offNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    const made = this.#namedPage<R>(name, args);
    if (!made) return Promise.resolve(undefined);
    const items = this.stack.items;
    this.stack.replace([...items.slice(0, -1), made as RouteEntry]);
    items.at(-1)?.settle(undefined);
    return made.result;
  }

  openDialog<R = unknown>(build: () => ReactNode, options: OverlayOptions = {}): RouteEntry<R> {
    return this.#push(this.#entry<R>("dialog", undefined, undefined, options, build));
  }

  dialog<R = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.openDialog<R>(build, options).result;
  }

  openBottomSheet<R = unknown>(build: () => ReactNode, options: OverlayOptions = {}): RouteEntry<R> {
    return this.#push(this.#entry<R>("bottomSheet", undefined, undefined, options, build));
  }

  bottomSheet<R = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.openBottomSheet<R>(build, options).result;
  }

  /** A panel that slides in from the end edge over the whole screen; back closes it. */
  openSidePanel<R = unknown>(build: () => ReactNode, options: OverlayOptions = {}): RouteEntry<R> {
    return this.#push(this.#entry<R>("sidePanel", undefined, undefined, options, build));
  }

  /**
   * The user's back: while a snackbar shows, only closes it. Otherwise pops the top page, dialog or sheet
   * with `result`, unless it is an overlay that the back key does not close (or one held by its running
   * operation); the root page is never popped.
   */
  back(result?: unknown): void {
    if (this.snackbars.isShowing) {
      this.snackbars.close();
      return;
    }
    if (this.stack.items.at(-1)?.closesOnBack === false) return;
    this.pop(result);
  }

  /**
   * Pops whatever is on top with `result`, whether or not a snackbar shows. Only for the user's own
   * gestures on what they see; code that finishes later closes its own entry (`RouteEntry.close`).
   */
  pop(result?: unknown): void {
    const items = this.stack.items;
    const top = items.at(-1);
    if (top && items.length > 1) this.#remove(top, result);
  }

  /** A tap outside an overlay: closes it when it is dismissible and on top. */
  dismiss(entry: RouteEntry): void {
    if (!entry.dismissible || this.stack.items.at(-1) !== entry) return;
    this.#remove(entry, undefined);
  }

  #namedPage<R>(name: string, args: RouteArguments | undefined): RouteEntry<R> | undefined {
    const builder = this.#routes.get(name);
    if (!builder) return undefined;
    return this.#entry<R>("page", name, args, {}, () => builder(args));
  }

  #entry<R>(
    kind: EntryKind,
    name: string | undefined,
    args: RouteArguments | undefined,
    options: OverlayOptions,
    build: () => ReactNode,
  ): RouteEntry<R> {
    return new RouteEntry<R>(this.#nextId++, kind, name, args, build, options, (entry, result) =>
      this.#remove(entry as RouteEntry, result),
    );
  }

  #push<R>(entry: RouteEntry<R>): RouteEntry<R> {
    this.stack.add(entry as RouteEntry);
    return entry;
  }

  /** Removes one entry (never the bottom one) and settles it; false when it is not on the stack. */
  #remove(entry: RouteEntry, result: unknown): boolean {
    const items = this.stack.items;
    const index = items.indexOf(entry);
    if (index < 1) return false;
    this.stack.replace(items.filter((item) => item !== entry));
    entry.settle(result);
    return true;
  }

  #replaceAll(entries: RouteEntry[]): void {
    const removed = this.stack.items;
    this.stack.replace(entries);
    for (const entry of removed) entry.settle(undefined);
  }
}

/** The app's navigator. */
export const appNavigator = new Navigator();
