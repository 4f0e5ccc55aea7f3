const KNOWN_BRANDS: Readonly<Record<string, string>> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  amex: 'American Express',
  discover: 'Discover',
};

const assets = `${import.meta.env.BASE_URL}assets/images/`;

/** The brand as the card row names it; exact, case-sensitive matches, "Generic Card" for any other. */
export function cardBrandName(brand: string): string {
  return Object.hasOwn(KNOWN_BRANDS, brand) ? KNOWN_BRANDS[brand]! : 'Generic Card';
}

/** The brand's image in the look the page is drawn in; the generic card for any other brand. */
export function cardBrandImage(light: boolean, brand: string): string {
  if (!Object.hasOwn(KNOWN_BRANDS, brand)) return `${assets}generic_card.png`;
  return `${assets}payment_method_images/${light ? 'light' : 'dark'}/${brand}.png`;
}

/** The four brands the add-card form shows, in its order. */
export const shownCardBrands = Object.keys(KNOWN_BRANDS);

export const poweredByStripeImage = `${assets}powered_by_stripe/powered_by_stripe_white.svg`;
