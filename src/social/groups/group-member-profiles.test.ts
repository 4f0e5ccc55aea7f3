import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../core/records/user-profile';
import { buildGroupMemberProfiles } from './group-member-profiles';

const profile = (username: string, nickname = username.toUpperCase()): UserProfile => ({
  uid: `uid-${username}`,
  username,
  email: `${username}@example.com`,
  nickname,
  profilePictureURL: `https://pictures.example.com/${username}.png`,
  friendUsernames: new Map(),
});
/**
 * This builder has no nickname fallback of its own, so a row must spell out the expected one, such
 * as bea for a group nickname of "".
 */
const placeholder = (username: string, email: string, nickname: string): UserProfile => ({
  uid: '',
  username,
  email,
  nickname,
  profilePictureURL: '',
  friendUsernames: new Map(),
});

const ana = profile('ana');

describe('buildGroupMemberProfiles', () => {
  // In the first row zed is dropped as a non-member, dee and bea keep the order of the known list,
  // and cid, the one member left without a profile, comes last although the group lists it first.
  it.each<{
    name: string;
    group: { usernames: string[]; userEmails: string[]; nicknames: string[] };
    known: UserProfile[];
    expected: UserProfile[];
  }>([
    {
      name: 'the user first, then known members in the order given, then stand-ins in group order',
      group: {
        usernames: ['cid', 'ana', 'bea', 'dee'],
        userEmails: ['c@x.com', 'a@x.com', 'b@x.com', 'd@x.com'],
        nicknames: ['Cid', 'Ana', 'Bea', 'Dee'],
      },
      known: [profile('dee'), profile('zed'), profile('bea')],
      expected: [ana, profile('dee'), profile('bea'), placeholder('cid', 'c@x.com', 'Cid')],
    },
    {
      name: 'the user listed twice in the group appears once, at the front',
      group: { usernames: ['ana', 'bea', 'ana'], userEmails: ['a', 'b', 'a'], nicknames: ['A', 'B', 'A'] },
      known: [],
      expected: [ana, placeholder('bea', 'b', 'B')],
    },
    {
      name: 'a stand-in with an empty nickname is named by its username',
      group: { usernames: ['bea'], userEmails: ['b@x.com'], nicknames: [''] },
      known: [],
      expected: [ana, placeholder('bea', 'b@x.com', 'bea')],
    },
    {
      name: 'lists shorter than the usernames give empty entries instead of failing',
      group: { usernames: ['bea', 'cid', 'dee'], userEmails: ['b@x.com'], nicknames: [] },
      known: [],
      expected: [
        ana,
        placeholder('bea', 'b@x.com', 'bea'),
        placeholder('cid', '', 'cid'),
        placeholder('dee', '', 'dee'),
      ],
    },
    {
      name: "the user's own known profile is replaced by the signed-in one",
      group: { usernames: ['ana', 'bea'], userEmails: ['a', 'b'], nicknames: ['', ''] },
      known: [profile('ana', 'stale'), profile('bea')],
      expected: [ana, profile('bea')],
    },
    {
      name: 'a group the user is not in still starts with the user',
      group: { usernames: ['bea'], userEmails: ['b'], nicknames: ['B'] },
      known: [profile('bea')],
      expected: [ana, profile('bea')],
    },
  ])('$name', ({ group, known, expected }) => {
    expect(buildGroupMemberProfiles(group, known, ana)).toEqual(expected);
  });
});
