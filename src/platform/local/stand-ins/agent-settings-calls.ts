import { isStaffDomainAddress } from '../../access/staff-sender';
import { FunctionsError } from '../../functions';
import type { LocalFunctionRegistry } from '../local-functions';
import { requireCaller } from '../local-functions';
import { randomToken } from '../local-kv';
import type { LocalOutbox } from '../local-outbox';

/** A test call the local back end "placed". */
export interface LocalPhoneCall {
  readonly caller: string;
  readonly phoneNumber: string;
  readonly message: string;
  readonly callSid: string;
}

/** The address the monitor app mail links to. */
export const MONITOR_APP_DOWNLOAD_URL = 'https://download.vowbond.local/quorvant-mac-monitor.dmg';

/** The address pattern of the download page, checked again here: the page is no guard. */
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

const text = (data: unknown, key: string): unknown =>
  data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;

/**
 * "makeTTSPhoneCall": a staff member's test call. The caller is taken from the ID token and must be staff (a
 * verified address at the staff domain); the call is recorded in `calls` instead of being placed.
 */
export function registerMakeTtsPhoneCall(
  registry: LocalFunctionRegistry,
  staffEmailDomain: string,
  calls: LocalPhoneCall[],
): () => void {
  return registry.register('makeTTSPhoneCall', ({ caller: identity, data }) => {
    const caller = requireCaller({ caller: identity, data });
    if (!caller.emailVerified || !isStaffDomainAddress(caller.email, staffEmailDomain)) {
      throw new FunctionsError('permission-denied', 'Only staff may place a test call');
    }
    const phoneNumber = text(data, 'phoneNumber');
    const message = text(data, 'message');
    if (typeof phoneNumber !== 'string' || phoneNumber === '' || typeof message !== 'string') {
      throw new FunctionsError('invalid-argument', 'A phone number and a message are needed');
    }
    const callSid = `local-${randomToken(12)}`;
    calls.push({ caller: caller.email ?? caller.uid, phoneNumber, message, callSid });
    return { success: true, callSid };
  });
}

/**
 * "sendMacAppDownloadLinkEmail": mails the monitor app's download address to a signed-in caller, each time
 * it is asked: the page's own wait is what spaces the mails, and a page opened again may send at once.
 */
export function registerSendMacAppDownloadLinkEmail(
  registry: LocalFunctionRegistry,
  outbox: LocalOutbox,
  now: () => number = Date.now,
): () => void {
  return registry.register('sendMacAppDownloadLinkEmail', async ({ caller: identity, data }) => {
    requireCaller({ caller: identity, data });
    const email = text(data, 'email');
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) {
      throw new FunctionsError('invalid-argument', 'Not an e-mail address');
    }
    await outbox.send({
      id: randomToken(12),
      to: email.toLowerCase(),
      subject: 'Your Quorvant Mac Screen Monitoring app',
      text: `Download the Quorvant Mac Screen Monitoring app:\n${MONITOR_APP_DOWNLOAD_URL}`,
      link: MONITOR_APP_DOWNLOAD_URL,
      action: 'monitorAppDownload',
      sentAt: now(),
    });
    return { success: true };
  });
}
