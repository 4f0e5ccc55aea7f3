import type { DocumentData } from '../../database/types';

/** Who is signed in, as the rules see them. */
export interface Identity {
  readonly uid: string;
  readonly email: string | null;
}

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  readonly operation: Operation;
  readonly auth: Identity | null;
  /** The values of the pattern's `{name}` segments. */
  readonly params: Readonly<Record<string, string>>;
  /** The document's id; empty for a query, which is judged by its constraints rather than by its results. */
  readonly id: string;
  /**
   * The document as stored, null when it does not exist. For a query, the fields its equality filters pin
   * down, so that a rule on a field allows only queries that cannot return another user's documents.
   */
  readonly resource: DocumentData | null;
  /** The document as the write would leave it (create and update). */
  readonly data: DocumentData | null;
}

type RuleCheck = (request: AccessRequest) => boolean;

/** What a rule allows; `read` covers get and list, `write` covers create, update and delete. */
export interface RuleSet {
  readonly read?: RuleCheck;
  readonly get?: RuleCheck;
  readonly list?: RuleCheck;
  readonly write?: RuleCheck;
  readonly create?: RuleCheck;
  readonly update?: RuleCheck;
  readonly delete?: RuleCheck;
}

type PatternSegment = { readonly literal: string } | { readonly param: string } | { readonly rest: true };

function parsePattern(pattern: string): PatternSegment[] {
  const segments = pattern.split('/').map((part): PatternSegment => {
    if (part === '**') return { rest: true };
    const param = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/.exec(part);
    if (param) return { param: param[1]! };
    if (part === '' || part.includes('{') || part.includes('}') || part.includes('*')) {
      throw new Error(`Invalid rule pattern "${pattern}" at "${part}"`);
    }
    return { literal: part };
  });
  if (segments.slice(0, -1).some((segment) => 'rest' in segment)) {
    throw new Error(`Invalid rule pattern "${pattern}": "**" may only end it`);
  }
  return segments;
}

function matchPattern(
  pattern: readonly PatternSegment[],
  path: readonly string[],
): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i]!;
    // "**" matches the rest of the path, also when nothing is left (the document the pattern names itself).
    if ('rest' in segment) return path.length >= i ? params : null;
    const part = path[i];
    if (part === undefined) return null;
    if ('literal' in segment) {
      if (segment.literal !== part) return null;
    } else {
      params[segment.param] = part;
    }
  }
  return path.length === pattern.length ? params : null;
}

function checkFor(rules: RuleSet, operation: Operation): RuleCheck | undefined {
  const specific = rules[operation];
  if (specific) return specific;
  return operation === 'get' || operation === 'list' ? rules.read : rules.write;
}

/**
 * The local stand-in for the hosted database's security rules: patterns of document paths with what each
 * allows. Access is refused unless some matching rule allows it, as on the hosted database.
 */
export class AccessRules {
  private readonly rules: { readonly pattern: readonly PatternSegment[]; readonly allows: RuleSet }[] = [];

  /** Adds a rule for documents whose path matches `pattern`, e.g. `users/{email}/**` or `OurSettings/{id}`. */
  allow(pattern: string, allows: RuleSet): this {
    this.rules.push({ pattern: parsePattern(pattern), allows });
    return this;
  }

  /** `path` is the document's path; for a query, the collection's path followed by an empty id. */
  allows(path: readonly string[], request: Omit<AccessRequest, 'params'>): boolean {
    return this.rules.some(({ pattern, allows }) => {
      const check = checkFor(allows, request.operation);
      if (!check) return false;
      const params = matchPattern(pattern, path);
      return params !== null && check({ ...request, params });
    });
  }
}
