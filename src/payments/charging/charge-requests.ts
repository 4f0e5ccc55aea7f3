/*
 * Turns failed vowbonds into documents that request a charge, an e-mail or a text, and sends text
 * messages through a cloud function. chargeFailedVowbond drives it: it asks isChargeable, then
 * shouldRequestCharge, then writes either a balance charge or a pre-charge, and only after that
 * saves the series and the vowbond and writes the penalty requests. requestKey ties the steps
 * together: the same id is used to write a request and to look for one later, which is what stops
 * a second charge. The request writers log their failures and answer false, so the driver branches
 * on booleans rather than on exceptions.
 */
import { format } from 'date-fns';
import { addDateStatuses, type DailyChallenge } from '../../core/records/daily-challenge';
import { copyDateMap } from '../../core/records/date-map';
import type { Punishment } from '../../core/records/punishment';
import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';
import {
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  runTransaction,
  setDoc,
  Timestamp,
  where,
  collection,
  type Database,
  type Query,
} from '../../platform/database';
import { punishmentRecipientToMap } from '../../core/records/punishment';
import type { ChargingContext } from './charging-context';
import { STAFF_USERNAME } from '../../platform/access/staff-sender';


/**
 * Penalty types that chargeFailedVowbond logs and passes over. The money penalty is not among
 * them, as the charge has dealt with it by then.
 */
const UNIMPLEMENTED_PENALTIES = new Set([
  'vowbondToCharity',
  'vowbondToUser',
  'vowbondToGroup',
  'tweet',
  'friendVowbonds',
  'telegram',
]);

/** A request document's id: one path segment, the signed-in address, ":" and the vowbond's id. */
export function requestKey(email: string, vowbond: Pick<Vowbond, 'id'>): string {
  return `${email}:${vowbond.id}`;
}

/**
 * Throws rather than answering null, so the functions here call it inside their try and turn a
 * missing sign-in into a logged false.
 */
function signedInEmail(context: ChargingContext): string {
  const email = context.currentUserEmail();
  if (!email) throw new Error('Nobody is signed in whose vowbond could be charged');
  return email;
}

/** The sender's name: the profile's nickname, else its username, while the screen is shown; else the address. */
export function senderName(context: ChargingContext): string {
  // The names are joined with || rather than ??, so an empty nickname falls through to the
  // username and an empty username to the address.
  const profile = context.stillShown() ? context.profile() : null;
  return profile?.nickname || profile?.username || (context.currentUserEmail() ?? '');
}

/** Charged money when it has no penalties, or at least one money penalty among them. */
export function isChargeable(vowbond: Vowbond): boolean {
  // An email penalty alone gives false; email plus vowbond gives true.
  return vowbond.punishments.length === 0 || vowbond.punishments.some((p) => p.punishmentType === 'vowbond');
}

/** Whole units: the stake, or the first money penalty's amount when no money penalty matches the stake. */
export function amountToCharge(context: ChargingContext, vowbond: Vowbond): number {
  // A stake of 5 with a money penalty of 10 that does not match it charges 10; with no penalties
  // it charges 5.
  if (vowbond.punishments.length === 0 || context.rules.hasMatchingMoneyPunishment(vowbond)) {
    return vowbond.amount;
  }
  return context.rules.moneyPunishmentAmount(vowbond) ?? 0;
}

/** The sentence of what the user failed to do, its deadline worded in the user's own time format. */
export function failedTaskSentence(context: ChargingContext, vowbond: Vowbond): string {
  const deadline = vowbondDeadline(vowbond);
  return context.rules.describeVowbondTask(
    vowbond,
    {
      weekdayName: format(deadline, 'EEEE'),
      monthAndDay: format(deadline, 'MMM d'),
      dayOfMonth: deadline.getDate(),
      timeText: format(deadline, context.settings.twentyFourHourModeEnabled ? 'HH:mm' : 'h:mma'),
    },
    context.settings,
  );
}

/** The charges or pre-charges of one vowbond found by their fields, whatever their ids. */
export function chargesOfVowbondQuery(
  database: Database,
  name: 'ToCharge' | 'PreToCharge',
  email: string,
  vowbondId: string,
): Query {
  return query(
    collection(database, name),
    where('email', '==', email),
    where('id', '==', vowbondId),
    limit(1),
  );
}

/** True when no charge exists yet for the vowbond and its verification record allows one. */
export async function shouldRequestCharge(context: ChargingContext, vowbond: Vowbond): Promise<boolean> {
  // A read that fails answers false, so no charge is requested while it is unknown whether one
  // exists.
  try {
    const email = signedInEmail(context);
    const key = requestKey(email, vowbond);
    const db = context.database;
    const verification = await getDoc(doc(db, 'ToVerify', key));
    // Without a record the charge may go ahead. approved is tested first, so it wins over denied;
    // a record that is still undecided, {} for example, blocks the charge, and { denied: true } or
    // { verified: true } lets it through.
    if (verification.exists()) {
      const data = verification.data() ?? {};
      if (data.approved === true) return false;
      if (data.denied !== true && data.verified !== true) return false;
    }
    // The lookup by key misses a charge stored under another id, so both collections are also
    // searched by their email and id fields.
    const byEmailAndId = (name: 'ToCharge' | 'PreToCharge') =>
      getDocs(chargesOfVowbondQuery(db, name, email, vowbond.id));
    const [balance, charge, preCharge, charges, preCharges] = await Promise.all([
      getDoc(doc(db, 'ToChargeBalance', key)),
      getDoc(doc(db, 'ToCharge', key)),
      getDoc(doc(db, 'PreToCharge', key)),
      byEmailAndId('ToCharge'),
      byEmailAndId('PreToCharge'),
    ]);
    return !(
      balance.exists() ||
      charge.exists() ||
      preCharge.exists() ||
      !charges.empty ||
      !preCharges.empty
    );
  } catch (error) {
    context.log(`Failed to check if the vowbond has already been charged: ${String(error)}`);
    return false;
  }
}

/**
 * The document id comes from the vowbond, so with merge a repeat lands on the same document
 * instead of adding a second pre-charge.
 */
export async function writePreToCharge(context: ChargingContext, vowbond: Vowbond): Promise<boolean> {
  try {
    const email = signedInEmail(context);
    await setDoc(
      doc(context.database, 'PreToCharge', requestKey(email, vowbond)),
      {
        amount: amountToCharge(context, vowbond),
        currency: context.settings.currencyName,
        description: vowbond.description,
        email,
        id: vowbond.id,
        paid: false,
        deadlineMap: copyDateMap(vowbond.deadlineMap),
        creationTime: Timestamp.fromDate(new Date()),
        inAppeal: false,
        encounteredError: false,
      },
      { merge: true },
    );
    return true;
  } catch (error) {
    context.log(`Failed to upload vowbond to the pre to charge collection with error: ${String(error)}`);
    return false;
  }
}

/**
 * Takes the stake from the points balance, at most all of it, and records what was taken, together: the
 * balance read, the new balance and the `ToChargeBalance` document are one transaction, so a failure changes
 * neither.
 */
export async function chargeFromBalance(context: ChargingContext, vowbond: Vowbond): Promise<boolean> {
  let charged = false;
  try {
    const email = signedInEmail(context);
    context.log(`User has account balance to use (${context.settings.accountBalance})`);
    const amount = amountToCharge(context, vowbond);
    // The balance is in cents and the amount in whole units: a stake of 5 is 500 cents.
    const cents = amount * 100;
    const settingsRef = doc(context.database, 'users', email, 'Settings', 'info');
    const requestRef = doc(context.database, 'ToChargeBalance', requestKey(email, vowbond));
    await runTransaction(context.database, async (transaction) => {
      // Read again inside the transaction, as settings.accountBalance may be older than what is
      // stored.
      const stored = (await transaction.get(settingsRef)).data()?.accountBalance;
      // A missing, fractional or non-numeric balance counts as 0.
      const balance = typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : 0;
      // For 500 cents, a balance of 1000 gives 500 and leaves 500, and a balance of 250 gives 250
      // and leaves 0. A negative balance gives 0 and stays as it is.
      const amountCharged = balance < cents ? Math.max(balance, 0) : cents;
      transaction.set(settingsRef, { accountBalance: balance - amountCharged }, { merge: true });
      transaction.set(
        requestRef,
        {
          amount,
          amountCharged,
          currency: context.settings.currencyName,
          description: vowbond.description,
          email,
          id: vowbond.id,
          paid: true,
          deadlineMap: copyDateMap(vowbond.deadlineMap),
        },
        { merge: true },
      );
    });
    // Reached only after the transaction has completed, so a refused write leaves it false.
    charged = true;
  } catch (error) {
    context.log(
      `Failed to upload vowbond to the pre to charge balance collection with error: ${String(error)}`,
    );
  }
  vowbond.chargedThroughBalance = true;
  return charged;
}

/**
 * Shared by the two exported writers; kind picks the collection and the name of the penalty field.
 * A penalty of the other kind answers false without a write.
 */
async function writePenaltyRequest(
  context: ChargingContext,
  vowbond: Vowbond,
  penalty: Punishment,
  kind: 'email' | 'text',
): Promise<boolean> {
  if (penalty.punishmentType !== kind) return false;
  const collectionName = kind === 'email' ? 'PreToEmail' : 'PreToText';
  try {
    const email = signedInEmail(context);
    // A message set on the penalty is used as it stands; an empty one is replaced by the generated
    // sentence.
    const failureMessage = penalty.failureMessage
      ? penalty.failureMessage
      : `${senderName(context)} has failed to ${failedTaskSentence(context, vowbond)}`;
    await setDoc(
      doc(context.database, collectionName, requestKey(email, vowbond)),
      {
        id: vowbond.id,
        email,
        nickname: senderName(context),
        description: vowbond.description,
        [kind === 'email' ? 'emailPunishment' : 'textPunishment']: {
          id: penalty.id,
          punishmentType: penalty.punishmentType,
          punishmentEmoji: penalty.punishmentEmoji,
          punishmentExplanation: penalty.punishmentExplanation,
          enabled: penalty.enabled,
          failureMessage,
          recipients: penalty.recipients.map(punishmentRecipientToMap),
        },
        sent: false,
        inAppeal: false,
        deadlineMap: copyDateMap(vowbond.deadlineMap),
        encounteredError: false,
        creationTime: Timestamp.fromDate(new Date()),
      },
      { merge: true },
    );
    return true;
  } catch (error) {
    context.log(`Failed to upload vowbond to the ${collectionName} collection with error: ${String(error)}`);
    return false;
  }
}

export function writeEmailPenaltyRequest(context: ChargingContext, vowbond: Vowbond, penalty: Punishment) {
  return writePenaltyRequest(context, vowbond, penalty, 'email');
}

export function writeTextPenaltyRequest(context: ChargingContext, vowbond: Vowbond, penalty: Punishment) {
  return writePenaltyRequest(context, vowbond, penalty, 'text');
}

/** Calls `sendSMS`; never throws. */
export async function sendFailureSms(
  context: ChargingContext,
  phoneNumber: string,
  message: string,
): Promise<void> {
  try {
    const reply = await context.functions.callFunction('sendSMS', { phoneNumber, message });
    context.log('SMS sent: ', reply);
  } catch (error) {
    context.log(`Failed to send SMS: ${String(error)}`);
  }
}

/** Texts each of the vowbond's own recipients that has a number; never throws. */
export async function sendFailureTexts(context: ChargingContext, vowbond: Vowbond): Promise<void> {
  try {
    // Built inside the try because wording the sentence can throw, and the caller neither awaits
    // nor catches this call.
    const message = `[Vowbond] ${senderName(context)} has failed to ${failedTaskSentence(context, vowbond)}`;
    const numbers = (vowbond.recipientsList ?? [])
      .map((recipient) => recipient.phoneNumber)
      .filter((phoneNumber): phoneNumber is string => !!phoneNumber);
    await Promise.all(numbers.map((phoneNumber) => sendFailureSms(context, phoneNumber, message)));
  } catch (error) {
    context.log(`Error sending failure texts: ${String(error)}`);
  }
}

/**
 * Works on a copy with its own status list, so adding the day leaves the list of the series passed
 * in alone. The status comes from vowbond.denied, which is why chargeFailedVowbond calls this
 * before it sets denied; the other way round, a missed deadline would be recorded as Denied
 * instead of Failed.
 */
function recordSeriesFailure(vowbond: Vowbond, series: DailyChallenge): DailyChallenge {
  const updated = { ...series, dateStatuses: [...series.dateStatuses] };
  addDateStatuses(updated, [
    { date: vowbondDeadline(vowbond), status: vowbond.denied ? 'Denied' : 'Failed' },
  ]);
  updated.numberOfVowbondsFailed += 1;
  return updated;
}

/**
 * Turns one failed vowbond into its requests: a charge (pre-charge, or the points balance in points mode)
 * when its recipient is the staff account and nothing was charged for it yet, then its penalty requests.
 * True when it counts as charged.
 */
export async function chargeFailedVowbond(
  context: ChargingContext,
  vowbond: Vowbond,
  series: DailyChallenge | null,
): Promise<boolean> {
  const chargeable = isChargeable(vowbond);
  // Zeroed on the object passed in, so the vowbond is saved below without a stake when its
  // penalties are all of other kinds.
  if (!chargeable) vowbond.amount = 0;
  if (vowbond.paid) return false;
  let result = false;
  if (vowbond.recipientUser.username === STAFF_USERNAME && chargeable) {
    // When a charge already exists, or the write fails, result stays false and the vowbond is left
    // unsaved and unpaid.
    if (await shouldRequestCharge(context, vowbond)) {
      result = context.settings.pointsModeEnabled
        ? await chargeFromBalance(context, vowbond)
        : await writePreToCharge(context, vowbond);
    }
  }
  // Nothing to charge counts as done, so that the penalties below are still requested: an
  // email-only vowbond ends with amount 0 and paid true.
  if (!chargeable) result = true;
  if (!result) return false;
  if (series) await context.firestoreService.saveDailyChallenge(recordSeriesFailure(vowbond, series));
  vowbond.paid = true;
  vowbond.denied = true;
  await context.firestoreService.saveVowbond(vowbond);
  // Recipients are texted directly only when there are no penalties; the call is not awaited, so
  // the result does not wait for the messages.
  if (vowbond.punishments.length === 0 && (vowbond.recipientsList ?? []).length > 0) {
    void sendFailureTexts(context, vowbond);
    return true;
  }
  // The vowbond is already saved as paid here, so a penalty request that fails is logged and does
  // not undo the charge.
  for (const penalty of vowbond.punishments) {
    try {
      if (penalty.punishmentType === 'text') await writeTextPenaltyRequest(context, vowbond, penalty);
      else if (penalty.punishmentType === 'email') await writeEmailPenaltyRequest(context, vowbond, penalty);
      else if (UNIMPLEMENTED_PENALTIES.has(penalty.punishmentType)) {
        context.log(`Ignoring unimplemented punishment type: ${penalty.punishmentType}`);
      }
    } catch (error) {
      context.log(
        `${penalty.punishmentType === 'text' ? 'Error sending failure texts' : 'Error sending failure email'}: ${String(error)}`,
      );
    }
  }
  return true;
}
