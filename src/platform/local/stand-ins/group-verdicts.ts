/*
 * Registers two callables that let a group member settle another user's pending vowbond, both
 * built by one factory that differs only in the flag it is given. A call is checked in stages: the
 * payload's shape, then a search through the matching pending records for one that entitles the
 * caller, then the vowbond's existence. The write comes last, so a refused call changes nothing.
 * The database handle passed in serves the lookups as well as the final write.
 */
import { collection, doc, getDoc, getDocs, limit, query, setDoc, where, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import { requireCaller, type LocalFunctionRegistry } from '../local-functions';

const DATE_MAP_KEYS = ['year', 'month', 'day', 'hour', 'minute'];

/**
 * Accepts exactly the five keys, each with a safe integer: `{ year: 2024, month: 5, day: 1, hour:
 * 9, minute: 30 }` passes, while a missing `minute`, an extra `second` or an hour of 9.5 fails.
 * Both checks are needed, one for absent keys and one for surplus keys and bad values.
 */
function isDateMapOfIntegers(value: unknown): value is Record<string, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.entries(value);
  return (
    DATE_MAP_KEYS.every((key) => Object.hasOwn(value, key)) &&
    entries.every(([key, part]) => DATE_MAP_KEYS.includes(key) && Number.isSafeInteger(part))
  );
}

const same = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * The back end's "approveVowbond" and "denyVowbond": the caller (from the ID token) must be a member of the
 * group of a pending record of that owner and vowbond, not its owner, and one of its verifiers when it names
 * any. The owner's vowbond then carries the verdict; charging and notices are the hosted back end's.
 */
export function registerGroupVerdicts(registry: LocalFunctionRegistry, admin: Database): () => void {
  const verdict = (approve: boolean) =>
    registry.register(approve ? 'approveVowbond' : 'denyVowbond', async (request) => {
      const caller = requireCaller(request);
      const email = caller.email ?? '';
      const { userEmail, vowbondId, timeSubmittedMap } = (request.data ?? {}) as Record<string, unknown>;
      if (
        typeof userEmail !== 'string' ||
        userEmail === '' ||
        typeof vowbondId !== 'string' ||
        vowbondId === ''
      ) {
        throw new FunctionsError('invalid-argument', 'userEmail and vowbondId are required');
      }
      if (!isDateMapOfIntegers(timeSubmittedMap)) {
        throw new FunctionsError('invalid-argument', 'timeSubmittedMap must be a date map of integers');
      }
      const records = await getDocs(
        query(
          collection(admin, 'AccountabilityGroupToVerify'),
          where('email', '==', userEmail),
          where('vowbondId', '==', vowbondId),
          where('verificationStatus', '==', 'pending'),
        ),
      );
      const profiles = await getDocs(
        query(collection(admin, 'userProfiles'), where('email', '==', email), limit(1)),
      );
      const username = profiles.docs[0]?.data().username;
      let allowed = false;
      // One qualifying record is enough. A record that fails a test is skipped rather than ending
      // the call, since the same vowbond may be pending in another group where the caller does
      // qualify.
      for (const record of records.docs) {
        const data = record.data();
        if (same(data.email, email)) continue;
        const groupId = typeof data.accountabilityGroupId === 'string' ? data.accountabilityGroupId : '';
        // The id must agree with the record's own fields: for group `g1` and vowbond `v1` only
        // `g1:v1` counts.
        if (groupId === '' || record.id !== `${groupId}:${vowbondId}`) continue;
        const group = (await getDoc(doc(admin, 'AccountabilityGroups', groupId))).data();
        const members = Array.isArray(group?.userEmails) ? group.userEmails : [];
        if (!members.some((member) => same(member, email))) continue;
        // An empty or absent list lets any member other than the owner decide. A filled one is
        // matched against the `username` field of the caller's profile, case included, so a caller
        // without a profile is then passed over.
        const verifiers = Array.isArray(data.verificationUsers) ? data.verificationUsers : [];
        if (verifiers.length > 0 && !(typeof username === 'string' && verifiers.includes(username))) continue;
        allowed = true;
        break;
      }
      if (!allowed) throw new FunctionsError('permission-denied', 'Not a verifier of this vowbond');
      const vowbond = doc(admin, 'users', userEmail, 'Vowbonds', vowbondId);
      // A merging `setDoc` would create the missing document, so a deleted vowbond ends here with
      // an ordinary result instead of coming back with only the verdict fields.
      if (!(await getDoc(vowbond)).exists()) return { result: 'No such document' };
      await setDoc(
        vowbond,
        { sentForConfirmation: true, approved: approve, denied: !approve, timeSubmittedMap },
        { merge: true },
      );
      return { result: 'Update successful' };
    });
  const stops = [verdict(true), verdict(false)];
  return () => stops.forEach((stop) => stop());
}
