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
  // The methods live on the proxy's own object, so that a test can spy on one and put it back.
  const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  const methodNamed = (name: string | symbol): name is string => {
    // Not a promise itself: a facility is often returned from an async function.
    if (typeof name === 'symbol' || name === 'then') return false;
    methods[name] ??= async (...args: unknown[]) => {
      const implementation = (await loaded()) as unknown as Record<string, (...args: unknown[]) => unknown>;
      return implementation[name]!(...args);
    };
    return true;
  };
  return new Proxy(methods, {
    get: (target, name) => (methodNamed(name) ? target[name] : undefined),
    getOwnPropertyDescriptor: (target, name) =>
      methodNamed(name) ? Reflect.getOwnPropertyDescriptor(target, name) : undefined,
    has: (_target, name) => methodNamed(name),
  }) as unknown as T;
}
