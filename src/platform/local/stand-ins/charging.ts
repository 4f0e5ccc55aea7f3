import { collection, doc, getDocs, query, where, writeBatch, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import { requireCaller, requireCallerOwnPayload, type LocalFunctionRegistry } from '../local-functions';

/** A text message the local back end "sent" for `sendSMS`. */
export interface LocalSms {
  readonly from: string;
  readonly phoneNumber: string;
  readonly message: string;
  readonly sentAt: number;
}

/** Where `sendSMS` puts its messages on the local back end, oldest first; kept for the run. */
export class LocalSmsOutbox {
  private sent: LocalSms[] = [];

  get all(): readonly LocalSms[] {
    return this.sent;
  }

  add(sms: LocalSms): void {
    this.sent = [...this.sent, sms];
  }
}

function recipientNumbers(data: Record<string, unknown>): string[] {
  const recipients = Array.isArray(data.recipients) ? (data.recipients as unknown[]) : [];
  return recipients.flatMap((recipient) => {
    const number = (recipient as { phoneNumber?: unknown } | null)?.phoneNumber;
    return typeof number === 'string' && number !== '' ? [number] : [];
  });
}

/**
 * The back end's "sendSMS": only to a number among the `recipients` of one of the caller's own vowbonds, so
 * nobody can text any number through the service.
 */
export function registerSendSms(
  registry: LocalFunctionRegistry,
  admin: Database,
  outbox: LocalSmsOutbox,
): () => void {
  return registry.register('sendSMS', async (request) => {
    const caller = requireCaller(request);
    const { phoneNumber, message } = (request.data ?? {}) as Record<string, unknown>;
    if (typeof phoneNumber !== 'string' || phoneNumber === '' || typeof message !== 'string') {
      throw new FunctionsError('invalid-argument', 'phoneNumber and message are required');
    }
    if (!caller.email) throw new FunctionsError('permission-denied', 'The caller has no e-mail address');
    const vowbonds = await getDocs(collection(admin, 'users', caller.email, 'Vowbonds'));
    const known = vowbonds.docs.some((vowbond) => recipientNumbers(vowbond.data()).includes(phoneNumber));
    if (!known) {
      throw new FunctionsError('permission-denied', 'The number is no recipient of the caller’s vowbonds');
    }
    outbox.add({ from: caller.email, phoneNumber, message, sentAt: Date.now() });
    return { sent: true };
  });
}

/**
 * Each of the user's pre-charges that is neither paid nor in appeal becomes a charge in `ToCharge` (the card
 * charge itself is the payment platform's) and is marked paid; answers how many moved.
 */
export async function movePreChargesToCharges(admin: Database, email: string): Promise<number> {
  const pending = await getDocs(query(collection(admin, 'PreToCharge'), where('email', '==', email)));
  const batch = writeBatch(admin);
  let moved = 0;
  for (const preCharge of pending.docs) {
    const data = preCharge.data();
    if (data.paid === true || data.inAppeal === true) continue;
    batch.set(doc(admin, 'ToCharge', preCharge.id), {
      email: data.email,
      id: data.id,
      amount: data.amount,
      currency: data.currency,
    });
    batch.update(preCharge.ref, { paid: true });
    moved += 1;
  }
  if (moved > 0) await batch.commit();
  return moved;
}

/** The back end's "callableCheckPreToCharge": the caller's pre-charges become charges. */
export function registerCallableCheckPreToCharge(
  registry: LocalFunctionRegistry,
  admin: Database,
): () => void {
  return registry.register('callableCheckPreToCharge', async (request) => {
    const caller = requireCallerOwnPayload(request, ['email']);
    if (!caller.email) throw new FunctionsError('permission-denied', 'The caller has no e-mail address');
    return { moved: await movePreChargesToCharges(admin, caller.email) };
  });
}
