/*
 * Checks that a penalty written as JSON text reads back as an equal record.
 */
import { describe, expect, it } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import { punishmentFromMap } from '../../../core/records/punishment';
import { punishmentToJsonText } from './saved-punishments';

describe('punishmentToJsonText', () => {
  it('writes the map form, which reads back to the same penalty', () => {
    const penalty: Punishment = {
      id: 'p1',
      punishmentType: 'text',
      punishmentEmoji: '💬',
      punishmentExplanation: 'text Mum',
      enabled: true,
      failureMessage: 'I failed "again"',
      recipients: [{ name: 'Mum', phoneNumber: '+441234' }],
    };
    const text = punishmentToJsonText(penalty);
    // The missing amount must be written as an explicit null; left undefined, `JSON.stringify`
    // would drop the key.
    expect(JSON.parse(text)).toMatchObject({ id: 'p1', punishmentType: 'text', amount: null });
    // On the way back that null has to become undefined again, since `toEqual` does not treat the
    // two as equal.
    expect(punishmentFromMap(JSON.parse(text) as Record<string, unknown>)).toEqual({
      ...penalty,
      amount: undefined,
      recipients: [{ name: 'Mum', phoneNumber: '+441234', email: undefined }],
    });
  });
});
