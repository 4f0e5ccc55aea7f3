import type { Auth } from '../../platform/auth';
import type { CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

export type PaymentReply = Readonly<Record<string, unknown>>;

/** The reply as logged: the setup intent's client secret is a credential and stays out of the log. */
function loggable(reply: PaymentReply): PaymentReply {
  if (!('clientSecret' in reply)) return reply;
  const { clientSecret: _secret, ...rest } = reply;
  return rest;
}

/**
 * The back end's three payment HTTPS functions. Nothing is sent without an ID token; a reply that is not a
 * JSON object rejects, so the flow treats it as the failure it is.
 */
export class PaymentService {
  constructor(
    private readonly functions: Pick<CloudFunctions, 'callHttpsFunction'>,
    private readonly auth: Pick<Auth, 'currentUser'>,
    private readonly cachedEmail: () => string | null,
    private readonly log: LogLine = consoleLogLine,
  ) {}

  requestSetupIntent(email: string, name: string, paymentMethodId: string): Promise<PaymentReply> {
    return this.post('StripeSetupIntentEndpointMethod', {
      paymentMethodId,
      customerName: name,
      customerEmail: email,
    });
  }

  finishIntentOnServer(email: string, name: string, intentId: string): Promise<PaymentReply> {
    return this.post('StripePayEndpointIntentId', {
      paymentIntentId: intentId,
      customerName: name,
      customerEmail: email,
    });
  }

  /** Tells the back end whether the user now has a card; its answer is only informative, so it never throws. */
  async updateCardDetailsAddedStatus(status: boolean): Promise<boolean> {
    try {
      const reply = await this.post('updateCustomerCardDetailsAddedStatus', {
        customerEmail: this.cachedEmail() ?? '',
        cardDetailsAddedStatus: status,
      });
      return reply.success === true;
    } catch (error) {
      this.log('Error updating the card status: ', error);
      return false;
    }
  }

  /**
   * Asks the back end to delete the user's payment customer. Sent so that it outlives the page (the app
   * ends right after an account deletion); nobody waits for or reads its answer, so a failure is only logged.
   */
  deletePaymentAccount(email: string): void {
    if (!this.auth.currentUser) return;
    this.functions
      .callHttpsFunction('StripeDeletePaymentAccount', { customerEmail: email }, { keepalive: true })
      .catch((error: unknown) => this.log('Error deleting the payment account: ', error));
  }

  private async post(name: string, body: Record<string, unknown>): Promise<PaymentReply> {
    if (!this.auth.currentUser) return {};
    const reply: unknown = await this.functions.callHttpsFunction(name, body);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new Error(`${name} did not answer with a JSON object`);
    }
    this.log('payment intent results: ', JSON.stringify(loggable(reply as PaymentReply)));
    return reply as PaymentReply;
  }
}
