/*
 * Runs both kinds of read marker against a local platform kept in memory. Support chat markers are
 * written straight to the database as the signed-in user, while group markers go through a
 * back-end function. Seeding and checking use the admin database, so a refusal shows up as an
 * unchanged document there. The functions under test log their failures instead of rejecting, so
 * the collected `logs` are the other half of the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { markAllMessagesFromUserAsRead, markGroupMessagesAsRead } from './read-markers';
import { StaffIdentity } from '../services/staff-identity';

const ana = 'ana@example.com';
const staff = 'staff@vowbond.example';
let p: LocalPlatform;
let logs: string[];
/**
 * Joins the message and its values with no separator: strings as they are, the rest as JSON, so a
 * result `{ updated: 1 }` ends the line as `{"updated":1}`. `JSON.stringify` gives undefined for
 * undefined, which is what the `String` fallback covers. An error may keep little of its text as
 * JSON, so tests on failures match only the start of the line.
 */
const log = (message: string, ...values: unknown[]) =>
  logs.push(
    [message, ...values.map((v) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v))))].join(''),
  );

// A new platform and an empty log for each test, so no documents, sign-ins or lines carry over.
beforeEach(async () => {
  p = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    staffEmailDomain: 'vowbond.example',
  });
  logs = [];
});

afterEach(async () => {
  // Restored here and not in the test that fakes the clock, so a failing assertion cannot leave
  // later tests with a frozen date.
  vi.useRealTimers();
  await p.local.close();
});

describe('support chat read markers', () => {
  // Only `staff-unread` meets both conditions of the query: `staff-read` has already been viewed,
  // and `mine` is unread but was sent by the user.
  async function seedChat() {
    const messages = (id: string) => doc(p.local.adminDatabase, 'chats', ana, 'messages', id);
    await setDoc(messages('staff-unread'), {
      userId: 'thevowbondapp',
      recipientHasViewed: false,
      message: 'Hi',
    });
    await setDoc(messages('staff-read'), {
      userId: 'thevowbondapp',
      recipientHasViewed: true,
      recipientReadTime: null,
    });
    await setDoc(messages('mine'), { userId: ana, recipientHasViewed: false });
  }
  const stored = async (id: string) =>
    (await getDoc(doc(p.local.adminDatabase, 'chats', ana, 'messages', id))).data()!;

  it('marks only the staff’s unread messages, with the time they were read', async () => {
    await seedChat();
    await p.local.auth.signInTestUser(ana, { emailVerified: true });
    // Only `Date` is faked. Timers stay real, so the database's asynchronous work can still finish
    // while the read time is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    await markAllMessagesFromUserAsRead(p.database, ana, log);

    // `message` is not among the fields written, so its survival shows that the write merges into
    // the document instead of replacing it.
    expect(await stored('staff-unread')).toMatchObject({ recipientHasViewed: true, message: 'Hi' });
    expect(((await stored('staff-unread')).recipientReadTime as { toDate(): Date }).toDate()).toEqual(
      new Date('2026-05-01T10:00:00Z'),
    );
    // Compared in full: the null `recipientReadTime` would have become a date had this message
    // been written again.
    expect(await stored('staff-read')).toEqual({
      userId: 'thevowbondapp',
      recipientHasViewed: true,
      recipientReadTime: null,
    });
    expect(await stored('mine')).toEqual({ userId: ana, recipientHasViewed: false });
    expect(logs).toEqual([
      `Starting markAllMessagesFromUserAsRead for user: ${ana}`,
      'Found 1 messages to update.',
    ]);
  });

  it('commits an empty batch for a chat with nothing unread', async () => {
    await p.local.auth.signInTestUser(ana, { emailVerified: true });
    // Nothing was seeded, so the query finds no documents and the loop adds no writes to the
    // batch.
    await markAllMessagesFromUserAsRead(p.database, ana, log);
    expect(logs).toContain('Found 0 messages to update.');
  });

  it.each([
    ['the chat’s owner', ana, true],
    ['a staff account', staff, true],
    ['another user', 'eve@example.com', false],
  ])('%s may read and write the chat: %s', async (_, who, allowed) => {
    await seedChat();
    await p.local.auth.signInTestUser(who, { emailVerified: true });
    // This resolves for the refused user too. `allowed` therefore sets both expectations: the
    // stored flag changes exactly when no error line is logged.
    await markAllMessagesFromUserAsRead(p.database, ana, log);
    expect((await stored('staff-unread')).recipientHasViewed).toBe(allowed);
    expect(logs.some((line) => line.startsWith('Error updating messages: '))).toBe(!allowed);
  });
});

describe('group read markers', () => {
  beforeEach(async () => {
    // `usernames` runs parallel to `userEmails`, so `ana` stands at the position of her address.
    // The message starts out read by `bea` alone.
    await setDoc(doc(p.local.adminDatabase, 'AccountabilityGroups', 'g1'), {
      name: 'Runners',
      userEmails: [ana, 'bea@example.com'],
      usernames: ['ana', 'bea'],
    });
    await setDoc(doc(p.local.adminDatabase, 'AccountabilityGroups', 'g1', 'messages', 'm1'), {
      message: 'Go!',
      readRecipients: ['bea'],
    });
  });
  const readers = async () =>
    (await getDocs(collection(p.local.adminDatabase, 'AccountabilityGroups', 'g1', 'messages'))).docs.map(
      (d) => d.data().readRecipients,
    );
  // Staff are recognised by the actual `StaffIdentity` check on the address, with the same domain
  // as the platform, so the early return for staff is tested and not assumed.
  const context = (email: string) => ({
    functions: p.functions,
    currentUserEmail: () => email,
    isTeamMemberUser: (address: string) =>
      new StaffIdentity(() => null, 'vowbond.example').isTeamMemberUser(address),
    log,
  });

  it('marks the group’s messages for a member', async () => {
    await p.local.auth.signInTestUser(ana, { emailVerified: true });
    await markGroupMessagesAsRead(context(ana), 'g1', 'ana');
    expect(await readers()).toEqual([['bea', 'ana']]);
    expect(logs).toEqual(['markGroupMessagesAsRead Result: {"updated":1}']);
  });

  it.each([
    ['someone outside the group', 'eve@example.com', 'eve'],
    ['a member under another member’s name', ana, 'bea'],
  ])('refuses %s, logging the refusal', async (_, email, username) => {
    await p.local.auth.signInTestUser(email, { emailVerified: true });
    await markGroupMessagesAsRead(context(email), 'g1', username);
    // In the second row `bea` is already a reader, so an unchanged list alone would not tell a
    // refusal from a repeated mark. The logged error does.
    expect(await readers()).toEqual([['bea']]);
    expect(logs[0]).toMatch(/^markGroupMessagesAsRead Error calling function: /);
  });

  it('does not call the back end for a staff account', async () => {
    const functions = { callFunction: vi.fn(), callHttpsFunction: vi.fn() };
    // `functions` comes after the spread so that the mocks replace the platform's functions. No
    // sign-in is needed, because the staff check returns before any call.
    await markGroupMessagesAsRead({ ...context(staff), functions }, 'g1', 'vowbondteam');
    expect(functions.callFunction).not.toHaveBeenCalled();
  });
});
