/*
 * Gives tests a US dollar money setting with points mode off.
 */
import type { MoneySettings } from '../../../core/format/money';

export const dollars: MoneySettings = {
  currencyName: 'USD',
  currencySymbol: '$',
  currentFlag: '',
  pointsModeEnabled: false,
};
