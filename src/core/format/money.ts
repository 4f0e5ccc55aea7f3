/** The user settings that decide how a stake is written. */
export interface MoneySettings {
  pointsModeEnabled: boolean;
  /** ISO 4217 code of the user's currency. */
  currencyName: string | null | undefined;
  currencySymbol: string;
  /** Flag emoji of the user's currency. */
  currentFlag: string;
}

const symbolAfterAmount: ReadonlySet<string> = new Set([
  'HUF',
  'EUR',
  'CZK',
  'PLN',
  'RON',
  'SEK',
  'DKK',
  'NOK',
  'ISK',
  'RUB',
  'UAH',
  'KZT',
  'MKD',
  'AMD',
  'GEL',
  'ALL',
  'BAM',
  'VND',
]);

export function currencySymbolGoesFirst(code: string | null | undefined): boolean {
  return !code || !symbolAfterAmount.has(code);
}

function withoutTrailingZeros(fixed: string): string {
  return fixed.replace(/([.]*0+)(?!.*\d)/, '');
}

/** 1234 → 1.23k, 2000 → 2k, 2500000 → 2.5m; under 1000 the plain number. */
export function compactAmountText(n: number): string {
  if (n > 999_999) return `${withoutTrailingZeros((n / 1_000_000).toFixed(1))}m`;
  if (n < 1000) return String(n);
  return `${withoutTrailingZeros((n / 1000).toFixed(2))}k`;
}

/** 3000 → 3k, 1500 → 1.5k, 1001 → 1.0k: one decimal unless the number is a whole multiple of the unit. */
export function compactNumberText(n: number): string {
  const [unit, letter] = n >= 1e9 ? [1e9, 'B'] : n >= 1e6 ? [1e6, 'M'] : n >= 1000 ? [1000, 'k'] : [1, ''];
  if (unit === 1) return String(n);
  const quotient = n / unit;
  return `${Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(1)}${letter}`;
}

/** A whole amount in the user's currency; in points mode each unit of stake is 100 points. */
export function formatMoneyAmount(
  amount: number,
  settings: MoneySettings,
  { omitFlag = false }: { omitFlag?: boolean } = {},
): string {
  if (settings.pointsModeEnabled) return `${compactNumberText(amount * 100)}VP`;
  const flag = omitFlag ? '' : settings.currentFlag;
  const number = compactAmountText(amount);
  return currencySymbolGoesFirst(settings.currencyName)
    ? `${flag}${settings.currencySymbol}${number}`
    : `${flag}${number}${settings.currencySymbol}`;
}
