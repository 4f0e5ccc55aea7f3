/*
 * Runs `saveRoutine` and `deleteRoutine` against an in-memory local platform that is built anew
 * for each test, with one test user signed in. The store under test works through `p.database`,
 * where access rules apply, while the assertions read the stored documents back through the admin
 * database. A test therefore checks what was really left in storage as well as what the call
 * returned or threw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vowbondFromMap, type Vowbond } from '../../core/records/vowbond';
import { collection, doc, getDoc, getDocs, Timestamp } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { fullVowbondDocument } from '../../test-support/record-fixtures';
import { createRoutine, setTemplateOffset } from './routine';
import { deleteRoutine, saveRoutine, type RoutineStore } from './routine-storage';

const EMAIL = 'ana@example.com';

/**
 * The fixture must convert, since `!` only silences the type. The offset replaces the fixture's
 * own deadline: 75 becomes 1 January 2040, 01:15.
 */
function template(description: string, offset: number): Vowbond {
  const vowbond = vowbondFromMap({ ...fullVowbondDocument(), id: `own-${description}`, description }, EMAIL)!;
  setTemplateOffset(vowbond, offset);
  return vowbond;
}

describe('storing routines', () => {
  let p: LocalPlatform;
  let store: RoutineStore;
  let logged: string[];
  // Gives undefined when no document lies at the path, which the delete test relies on.
  const stored = async (...path: string[]) =>
    (await getDoc(doc(p.local.adminDatabase, 'users', EMAIL, ...path))).data();
  const templateIds = async () =>
    (await getDocs(collection(p.local.adminDatabase, 'users', EMAIL, 'RoutineVowbonds'))).docs.map(
      (d) => d.id,
    );

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    logged = [];
    store = { database: p.database, currentUserEmail: () => EMAIL, log: (line) => void logged.push(line) };
  });
  afterEach(() => p.local.close());

  it('writes new template documents and then the routine listing them; a second save lists new ones', async () => {
    // The offsets are deliberately out of time order (0, 75, 5), so the checks below show that
    // list order is kept and nothing is sorted by deadline.
    const routine = createRoutine([template('Stretch', 0), template('Journal', 75), template('Plan', 5)]);
    const start = new Date(2020, 0, 1, 6, 30);
    await saveRoutine(store, 'Dawn', routine.routineId, start, routine.vowbonds);

    const first = await stored('Routines', routine.routineId);
    expect(first).toMatchObject({
      name: 'Dawn',
      routineId: routine.routineId,
      startTime: Timestamp.fromDate(start),
    });
    // The server sets this value at the write, so only its type can be checked.
    expect(first?.createdAt).toBeInstanceOf(Timestamp);
    const firstIds = first?.vowbondIds as string[];
    expect(firstIds).toHaveLength(3);
    // Read in the order of `vowbondIds`, so the comparison covers the order of the ids as well as
    // the contents.
    const documents = await Promise.all(firstIds.map((id) => stored('RoutineVowbonds', id)));
    expect(documents.map((d) => [d?.description, d?.deadlineMap])).toEqual([
      ['Stretch', { year: 2040, month: 1, day: 1, hour: 0, minute: 0 }],
      ['Journal', { year: 2040, month: 1, day: 1, hour: 1, minute: 15 }],
      ['Plan', { year: 2040, month: 1, day: 1, hour: 0, minute: 5 }],
    ]);
    expect(logged[0]).toBe(`Saving routine for user ${EMAIL}`);

    await saveRoutine(store, 'Dawn', routine.routineId, start, routine.vowbonds);
    const secondIds = (await stored('Routines', routine.routineId))?.vowbondIds as string[];
    expect(secondIds).toHaveLength(3);
    // The merge replaces the `vowbondIds` array as a whole, so the ids of the first save are no
    // longer listed. Their documents remain: the collection then holds 3 + 3 = 6.
    expect(secondIds.some((id) => firstIds.includes(id))).toBe(false);
    expect((await templateIds()).sort()).toEqual([...firstIds, ...secondIds].sort());
  });

  it('writes no routine document when a template cannot be written', async () => {
    // Another user's documents: the access rules refuse the first template.
    const elsewhere = { ...store, currentUserEmail: () => 'bob@example.com' };
    const routine = createRoutine([template('Stretch', 0)]);
    await expect(
      saveRoutine(elsewhere, 'Dawn', routine.routineId, new Date(), routine.vowbonds),
    ).rejects.toThrow();
    // The rejection alone would not prove this: the routine document must be absent too, because
    // `saveRoutine` writes it only after its templates.
    expect(
      (
        await getDoc(doc(p.local.adminDatabase, 'users', 'bob@example.com', 'Routines', routine.routineId))
      ).exists(),
    ).toBe(false);
  });

  it('deletes the listed templates and the routine, and nothing for a routine never saved', async () => {
    const saved = createRoutine([template('Stretch', 0), template('Journal', 10)]);
    await saveRoutine(store, 'Dawn', saved.routineId, saved.startTime, saved.vowbonds);
    const unsaved = createRoutine([template('Read', 0)]);

    expect(await deleteRoutine(store, unsaved)).toBe(false);
    expect(await templateIds()).toHaveLength(2);

    // Deletion goes by the ids in the stored routine. The templates in memory carry ids such as
    // `own-Stretch`, which differ from those `addDoc` gave their documents.
    expect(await deleteRoutine(store, saved)).toBe(true);
    expect(await stored('Routines', saved.routineId)).toBeUndefined();
    expect(await templateIds()).toEqual([]);
  });
});
