import { invalidArgument } from './errors';

/** A value that the database works out when it applies the write, not one stored as given. */
export class FieldValue {
  private constructor(
    readonly kind: 'serverTimestamp' | 'delete' | 'increment' | 'arrayUnion' | 'arrayRemove',
    readonly operand: unknown,
  ) {}

  /** @internal builders below are the public way in */
  static create(kind: FieldValue['kind'], operand: unknown = null): FieldValue {
    return new FieldValue(kind, operand);
  }

  isEqual(other: FieldValue): boolean {
    return this === other || (this.kind === other.kind && this.operand === other.operand);
  }
}

const SERVER_TIMESTAMP = FieldValue.create('serverTimestamp');
const DELETE = FieldValue.create('delete');

export function serverTimestamp(): FieldValue {
  return SERVER_TIMESTAMP;
}

export function deleteField(): FieldValue {
  return DELETE;
}

export function increment(n: number): FieldValue {
  if (typeof n !== 'number') throw invalidArgument(`increment() needs a number, not ${typeof n}`);
  return FieldValue.create('increment', n);
}

export function arrayUnion(...elements: unknown[]): FieldValue {
  return FieldValue.create('arrayUnion', elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return FieldValue.create('arrayRemove', elements);
}
