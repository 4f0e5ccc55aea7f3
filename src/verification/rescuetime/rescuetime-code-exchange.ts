import type { SecureStorage } from '../../platform/device/secure-storage/definitions';
import { FunctionsError, type CloudFunctions } from '../../platform/functions';
import type { LogLine } from '../../platform/log-line';
import { getRescueTimeAccessToken, saveRescueTimeAccessToken } from './rescuetime-service';

export interface RescueTimeCodeExchangeDeps {
  readonly functions: Pick<CloudFunctions, 'callFunction'>;
  readonly secureStorage: Pick<SecureStorage, 'get' | 'set'>;
  readonly log: LogLine;
}

/** How one exchange ended: a token stored, the token already stored kept, or nothing stored. */
export type RescueTimeExchangeOutcome = 'stored' | 'kept' | 'failed';

const EXCHANGE_ERROR = 'Error exchanging auth code for access token: ';

/** The text with the code taken out: the code is a credential until it is redeemed. */
function withoutCode(value: unknown, code: string): string {
  const text =
    value instanceof Error
      ? `${value.name}: ${value.message}`
      : typeof value === 'string'
        ? value
        : JSON.stringify(value);
  return (text ?? String(value)).split(code).join('[code]');
}

/**
 * Turns RescueTime's authorisation codes into this device's access token through the back end's
 * "redeemRescueTimeAuthCode", which alone holds the client secret. Exchanges run one after another, so when
 * two start at once the first token stored stays and the second finds it.
 */
export class RescueTimeCodeExchange {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: RescueTimeCodeExchangeDeps) {}

  exchange(code: string, redirectUri: string): Promise<RescueTimeExchangeOutcome> {
    const next = this.queue.then(() => this.redeem(code, redirectUri));
    this.queue = next;
    return next;
  }

  private async redeem(code: string, redirectUri: string): Promise<RescueTimeExchangeOutcome> {
    const { functions, secureStorage, log } = this.deps;
    try {
      const reply = await functions.callFunction<{ access_token?: unknown } | null>(
        'redeemRescueTimeAuthCode',
        { code, redirect_uri: redirectUri },
      );
      if ((await getRescueTimeAccessToken(secureStorage)) !== null) return 'kept';
      const token = reply?.access_token;
      if (typeof token !== 'string' || token === '') {
        log(EXCHANGE_ERROR, 'the reply holds no access token');
        return 'failed';
      }
      if (await saveRescueTimeAccessToken(secureStorage, token)) return 'stored';
      log(EXCHANGE_ERROR, 'the secure store did not keep the token');
      return 'failed';
    } catch (error) {
      // A refusal carries the service's reply body; anything else (no network, a reply that cannot be read)
      // is logged as it came.
      const refused = error instanceof FunctionsError && error.code === 'failed-precondition';
      log(EXCHANGE_ERROR, withoutCode(refused ? error.details : error, code));
      // A code sent twice (the redirect page loaded again) is refused after the first one was stored.
      return (await this.holdsToken()) ? 'kept' : 'failed';
    }
  }

  private async holdsToken(): Promise<boolean> {
    try {
      return (await getRescueTimeAccessToken(this.deps.secureStorage)) !== null;
    } catch {
      return false;
    }
  }
}

/** The authorisation address: the redirect page goes in as it is, without percent-encoding. */
export function rescueTimeAuthorisationAddress(
  address: string,
  clientId: string,
  redirectUrl: string,
): string {
  return `${new URL('/oauth/authorize', address).href}?client_id=${clientId}&redirect_uri=${redirectUrl}&response_type=code&scope=time_data`;
}

/** The code of an address on the redirect page, or null for any other address or one without a code. */
export function redirectCode(address: string, redirectUrl: string): string | null {
  if (!address.includes(redirectUrl)) return null;
  const code = URL.parse(address)?.searchParams.get('code');
  return code ? code : null;
}
