/*
 * Fetches the user's default card from the back end and draws it as one row. The hook holds a
 * two-state value: it starts as loading and becomes done with a card or null, and the row
 * component picks a placeholder, a card tile or an empty tile from it. Failures are logged in the
 * fetch and turn into null, so the row shows an error and a missing card alike.
 */
import { useEffect, useState } from 'react';
import type { CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { cardBrandImage, cardBrandName } from '../cards/card-brands';
import styles from './payment-card-tiles.module.css';

export interface DefaultPaymentMethod {
  readonly brand: string;
  readonly last4: string;
}

/** The user's saved card as the back end names it; null on any error or an answer without a card. */
export async function fetchDefaultPaymentMethod(
  functions: Pick<CloudFunctions, 'callFunction'>,
  email: string,
  log: LogLine = consoleLogLine,
): Promise<DefaultPaymentMethod | null> {
  // The call sits inside the try and is awaited there, so a rejected call is logged and becomes
  // null instead of reaching the hook, which attaches no catch of its own.
  try {
    const reply = await functions.callFunction<Record<string, unknown> | null>(
      'getCustomerDefaultPaymentMethod',
      {
        customerEmail: email,
      },
    );
    // The reply is untyped, so both fields must be strings: `{ brand: 'visa', last4: 4242 }`
    // counts as no card.
    if (!reply || typeof reply.brand !== 'string' || typeof reply.last4 !== 'string') return null;
    return { brand: reply.brand, last4: reply.last4 };
  } catch (error) {
    log('Error fetching the default payment method: ', error);
    return null;
  }
}

/**
 * The `state` tag keeps "not known yet" apart from "known to have no card"; a bare null could not
 * tell them apart.
 */
type CardState = { state: 'loading' } | { state: 'done'; card: DefaultPaymentMethod | null };

/**
 * The saved card, asked for again whenever `refresh` changes (each build of the page); without a card on
 * record nothing is asked.
 */
export function useDefaultPaymentMethod(
  functions: Pick<CloudFunctions, 'callFunction'>,
  email: string | null,
  hasCard: boolean,
  refresh: unknown,
): CardState {
  const [card, setCard] = useState<CardState>({ state: 'loading' });
  // `functions` must keep its identity between renders. A new object each time would restart the
  // effect after every `setCard` and ask without end.
  useEffect(() => {
    if (!hasCard || !email) {
      setCard({ state: 'done', card: null });
      return;
    }
    // Each run of the effect has its own flag, so an answer to an older request cannot overwrite
    // the result of a newer one.
    let current = true;
    setCard({ state: 'loading' });
    void fetchDefaultPaymentMethod(functions, email).then((found) => {
      if (current) setCard({ state: 'done', card: found });
    });
    // React runs this before the next run of the effect and on unmount; the request itself goes
    // on, but its answer is dropped.
    return () => {
      current = false;
    };
  }, [functions, email, hasCard, refresh]);
  return card;
}

export function PaymentCardTile({ card }: { card: DefaultPaymentMethod }) {
  const light = useIsLightMode();
  return (
    <div className={styles.tile} data-testid="payment-card-tile">
      <img className={styles.image} src={cardBrandImage(light, card.brand)} alt="" width={50} height={30} />
      <span className={styles.title}>{cardBrandName(card.brand)}</span>
      <span className={styles.trailing}>({card.last4})</span>
    </div>
  );
}

export function NoPaymentCardTile() {
  return (
    <div className={styles.tile} data-testid="payment-card-tile">
      <span className={`${styles.image} ${styles.tinted}`} aria-hidden />
      <span className={`${styles.title} ${styles.grey}`}>No Payment Card</span>
    </div>
  );
}

export function PaymentCardPlaceholderTile() {
  return (
    <div className={styles.tile} data-testid="payment-card-tile" aria-busy="true" aria-label="Loading card">
      <span className={`${styles.image} ${styles.shimmer}`} aria-hidden />
      <span className={`${styles.bar} ${styles.shimmer}`} aria-hidden />
    </div>
  );
}

/** The card row for a fetch's state. */
export function SavedCardRow({ card }: { card: CardState }) {
  if (card.state === 'loading') return <PaymentCardPlaceholderTile />;
  return card.card ? <PaymentCardTile card={card.card} /> : <NoPaymentCardTile />;
}
