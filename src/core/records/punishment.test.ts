/*
 * Checks how penalties and their recipients are read from stored maps and written back. Missing
 * optional fields must turn into fixed defaults, and the writer must emit explicit empty texts and
 * nulls in their place. A malformed recipient has to fail with an error that names the place
 * inside the penalty.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from './conversion/record-format-error';
import {
  punishmentFromMap,
  punishmentRecipientFromMap,
  punishmentRecipientToMap,
  punishmentToMap,
} from './punishment';

describe('penalty documents', () => {
  it('read a bare e-mail penalty with empty defaults and write the empty values back', () => {
    const penalty = punishmentFromMap({ id: 'p1', punishmentType: 'email' });
    // toEqual treats an undefined property like a missing one, so the amount line documents the
    // result but would also pass without the key.
    expect(penalty).toEqual({
      id: 'p1',
      punishmentType: 'email',
      punishmentEmoji: '',
      punishmentExplanation: '',
      enabled: false,
      recipients: [],
      failureMessage: '',
      amount: undefined,
    });
    expect(punishmentToMap(penalty)).toEqual({
      id: 'p1',
      punishmentType: 'email',
      punishmentEmoji: '',
      punishmentExplanation: '',
      enabled: false,
      recipients: [],
      failureMessage: '',
      amount: null,
    });
  });

  // "Email" differs from the member email by its capital alone and still falls back to vowbond, as
  // the unknown "fine" does.
  it.each([
    ['vowbondToCharity', 'vowbondToCharity'],
    ['tweet', 'tweet'],
    ['Email', 'vowbond'],
    ['fine', 'vowbond'],
  ])('read the penalty type "%s" as %s', (stored, type) => {
    expect(punishmentFromMap({ id: 'p', punishmentType: stored }).punishmentType).toBe(type);
  });

  it('fail on a recipient without a name, naming the path to it', () => {
    // Wrapped in a function because toThrow must make the call itself; it runs twice, once for the
    // error's fields and once for its class.
    const run = () => punishmentFromMap({ id: 'p', recipients: [{ email: 'a@b' }] });
    expect(run).toThrow(expect.objectContaining({ record: 'Punishment', key: 'recipients[0].name' }));
    expect(run).toThrow(RecordFormatError);
  });

  it('write a recipient with only a name with null phone and e-mail', () => {
    const recipient = punishmentRecipientFromMap({ name: 'Mum' });
    expect(recipient).toEqual({ name: 'Mum', phoneNumber: undefined, email: undefined });
    expect(punishmentRecipientToMap(recipient)).toEqual({ name: 'Mum', phoneNumber: null, email: null });
  });
});
