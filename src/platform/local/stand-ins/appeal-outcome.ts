import { deleteDoc, doc, getDoc, setDoc, updateDoc, type Database } from '../../database';

/** The decided statuses of an appeal, as the appeal documents hold them. */
export type AppealVerdict = 'approved' | 'denied';

const REQUEST_COLLECTIONS = ['PreToCharge', 'PreToText', 'PreToEmail'] as const;

/** What an approved appeal of each type makes of its vowbond (delete and holiday are handled apart). */
const APPROVED_VOWBOND: Readonly<Record<string, Record<string, unknown>>> = {
  // The charge is given back: the day counts as kept.
  refund: { approved: true, denied: false, paid: false },
  late: { approved: true, denied: false, paid: false, submittedLate: true, sentForConfirmation: true },
  // Waived, as the failed-vowbond pass waives: free and approved, the charge never made.
  skip: { approved: true, freeVowbond: true, sentForConfirmation: true },
};

/** The day an approved appeal gives its series day: the status the series records for it. */
const SERIES_DAY_STATUS: Readonly<Record<string, string>> = {
  refund: 'Approved',
  late: 'Approved',
  skip: 'Skipped',
};

const two = (n: unknown) => String(n).padStart(2, '0');

/** A series' key of a day in its `dateStatuses`, made from the vowbond's deadline map as the app writes it. */
function seriesDayKey(deadline: Record<string, unknown>): string {
  return `${String(deadline.year)}-${two(deadline.month)}-${two(deadline.day)} ${two(deadline.hour)}:${two(deadline.minute)}:00.000`;
}

/**
 * The series of an appealed series day records its new status in place of "Failed" or "Denied"; a day
 * now approved moves from the failed count to the approved one (a skipped day still counts as failed).
 */
async function settleSeriesDay(
  admin: Database,
  owner: string,
  vowbond: Record<string, unknown>,
  type: string,
) {
  const status = SERIES_DAY_STATUS[type];
  const deadline = vowbond.deadlineMap;
  if (!status || vowbond.daily !== true || typeof vowbond.dailyId !== 'string' || vowbond.dailyId === '')
    return;
  if (typeof deadline !== 'object' || deadline === null) return;
  const ref = doc(admin, 'users', owner, 'DailyChallenges', vowbond.dailyId);
  const series = (await getDoc(ref)).data();
  const key = seriesDayKey(deadline as Record<string, unknown>);
  const statuses = series?.dateStatuses as Record<string, unknown> | undefined;
  if (!statuses || !['Failed', 'Denied'].includes(String(statuses[key]))) return;
  const count = (name: string) => (typeof series![name] === 'number' ? (series![name] as number) : 0);
  await setDoc(
    ref,
    {
      dateStatuses: { [key]: status },
      ...(status === 'Approved' && {
        numberOfVowbondsFailed: Math.max(0, count('numberOfVowbondsFailed') - 1),
        numberOfVowbondsApproved: count('numberOfVowbondsApproved') + 1,
      }),
    },
    { merge: true },
  );
}

/**
 * The charge and penalty requests of the vowbond that the back end has not carried out yet: dropped when the
 * appeal is approved (nothing is charged or sent), released from the appeal's hold when it is denied.
 */
async function settleRequests(admin: Database, owner: string, vowbondId: string, verdict: AppealVerdict) {
  for (const name of REQUEST_COLLECTIONS) {
    const ref = doc(admin, name, `${owner}:${vowbondId}`);
    const request = (await getDoc(ref)).data();
    if (!request) continue;
    const done = request.paid === true || request.sent === true || request.encounteredError === true;
    if (verdict === 'approved' && !done) await deleteDoc(ref);
    else await setDoc(ref, { inAppeal: false }, { merge: true });
  }
}

/**
 * The back end's work once an appeal is decided, with its full rights: the appeal's status, then what the
 * decision means for the appealed vowbond or holiday. A denied appeal leaves the vowbond's outcome as it
 * was; an approved one refunds, accepts late, waives or deletes it by the appeal's type, or approves the
 * holiday. An edit appeal's change is the edit documents' business, so only its mark is cleared here.
 * Answers false when the owner has no such appeal.
 */
export async function applyAppealVerdict(
  admin: Database,
  owner: string,
  appealId: string,
  verdict: AppealVerdict,
): Promise<boolean> {
  const appealRef = doc(admin, 'users', owner, 'Appeals', appealId);
  const appeal = (await getDoc(appealRef)).data();
  if (!appeal) return false;
  await updateDoc(appealRef, { appealStatus: verdict });
  const type = String(appeal.appealType);
  const target = typeof appeal.vowbondId === 'string' && appeal.vowbondId !== '' ? appeal.vowbondId : null;
  if (type === 'holiday') {
    const holidayId =
      typeof appeal.holidayId === 'string' && appeal.holidayId !== '' ? appeal.holidayId : target;
    if (!holidayId) return true;
    const holidayRef = doc(admin, 'users', owner, 'Holidays', holidayId);
    if ((await getDoc(holidayRef)).exists())
      await updateDoc(holidayRef, { status: verdict === 'approved' ? 'Approved' : 'Denied' });
    return true;
  }
  if (!target) return true;
  const vowbondRef = doc(admin, 'users', owner, 'Vowbonds', target);
  const vowbond = (await getDoc(vowbondRef)).data();
  if (!vowbond) return true;
  await settleRequests(admin, owner, target, verdict);
  if (verdict === 'approved' && type === 'delete') {
    await deleteDoc(vowbondRef);
    return true;
  }
  if (verdict === 'approved') await settleSeriesDay(admin, owner, vowbond, type);
  await updateDoc(vowbondRef, {
    inAppeal: false,
    ...(verdict === 'approved' ? (APPROVED_VOWBOND[type] ?? {}) : {}),
  });
  return true;
}
