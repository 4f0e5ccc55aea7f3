/*
 * Checks how a group is loaded into a screen's state, using the real fetch on an in-memory
 * platform with Ana signed in. Two groups are seeded, one with her and one without. The `load`
 * helper runs the loader and records what it reports and logs, so the tests compare plain lists.
 */
import { testGroup, testGroupDocument } from './dev-scenarios/group-fixtures';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { fetchAccountabilityGroup } from './fetch-accountability-group';
import type { AccountabilityGroup } from './accountability-group';
import { loadAccountabilityGroupIntoState } from './accountability-group-load';

const ANA = 'ana@example.com';

describe('loadAccountabilityGroupIntoState', () => {
  let p: LocalPlatform;
  // A new platform for each test, so that no data or session carries over.
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(ANA, { emailVerified: true });
    // Seeding goes through the admin database, while the fetch in `load` uses the signed-in user's
    // database. That is how a group without Ana can exist here and still fail to load.
    await setDoc(
      doc(p.local.adminDatabase, 'AccountabilityGroups', 'runners'),
      testGroupDocument({
        id: 'runners',
        usernames: ['ana', 'bea'],
        userEmails: [ANA, 'bea@example.com'],
        nicknames: ['Ana', ''],
      }),
    );
    await setDoc(
      doc(p.local.adminDatabase, 'AccountabilityGroups', 'strangers'),
      testGroupDocument({
        id: 'strangers',
        usernames: ['cid'],
        userEmails: ['cid@example.com'],
        nicknames: ['Cid'],
      }),
    );
  });
  afterEach(() => p.local.close());

  // Collects every `finishLoading` call in a list, so a loader that reports twice is caught as
  // well as one that never does.
  async function load(groupId: string, mounted = true) {
    const finished: (AccountabilityGroup | null)[] = [];
    const logs: string[] = [];
    await loadAccountabilityGroupIntoState(
      { groupId, mounted, finishLoading: (group) => finished.push(group) },
      (id) => fetchAccountabilityGroup(p.database, id),
      (line) => logs.push(line),
    );
    return { finished, logs };
  }

  // A missing group and a group of other people must end alike: one null and a logged error.
  it.each([
    {
      name: 'a group the user belongs to is stored',
      groupId: 'runners',
      finished: [
        testGroup({
          id: 'runners',
          usernames: ['ana', 'bea'],
          userEmails: [ANA, 'bea@example.com'],
          nicknames: ['Ana', ''],
        }),
      ],
      logged: false,
    },
    {
      name: 'a missing group ends the loading without one',
      groupId: 'nobody',
      finished: [null],
      logged: true,
    },
    {
      name: "another people's group ends the loading without one",
      groupId: 'strangers',
      finished: [null],
      logged: true,
    },
  ])('$name', async ({ groupId, finished, logged }) => {
    const outcome = await load(groupId);
    expect(outcome.finished).toEqual(finished);
    // Only the start of the line is compared, because the rest is the text of whatever error the
    // fetch threw.
    expect(
      outcome.logs.some((line) => line.startsWith('ERROR: Failed to fetch accountability group: ')),
    ).toBe(logged);
  });

  // An empty list means that `finishLoading` was not called at all, not even with null.
  it('leaves a screen that has gone alone, whether the fetch succeeds or fails', async () => {
    expect((await load('runners', false)).finished).toEqual([]);
    expect((await load('nobody', false)).finished).toEqual([]);
  });
});
