import type { ReactNode } from "react";
import { ObservableList } from "./observable.ts";
import { SnackbarQueue } from "./snackbar.ts";

/** The arguments of a named route, read by key. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Builds the screen of a named route from its arguments. */
export type ScreenBuilder = (args: RouteArguments | undefined) => ReactNode;

export type EntryKind = "page" | "dialog" | "bottomSheet";

export interface NavigationEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name of a page opened by name; undefined for screens given directly and overlays. */
  readonly name: string | undefined;
  readonly args: RouteArguments | undefined;
  /** Whether a tap outside an overlay closes it. */
  readonly dismissible: boolean;
  /** Whether the user's back key closes it. */
  readonly closesOnBack: boolean;
  readonly build: () => ReactNode;
  readonly settle: (result: unknown) => void;
}

export interface OverlayOptions {
  /** A tap outside closes it (default true). */
  readonly dismissible?: boolean;
  /** The user's back key closes it (default true); the app can still close it with `pop`. */
  readonly closesOnBack?: boolean;
}

/**
 * One stack of pages, dialogs and bottom sheets, the root page ("/") at the bottom. Covered pages stay
 * mounted (the view hides them). Every way back (app buttons, the browser's back) goes through `back`.
 */
export class Navigator {
  readonly stack = new ObservableList<NavigationEntry>();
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

  /** Opens a named route and resolves with the result given to `back`; a name outside the table opens nothing. */
  toNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    const entry = this.#namedPage<R>(name, args);
    if (!entry) return Promise.resolve(undefined);
    return this.#push(entry);
  }

  /** Removes every route, then opens the named one. */
  offAllNamed(name: string, args?: RouteArguments): void {
    const entry = this.#namedPage(name, args);
    if (!entry) return;
    this.#replaceAll([entry.entry]);
  }

  /** Opens the given screen as a page and resolves with the result given to `back`. */
  to<R = unknown>(build: () => ReactNode): Promise<R | undefined> {
    return this.#push(this.#entry<R>("page", undefined, undefined, {}, build));
  }

  /** Removes every route, then shows the given screen. */
  offAll(build: () => ReactNode): void {
    this.#replaceAll([this.#entry("page", undefined, undefined, {}, build).entry]);
  }

  /** Replaces the current route by a named route. */
  offNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    const made = this.#namedPage<R>(name, args);
    if (!made) return Promise.resolve(undefined);
    const items = this.stack.items;
    items.at(-1)?.settle(undefined);
    this.stack.replace([...items.slice(0, -1), made.entry]);
    return made.result;
  }

  dialog<R = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.#push(this.#entry<R>("dialog", undefined, undefined, options, build));
  }

  bottomSheet<R = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.#push(this.#entry<R>("bottomSheet", undefined, undefined, options, build));
  }

  /**
   * While a snackbar shows, only closes it. Otherwise pops the top page, dialog or sheet with `result`,
   * unless it is an overlay that the back key does not close; the root page is never popped.
   */
  back(result?: unknown): void {
    if (this.snackbars.isShowing) {
      this.snackbars.close();
      return;
    }
    if (this.stack.items.at(-1)?.closesOnBack === false) return;
    this.pop(result);
  }

  /** Pops the top page, dialog or sheet with `result`, whether or not a snackbar shows. */
  pop(result?: unknown): void {
    const items = this.stack.items;
    const top = items.at(-1);
    if (!top || items.length === 1) return;
    this.stack.replace(items.slice(0, -1));
    top.settle(result);
  }

  /** A tap outside an overlay: closes it when it is dismissible. */
  dismiss(entry: NavigationEntry): void {
    if (!entry.dismissible || this.stack.items.at(-1) !== entry) return;
    this.pop();
  }

  #namedPage<R>(name: string, args: RouteArguments | undefined) {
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
  ) {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<R | undefined>((resolve) => {
      settle = (value) => resolve(value as R | undefined);
    });
    const entry: NavigationEntry = {
      id: this.#nextId++,
      kind,
      name,
      args,
      dismissible: options.dismissible ?? true,
      closesOnBack: options.closesOnBack ?? true,
      build,
      settle,
    };
    return { entry, result };
  }

  #push<R>(made: { entry: NavigationEntry; result: Promise<R | undefined> }): Promise<R | undefined> {
    this.stack.add(made.entry);
    return made.result;
  }

  #replaceAll(entries: NavigationEntry[]): void {
    const removed = this.stack.items;
    this.stack.replace(entries);
    for (const entry of removed) entry.settle(undefined);
  }
}

/** The app's navigator. */
export const appNavigator = new Navigator();
