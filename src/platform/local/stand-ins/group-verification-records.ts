import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  where,
  writeBatch,
  type Database,
  type DocumentReference,
} from '../../database';
import { MAX_WRITES_PER_COMMIT } from '../../database';
import { FunctionsError } from '../../functions';
import { requireCallerOwnPayload, type LocalFunctionRegistry } from '../local-functions';

const COLLECTION = 'AccountabilityGroupToVerify';

function requiredText(data: unknown, field: string): string {
  const value = (data as Record<string, unknown> | null)?.[field];
  if (typeof value !== 'string' || value === '') {
    throw new FunctionsError('invalid-argument', `${field} is required`);
  }
  return value;
}

async function deleteAll(admin: Database, refs: readonly DocumentReference[]): Promise<number> {
  for (let start = 0; start < refs.length; start += MAX_WRITES_PER_COMMIT) {
    const batch = writeBatch(admin);
    for (const ref of refs.slice(start, start + MAX_WRITES_PER_COMMIT)) batch.delete(ref);
    await batch.commit();
  }
  return refs.length;
}

/**
 * The back end's two callables that remove a deleted vowbond's (or series') group verification records.
 * They act for the caller named by the ID token: a `userEmail` naming anyone else is refused, and only the
 * caller's own records (their `email`) are removed.
 */
export function registerGroupVerificationRecordDeletes(
  registry: LocalFunctionRegistry,
  admin: Database,
): () => void {
  const removers = [
    registry.register('deleteOneOffAccountabilityGroupToVerifies', async (request) => {
      const caller = requireCallerOwnPayload(request, ['userEmail']);
      const vowbondId = requiredText(request.data, 'vowbondId');
      const email = caller.email ?? '';
      const found = await getDocs(
        query(
          collection(admin, COLLECTION),
          where('email', '==', email),
          where('vowbondId', '==', vowbondId),
        ),
      );
      return {
        deleted: await deleteAll(
          admin,
          found.docs.map((document) => document.ref),
        ),
      };
    }),
    // The records a submission writes carry no series id, and the app calls this once the series' days are
    // gone: a record goes when it names the series or when its vowbond no longer exists.
    registry.register('deleteDailyAccountabilityGroupToVerifies', async (request) => {
      const caller = requireCallerOwnPayload(request, ['userEmail']);
      const dailyId = requiredText(request.data, 'dailyId');
      const email = caller.email ?? '';
      const found = await getDocs(query(collection(admin, COLLECTION), where('email', '==', email)));
      const doomed: DocumentReference[] = [];
      for (const document of found.docs) {
        const data = document.data();
        if (data.dailyChallengeId === dailyId) {
          doomed.push(document.ref);
          continue;
        }
        const vowbondId = data.vowbondId;
        const vowbond =
          typeof vowbondId === 'string' && vowbondId !== ''
            ? await getDoc(doc(admin, 'users', email, 'Vowbonds', vowbondId))
            : null;
        if (!vowbond?.exists()) doomed.push(document.ref);
      }
      return { deleted: await deleteAll(admin, doomed) };
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
