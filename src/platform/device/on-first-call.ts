/** An interface whose every member is a method that answers with a promise. */
type AsyncMethods<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A facility whose implementation loads on the first call of any of its methods, not at start: every
 * method answers with a promise, so a call can wait for the module. A failed load fails that call, and the
 * next call tries again.
 */
export function onFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: a facility is often returned from an async function.
      if (name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const implementation = (await loaded()) as unknown as Record<
            PropertyKey,
            (...args: unknown[]) => unknown
          >;
          return implementation[name]!(...args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
