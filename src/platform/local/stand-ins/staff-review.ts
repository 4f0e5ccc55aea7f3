import { collection, doc, getDocs, updateDoc, type Database } from '../../database';
import { applyAppealVerdict } from './appeal-outcome';
import { reviewedByPeers } from './evidence-update';

/** The staff's answer to one waiting submission, appeal or holiday request. */
export type StaffVerdict = 'approve' | 'deny';

/** One thing of a user's that waits for the staff. */
export interface StaffReviewItem {
  readonly kind: 'evidence' | 'appeal' | 'holiday';
  readonly id: string;
  /** What it is about, as the user wrote it. */
  readonly about: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What waits for the staff in the owner's documents: evidence sent and not yet decided that no friend or
 * group reviews, appeals still "submitted" and holiday requests still "Pending".
 */
export async function pendingStaffReviews(admin: Database, owner: string): Promise<StaffReviewItem[]> {
  const [vowbonds, appeals, holidays] = await Promise.all(
    ['Vowbonds', 'Appeals', 'Holidays'].map((name) => getDocs(collection(admin, 'users', owner, name))),
  );
  return [
    ...vowbonds!.docs
      .filter((each) => {
        const v = each.data();
        return (
          v.sentForConfirmation === true && v.approved !== true && v.denied !== true && !reviewedByPeers(v)
        );
      })
      .map((each) => ({ kind: 'evidence' as const, id: each.id, about: text(each.data().description) })),
    ...appeals!.docs
      .filter((each) => each.data().appealStatus === 'submitted')
      .map((each) => ({
        kind: 'appeal' as const,
        id: each.id,
        about: `${text(each.data().appealType)}: ${text(each.data().reasonForAppeal)}`,
      })),
    ...holidays!.docs
      .filter((each) => each.data().status === 'Pending')
      .map((each) => ({ kind: 'holiday' as const, id: each.id, about: text(each.data().description) })),
  ];
}

/**
 * The staff decide one of the owner's waiting items, found by its id: evidence is approved or denied (a
 * denied one is then charged by the app's failed-vowbond pass), an appeal is carried to its end, a holiday
 * request approved or denied. Refuses an id that waits for nobody.
 */
export async function decideStaffReview(
  admin: Database,
  owner: string,
  id: string,
  verdict: StaffVerdict,
): Promise<StaffReviewItem> {
  const item = (await pendingStaffReviews(admin, owner)).find((each) => each.id === id);
  if (!item) throw new Error(`Nothing of ${owner} with the id ${id} waits for the staff`);
  const approve = verdict === 'approve';
  if (item.kind === 'evidence') {
    await updateDoc(doc(admin, 'users', owner, 'Vowbonds', id), { approved: approve, denied: !approve });
  } else if (item.kind === 'appeal') {
    await applyAppealVerdict(admin, owner, id, approve ? 'approved' : 'denied');
  } else {
    await updateDoc(doc(admin, 'users', owner, 'Holidays', id), { status: approve ? 'Approved' : 'Denied' });
  }
  return item;
}
