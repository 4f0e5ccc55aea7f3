import type { PaymentSdk } from './definitions';

/**
 * Holds the settings until the payment screens load the SDK with them; there is nothing to hand on before
 * that, so applying them succeeds at once.
 */
export class HeldPaymentSdk implements PaymentSdk {
  private key = '';

  constructor(readonly configuredPublishableKey: string) {}

  get publishableKey(): string {
    return this.key;
  }

  setPublishableKey(key: string): void {
    this.key = key;
  }

  async applySettings(): Promise<void> {}
}
