import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { type Source, track } from "./observable.ts";

/** Keeps a component subscribed to the observables its last render read. */
class TrackedSources {
  #version = 0;
  #notifyReact: (() => void) | undefined;
  #sources = new Map<Source, number>();
  #unsubscribes: (() => void)[] = [];

  readonly subscribe = (notifyReact: () => void): (() => void) => {
    this.#notifyReact = notifyReact;
    this.#catchUp();
    return () => {
      this.#notifyReact = undefined;
      this.#detach();
    };
  };

  readonly getVersion = (): number => this.#version;

  /** After each render: follow exactly the sources that render read. */
  follow(sources: Map<Source, number>): void {
    this.#detach();
    this.#sources = sources;
    this.#unsubscribes = [...sources.keys()].map((source) => source.subscribe(this.#changed));
    this.#catchUp();
  }

  #detach(): void {
    for (const unsubscribe of this.#unsubscribes) unsubscribe();
    this.#unsubscribes = [];
  }

  /** A source that changed between the render and the subscription must still cause a redraw. */
  #catchUp(): void {
    for (const [source, seen] of this.#sources) {
      if (source.revision !== seen) {
        this.#changed();
        return;
      }
    }
  }

  readonly #changed = (): void => {
    this.#version++;
    this.#notifyReact?.();
  };
}

/** Computes `read()` and re-renders the calling component whenever an observable it read notifies. */
export function useReactive<T>(read: () => T): T {
  const [tracked] = useState(() => new TrackedSources());
  useSyncExternalStore(tracked.subscribe, tracked.getVersion, tracked.getVersion);
  const { result, sources } = track(read);
  useLayoutEffect(() => tracked.follow(sources));
  return result;
}

/** A reactive view: `<Obx>{() => ...}</Obx>` rebuilds when any observable read in its last build notifies. */
export function Obx({ children }: { children: () => ReactNode }): ReactNode {
  return useReactive(children);
}
