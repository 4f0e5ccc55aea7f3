import { isDollarLikeRate, rateFor, roundToLeadingDigit } from '../../create/stake/currency';

/**
 * The rates that stakes are turned back into dollars with. A table of its own: it has drifted from the
 * forward table (HUF is 362.5 here, 390 there), so a round trip need not give back the starting amount.
 */
// prettier-ignore
export const usdConversionRatesForReverse: Readonly<Record<string, number>> = Object.freeze({
  USD: 1, AED: 3.67, AFN: 87.5, ALL: 107.5, AMD: 405, ANG: 1.79, AOA: 610, ARS: 151,
  AUD: 1.41, AWG: 1.8, AZN: 1.7, BAM: 1.76, BBD: 2, BDT: 86, BGN: 1.77, BIF: 2065,
  BMD: 1, BND: 1.35, BOB: 6.89, BRL: 5.07, BSD: 1, BWP: 11.9, BYN: 2.51, BZD: 2,
  CAD: 1.28, CDF: 2005, CHF: 0.94, CLP: 870, CNY: 6.38, COP: 3765, CRC: 670, CVE: 104.5,
  CZK: 22.3, DJF: 177.5, DKK: 6.64, DOP: 54.25, DZD: 145.5, EGP: 18.17, ETB: 52.25, EUR: 0.95,
  FJD: 2.15, FKP: 0.81, GBP: 0.81, GEL: 2.99, GIP: 0.81, GMD: 53.75, GNF: 8925, GTQ: 7.69,
  GYD: 209, HKD: 7.85, HNL: 24.45, HTG: 115.5, HUF: 362.5, IDR: 14475, ILS: 3.45, INR: 75.75,
  ISK: 137.5, JMD: 152.5, JPY: 129.5, KES: 116, KGS: 79.5, KHR: 4075, KMF: 492.5, KRW: 1272.5,
  KYD: 0.83, KZT: 424, LAK: 14925, LBP: 15125, LKR: 357.5, LRD: 153, LSL: 15.75, MAD: 9.87,
  MDL: 17.85, MGA: 3985, MKD: 55.75, MMK: 1787.5, MNT: 3087.5, MOP: 8.05, MUR: 43.25, MVR: 15.35,
  MWK: 1025, MXN: 19.85, MYR: 4.2, MZN: 63.75, NAD: 15.75, NGN: 415.5, NIO: 35.75, NOK: 9.42,
  NPR: 127.5, NZD: 1.52, PAB: 1, PEN: 3.77, PGK: 3.55, PHP: 54.25, PKR: 219.5, PLN: 4.47,
  PYG: 6955, QAR: 3.64, RON: 4.67, RSD: 109.5, RUB: 60.25, RWF: 1037.5, SAR: 3.75, SBD: 8.05,
  SCR: 13.55, SEK: 9.62, SGD: 1.38, SHP: 0.81, SLE: 12975, SOS: 577.5, SRD: 21.25, STD: 21975,
  SZL: 15.75, THB: 34.75, TJS: 11.25, TOP: 2.31, TRY: 17.85, TTD: 6.79, TWD: 29.75, TZS: 2315,
  UAH: 29.25, UGX: 3695, UYU: 42.75, UZS: 10925, VND: 23750, VUV: 112.5, WST: 2.61, XAF: 603,
  XCD: 2.71, XOF: 603, XPF: 119.5, YER: 250.5, ZAR: 15.97, ZMW: 17.05,
});

/** An amount in the user's currency in US dollars; rounded to its leading digit before it is divided. */
export function convertToUsd(code: string, amount: number): number {
  console.debug(`Converting to USD: Amount = ${amount}, Currency = ${code}`);
  const rate = rateFor(usdConversionRatesForReverse, code);
  console.debug(`Exchange rate for ${code}: ${rate}`);
  const result = rate === 0 ? 0 : isDollarLikeRate(rate) ? amount : roundToLeadingDigit(amount) / rate;
  console.debug(`Final converted amount in USD: ${result}`);
  return result;
}
