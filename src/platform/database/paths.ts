import { invalidArgument } from './errors';

const RESERVED_SEGMENT = /^__.*__$/;

/** Refuses a path segment that would change which document a path names. */
export function checkSegment(segment: unknown): string {
  if (typeof segment !== 'string')
    throw invalidArgument(`Path segment must be a string, not ${typeof segment}`);
  if (segment === '') throw invalidArgument('Path segment must not be empty');
  if (segment.includes('/')) throw invalidArgument(`Path segment "${segment}" must not contain "/"`);
  if (segment === '.' || segment === '..') throw invalidArgument(`Path segment "${segment}" is not allowed`);
  if (RESERVED_SEGMENT.test(segment)) throw invalidArgument(`Path segment "${segment}" is reserved`);
  return segment;
}

const DOCUMENT_ID = '__name__';
const FORBIDDEN_IN_DOTTED = /[~*/[\]]/;

/** A path to a field inside a document; built from segments so that a key holding a dot stays one key. */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0) throw invalidArgument('A field path needs at least one segment');
    for (const segment of segments) {
      if (typeof segment !== 'string' || segment === '')
        throw invalidArgument('Field path segments must not be empty');
    }
    this.segments = segments;
  }

  get isDocumentId(): boolean {
    return this.segments.length === 1 && this.segments[0] === DOCUMENT_ID;
  }

  /** One text per path, usable as a map key. */
  get key(): string {
    return this.segments.join('\u0000');
  }

  toString(): string {
    return this.segments.join('.');
  }

  isEqual(other: FieldPath): boolean {
    return this.key === other.key;
  }

  isPrefixOf(other: FieldPath): boolean {
    if (this.segments.length > other.segments.length) return false;
    return this.segments.every((segment, i) => other.segments[i] === segment);
  }
}

const DOCUMENT_ID_PATH = new FieldPath(DOCUMENT_ID);

/** The pseudo-field that stands for a document's id in filters and orderings. */
export function documentId(): FieldPath {
  return DOCUMENT_ID_PATH;
}

/** Reads `a.b.c` as three segments; a dotted path with an empty or odd segment is refused, naming it. */
export function parseFieldPath(path: string | FieldPath): FieldPath {
  if (path instanceof FieldPath) return path;
  if (typeof path !== 'string' || path === '') throw invalidArgument('Field path must be a non-empty string');
  if (FORBIDDEN_IN_DOTTED.test(path)) {
    throw invalidArgument(`Invalid field path "${path}": it must not contain "~", "*", "/", "[" or "]"`);
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment === ''))
    throw invalidArgument(`Invalid field path "${path}": empty segment`);
  return new FieldPath(...segments);
}
