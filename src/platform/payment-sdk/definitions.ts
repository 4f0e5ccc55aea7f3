/** The payment SDK's app-wide settings, which card entry and payment confirmation use. */
export interface PaymentSdk {
  /** The publishable key of the build; "" when the build has none. */
  readonly configuredPublishableKey: string;
  /** The key the SDK currently holds; "" until one is set. */
  readonly publishableKey: string;
  setPublishableKey(key: string): void;
  /** Hands changed settings to the SDK and resolves when the payment platform has accepted them. */
  applySettings(): Promise<void>;
}
