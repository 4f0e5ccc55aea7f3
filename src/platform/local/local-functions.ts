import type { CallerIdentity } from '../auth';
import {
  checkFunctionName,
  DEFAULT_CALL_TIMEOUT_MS,
  FunctionsError,
  type CallOptions,
  type CloudFunctions,
} from '../functions';

/** What a stand-in receives: the caller as the ID token says, never as the payload claims. */
export interface LocalFunctionRequest<Data = unknown> {
  readonly caller: CallerIdentity | null;
  readonly data: Data;
}

export type LocalFunctionHandler = (request: LocalFunctionRequest) => unknown;

/** The caller, or `unauthenticated` when the call came without a valid ID token. */
export function requireCaller(request: LocalFunctionRequest): CallerIdentity {
  if (!request.caller) throw new FunctionsError('unauthenticated', 'Sign in first');
  return request.caller;
}

const USER_FIELDS = ['uid', 'userId', 'email', 'userEmail'] as const;

/**
 * Refuses with `permission-denied` a payload whose user fields (by default uid, userId, email, userEmail)
 * name anyone but the caller, and returns the caller. E-mail addresses compare without case.
 */
export function requireCallerOwnPayload(
  request: LocalFunctionRequest,
  fields: readonly string[] = USER_FIELDS,
): CallerIdentity {
  const caller = requireCaller(request);
  const data = request.data;
  if (data === null || typeof data !== 'object') return caller;
  for (const field of fields) {
    const value = (data as Record<string, unknown>)[field];
    if (value === undefined || value === null) continue;
    const isCaller =
      value === caller.uid || (typeof value === 'string' && value.toLowerCase() === caller.email);
    if (!isCaller) {
      throw new FunctionsError('permission-denied', `"${field}" names another user`);
    }
  }
  return caller;
}

// Calls travel as JSON, as they do to the hosted functions, so neither side keeps a reference to the other's
// objects and a value JSON cannot carry shows up here instead of only in production.
const overTheWire = (value: unknown): unknown =>
  value === undefined ? null : JSON.parse(JSON.stringify(value));

/** Stand-ins for the cloud functions, registered by name by the parts of the app that call them. */
export class LocalFunctionRegistry {
  private readonly callables = new Map<string, LocalFunctionHandler>();
  private readonly https = new Map<string, LocalFunctionHandler>();
  private readonly calledNames: string[] = [];

  constructor(private readonly identityForToken: (token: string | null) => CallerIdentity | null) {}

  /** Registers a callable stand-in; returns the function that removes it. */
  register(name: string, handler: LocalFunctionHandler): () => void {
    return this.add(this.callables, name, handler);
  }

  /**
   * Registers the callables `names` (and the HTTPS functions `httpsNames`) whose stand-ins' module loads on
   * the first call of any of them: `load` answers the module's registration, which must register each of
   * them. A name a test has replaced by then keeps the test's handler.
   */
  registerOnFirstCall(
    names: readonly string[],
    load: () => Promise<(registry: LocalFunctionRegistry) => unknown>,
    httpsNames: readonly string[] = [],
  ): void {
    const placeholders: { kind: 'callables' | 'https'; name: string; placeholder: LocalFunctionHandler }[] =
      [];
    let loading: Promise<void> | null = null;
    const loaded = () =>
      (loading ??= load().then((register) => {
        const own = new LocalFunctionRegistry(this.identityForToken);
        register(own);
        for (const { kind, name, placeholder } of placeholders) {
          const handler = own[kind].get(name);
          if (!handler) throw new Error(`The stand-ins' module registers no function ${name}`);
          if (this[kind].get(name) === placeholder) this[kind].set(name, handler);
        }
      }));
    const add = (kind: 'callables' | 'https', name: string) => {
      const placeholder: LocalFunctionHandler = async (request) => {
        await loaded();
        return this[kind].get(name)!(request);
      };
      placeholders.push({ kind, name, placeholder });
      this.add(this[kind], name, placeholder);
    };
    for (const name of names) add('callables', name);
    for (const name of httpsNames) add('https', name);
  }

  /** Puts a test's own handler in place of a registered stand-in; returns the function that removes it. */
  replace(name: string, handler: LocalFunctionHandler): () => void {
    this.callables.delete(name);
    return this.register(name, handler);
  }

  /** Registers an HTTPS-function stand-in; it receives the JSON body as `data`. */
  registerHttps(name: string, handler: LocalFunctionHandler): () => void {
    return this.add(this.https, name, handler);
  }

  /** The names of the callables the app called, oldest first. */
  callableCalls(): readonly string[] {
    return [...this.calledNames];
  }

  async invoke(
    kind: 'callable' | 'https',
    name: string,
    token: string | null,
    data: unknown,
  ): Promise<unknown> {
    checkFunctionName(name);
    if (kind === 'callable') this.calledNames.push(name);
    const handler = (kind === 'callable' ? this.callables : this.https).get(name);
    if (!handler) throw new FunctionsError('not-found', `No function named ${name}`);
    const request: LocalFunctionRequest = { caller: this.identityForToken(token), data: overTheWire(data) };
    try {
      return overTheWire(await handler(request));
    } catch (error) {
      if (error instanceof FunctionsError) throw error;
      // The hosted service hides a handler's own failure behind "internal"; the log keeps it for the developer.
      console.error(`Local function ${name} failed:`, error);
      throw new FunctionsError('internal', 'internal');
    }
  }

  private add(
    map: Map<string, LocalFunctionHandler>,
    name: string,
    handler: LocalFunctionHandler,
  ): () => void {
    checkFunctionName(name);
    if (map.has(name)) throw new Error(`Local function ${name} is already registered`);
    map.set(name, handler);
    return () => {
      if (map.get(name) === handler) map.delete(name);
    };
  }
}

/** The app's side of the local functions: the ID token goes along with every call, as it does hosted. */
export class LocalCloudFunctions implements CloudFunctions {
  constructor(
    private readonly registry: LocalFunctionRegistry,
    private readonly idToken: () => Promise<string | null>,
  ) {}

  callFunction<Result = unknown>(name: string, data?: unknown, options?: CallOptions): Promise<Result> {
    return this.call('callable', name, data, options);
  }

  callHttpsFunction<Result = unknown>(name: string, body?: unknown, options?: CallOptions): Promise<Result> {
    return this.call('https', name, body, options);
  }

  private async call<Result>(
    kind: 'callable' | 'https',
    name: string,
    data: unknown,
    options: CallOptions = {},
  ): Promise<Result> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new FunctionsError('deadline-exceeded', `${name} did not answer within ${timeoutMs / 1000} s`),
          ),
        timeoutMs,
      );
    });
    try {
      const token = await this.idToken();
      return (await Promise.race([this.registry.invoke(kind, name, token, data), deadline])) as Result;
    } finally {
      clearTimeout(timer);
    }
  }
}
