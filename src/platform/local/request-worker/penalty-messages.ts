import { getDoc, updateDoc, type DocumentReference } from '../../database';
import { randomToken } from '../local-kv';
import type { LocalMail, LocalOutbox } from '../local-outbox';

/** The two penalty requests: a mail or a text message to the people the vowbond names. */
export type PenaltyCollection = 'PreToEmail' | 'PreToText';

const PENALTY_FIELD: Readonly<Record<PenaltyCollection, string>> = {
  PreToEmail: 'emailPunishment',
  PreToText: 'textPunishment',
};

/** An address a mail can go to; the account pages hold addresses to the same shape. */
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/** A phone number: digits with an optional leading "+" and the usual separators, 7 to 15 digits. */
const PHONE_NUMBER = /^\+?[\d\s().-]+$/;

function usablePhoneNumber(number: string): boolean {
  const digits = number.replace(/\D/g, '').length;
  return PHONE_NUMBER.test(number) && digits >= 7 && digits <= 15;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Whether the request still waits for the back end: neither handled nor held by an appeal. */
export function penaltyIsPending(data: Record<string, unknown>): boolean {
  return data.sent !== true && data.encounteredError !== true && data.inAppeal !== true;
}

/** The messages one request sends, one per recipient with a usable address or number; the rest is counted. */
export function penaltyMessages(
  collectionName: PenaltyCollection,
  data: Record<string, unknown>,
  sentAt: number,
): { messages: LocalMail[]; unusable: number } {
  const penalty = record(data[PENALTY_FIELD[collectionName]]);
  const sender = text(data.nickname) || text(data.email);
  const sentence =
    text(penalty.failureMessage) || `${sender} has failed to complete "${text(data.description)}"`;
  const recipients = Array.isArray(penalty.recipients) ? penalty.recipients.map(record) : [];
  const messages: LocalMail[] = [];
  let unusable = 0;
  for (const recipient of recipients) {
    const to = collectionName === 'PreToEmail' ? text(recipient.email) : text(recipient.phoneNumber);
    const usable = collectionName === 'PreToEmail' ? EMAIL_ADDRESS.test(to) : usablePhoneNumber(to);
    if (!usable) {
      unusable += 1;
      continue;
    }
    messages.push(
      collectionName === 'PreToEmail'
        ? {
            id: randomToken(12),
            to: to.toLowerCase(),
            subject: `[Vowbond] ${sender} has failed a vowbond`,
            text: sentence,
            link: '',
            action: 'penaltyEmail',
            sentAt,
          }
        : {
            id: randomToken(12),
            to,
            subject: `Text message from ${sender}`,
            text: `[Vowbond] ${sentence}`,
            link: '',
            action: 'penaltyText',
            sentAt,
          },
    );
  }
  return { messages, unusable };
}

/**
 * Sends one penalty request's messages into the outbox and marks the request: `sent` when a message went,
 * `encounteredError` when an address or number could not be used (both when some went and some did not).
 * The request is read as it stands now, so one handled or put in appeal meanwhile is left alone.
 */
export async function sendPenaltyRequest(
  outbox: LocalOutbox,
  collectionName: PenaltyCollection,
  ref: DocumentReference,
  now: number,
): Promise<void> {
  const data = (await getDoc(ref)).data();
  if (!data || !penaltyIsPending(data)) return;
  const { messages, unusable } = penaltyMessages(collectionName, data, now);
  for (const message of messages) await outbox.send(message);
  const sent = messages.length > 0;
  await updateDoc(ref, { sent, encounteredError: unusable > 0 || !sent });
}
