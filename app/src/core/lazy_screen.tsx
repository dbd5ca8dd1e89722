import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";

/** A screen whose code loads on first use; `preload()` starts loading it ahead of that. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen whose code is loaded when it is first drawn (or preloaded), like `React.lazy`, but without
 * suspending: until its code is there it draws nothing, and it draws itself the moment the code arrives.
 * React holds back the reveal of suspended content until 300 ms after the last fallback appeared, so a
 * lazy screen whose code takes 100 ms to arrive would show 300 ms late. A failed load is thrown to the
 * page's error boundary; the next time the screen is drawn it tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React.lazy is
  function Screen(props: P): ReactNode {
    const [state, setState] = useState<{ component?: ComponentType<P>; failure?: { error: unknown } }>(() =>
      loaded ? { component: loaded } : {},
    );
    useEffect(() => {
      if (state.component) return;
      let shown = true;
      preload().then(
        (component) => {
          if (shown) setState({ component });
        },
        (error: unknown) => {
          if (shown) setState({ failure: { error } });
        },
      );
      return () => {
        shown = false;
      };
    }, [state.component]);
    if (state.failure) throw state.failure.error;
    return state.component ? createElement(state.component, props) : null;
  }
  return Object.assign(Screen, { preload });
}
