/*
 * Checks that a new in-memory platform already holds the seed documents, and that running the seed
 * again leaves an existing document alone. Order matters: the defaults are read before one
 * document is changed and the seed repeated.
 */
import { describe, expect, it } from 'vitest';
import { doc, getDoc, setDoc } from '../database';
import { createLocalPlatform } from './create-local-platform';
import { seedLocalBackEnd } from './seed-data';

describe('the local back end seed', () => {
  it("holds the team's profile and the switches at their defaults, and keeps what the staff changed", async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', staffEmailDomain: 'team.example' });
    const admin = platform.local.adminDatabase;
    expect((await getDoc(doc(admin, 'userProfiles', 'vowbondteam'))).data()).toMatchObject({
      username: 'vowbondteam',
      email: 'team@team.example',
      friendUsernames: {},
    });
    expect((await getDoc(doc(admin, 'OurSettings', 'dovricOnlineTimes'))).data()).toEqual({
      awakeStart: 14,
      awakeEnd: 2,
      allowCall: false,
    });
    // Without a merge option this replaces the whole document, so both hours vanish; the exact
    // match below then shows that the seed restores no missing field either.
    await setDoc(doc(admin, 'OurSettings', 'dovricOnlineTimes'), { allowCall: true });
    await seedLocalBackEnd(admin, 'team.example');
    expect((await getDoc(doc(admin, 'OurSettings', 'dovricOnlineTimes'))).data()).toEqual({
      allowCall: true,
    });
  });
});
