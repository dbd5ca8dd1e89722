/** The methods of `T` that answer with a promise: those a service made later can still stand behind. */
type AsyncMethodsOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A service whose code is loaded the first time one of its `methods` is called, so start-up does not
 * carry the code of a service that later screens use. Every call waits for the one load; a load that
 * failed (no connection, say) is tried again by the next call.
 */
export function loadedOnFirstCall<T extends object, K extends AsyncMethodsOf<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  let loading: Promise<T> | undefined;
  const service = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const stand = {} as Record<K, (...args: unknown[]) => Promise<unknown>>;
  for (const method of methods) {
    stand[method] = async (...args) => {
      const loaded = await service();
      return (loaded[method] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  }
  return stand as unknown as Pick<T, K>;
}
