import { collection, doc, getDoc, getDocs, updateDoc, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import { requireCaller, type LocalFunctionRegistry } from '../local-functions';
import type { LocalReviewFixture } from './review-fixture';

/** One recorded evidence update: who, and the parameters as sent. */
export interface EvidenceUpdateCall {
  readonly caller: string;
  readonly data: Readonly<Record<string, unknown>>;
}

const REVIEW_DELAY_MS = 1000;
const APPROVAL_CONFIDENCE = 80;
// The stored texts of the evidence types, as the vowbond documents hold them.
const PHOTO_KINDS = new Set(['Photo', 'Camera']);
const GROUP_KIND = 'Friend(s) Verify (In-App)';
const GROUP_KINDS = new Set(['friendPhoto', 'friendCamera', 'friendTimelapse']);

/** Whether a friend or the accountability group decides the vowbond's evidence, in their own app. */
export function reviewedByPeers(stored: Readonly<Record<string, unknown>>): boolean {
  const sub = String(stored.subVerificationType);
  return stored.evidenceType === GROUP_KIND || GROUP_KINDS.has(sub) || sub === 'friendVerify';
}

/** The user's reviewer choice: the AI review when `aiEnabled` is set, else the staff. */
async function aiReviews(admin: Database, email: string): Promise<boolean> {
  return (await getDoc(doc(admin, 'users', email, 'Settings', 'info'))).data()?.aiEnabled === true;
}

/**
 * The back end's "uploadEvidenceAndUpdateVowbondV2" and "getVowbondIds". The update marks the caller's
 * vowbond as sent for confirmation and, for photo evidence of a user whose reviewer is the AI, writes the
 * review's rating about a second later (approved at 80 or more). Everything else waits, sent and
 * undecided, for its reviewer: the friend or group in their app, or the staff (`decideStaffReview`).
 */
export function registerEvidenceUpdate(
  registry: LocalFunctionRegistry,
  admin: Database,
  review: LocalReviewFixture,
  calls: EvidenceUpdateCall[],
): () => void {
  const stopUpdate = registry.register('uploadEvidenceAndUpdateVowbondV2', async (request) => {
    const caller = requireCaller(request);
    const data = (request.data ?? {}) as Record<string, unknown>;
    const { vowbondId, timeSubmittedMap } = data;
    if (typeof vowbondId !== 'string' || vowbondId === '' || vowbondId.includes('/')) {
      throw new FunctionsError('invalid-argument', 'vowbondId is required');
    }
    if (!caller.email) throw new FunctionsError('unauthenticated', 'The caller has no e-mail address');
    const ref = doc(admin, 'users', caller.email, 'Vowbonds', vowbondId);
    const stored = (await getDoc(ref)).data();
    if (stored === undefined) throw new FunctionsError('not-found', 'No such vowbond of the caller');
    await updateDoc(ref, { sentForConfirmation: true, timeSubmittedMap: timeSubmittedMap ?? null });
    calls.push({ caller: caller.email, data });
    const photo = PHOTO_KINDS.has(String(stored.evidenceType));
    if (photo && !reviewedByPeers(stored) && (await aiReviews(admin, caller.email))) {
      setTimeout(() => {
        review
          .next()
          .then((answer) =>
            updateDoc(ref, {
              aiPercentage: answer.confidence,
              aiInsight: answer.explanation,
              ...(answer.confidence >= APPROVAL_CONFIDENCE ? { approved: true } : {}),
            }),
          )
          .catch((error: unknown) => console.warn(`The review of ${vowbondId} failed: `, error));
      }, REVIEW_DELAY_MS);
    }
    return { success: true };
  });
  const stopIds = registry.register('getVowbondIds', async (request) => {
    const caller = requireCaller(request);
    if (!caller.email) return { ids: [] };
    const vowbonds = await getDocs(collection(admin, 'users', caller.email, 'Vowbonds'));
    return { ids: vowbonds.docs.map((each) => each.id) };
  });
  return () => {
    stopUpdate();
    stopIds();
  };
}
