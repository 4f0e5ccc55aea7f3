/**
 * A stored document that cannot become a record: a required key is missing or a value has the wrong type.
 * It is a fault in the data, not a failure of the database or the network, so the guards that catch those
 * let it through.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
  }

  /** The same fault seen from the record that embeds the failing one, so the key reads as a path. */
  within(record: string, keyPrefix: string): RecordFormatError {
    return new RecordFormatError(record, `${keyPrefix}.${this.key}`, this.problem);
  }
}
