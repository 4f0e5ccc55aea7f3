/*
 * Checks the small pure helpers that the payment settings rely on: card brand lookup, the text for
 * the time left on a lock, and the billing page address. The cases are tables of input and
 * expected output, and they need no services or rendering.
 */
import { describe, expect, it } from 'vitest';
import { cardBrandImage, cardBrandName } from '../cards/card-brands';
import { lockRemainingText } from '../../core/format/lock-remaining-text';
import { billingPageAddress } from './payment-settings-actions';

describe('the card brand', () => {
  // Brand keys match by exact case, so 'Visa' falls back to the generic card. 'toString' guards
  // against a lookup that finds members inherited from Object.prototype.
  it.each([
    ['visa', 'Visa', '/assets/images/payment_method_images/light/visa.png'],
    ['mastercard', 'Mastercard', '/assets/images/payment_method_images/light/mastercard.png'],
    ['amex', 'American Express', '/assets/images/payment_method_images/light/amex.png'],
    ['discover', 'Discover', '/assets/images/payment_method_images/light/discover.png'],
    ['Visa', 'Generic Card', '/assets/images/generic_card.png'],
    ['unionpay', 'Generic Card', '/assets/images/generic_card.png'],
    ['toString', 'Generic Card', '/assets/images/generic_card.png'],
  ])('%s is named %s with %s', (brand, name, image) => {
    expect(cardBrandName(brand)).toBe(name);
    expect(cardBrandImage(true, brand)).toBe(image);
  });

  it('takes the dark image in the dark look', () => {
    expect(cardBrandImage(false, 'amex')).toBe('/assets/images/payment_method_images/dark/amex.png');
  });
});

describe('lockRemainingText', () => {
  // A fixed clock is passed in, so the results do not depend on when the tests run.
  const now = new Date('2026-03-01T12:00:00Z');
  const ahead = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
  // Units are rounded down: 59 minutes reads "(0h)", and 30 hours reads "(1d)". A lock ending
  // exactly now already gives no text.
  it.each([
    [null, ''],
    [ahead(-1), ''],
    [ahead(0), ''],
    [ahead(59), '(0h)'],
    [ahead(5 * 60), '(5h)'],
    [ahead(23 * 60 + 59), '(23h)'],
    [ahead(24 * 60), '(1d)'],
    [ahead(30 * 60), '(1d)'],
    [ahead(3 * 24 * 60 + 1), '(3d)'],
  ])('a lock until %s reads "%s"', (until, text) => {
    expect(lockRemainingText(until, now)).toBe(text);
  });
});

describe('billingPageAddress', () => {
  it.each([
    ['ana@example.com', 'https://billing.example/add?emailAndroid=ana%40example.com'],
    ['ana+cards@example.com', 'https://billing.example/add?emailAndroid=ana%2Bcards%40example.com'],
    ['a&b#c@example.com', 'https://billing.example/add?emailAndroid=a%26b%23c%40example.com'],
  ])('keeps %s one query value', (email, address) => {
    expect(billingPageAddress(email, 'https://billing.example/add')).toBe(address);
    // Reading the address back proves the round trip: a raw "+" would come back as a space.
    expect(new URL(address).searchParams.get('emailAndroid')).toBe(email);
  });
});
