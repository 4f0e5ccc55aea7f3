/*
 * Sends a vowbond to its accountability group through the real detail screens and checks what
 * reaches the database and the push outbox. sendFrom seeds the group, profile and reminders, opens
 * the page, presses the button and returns with the question still open. Each test then answers it
 * and calls `written` for a fresh reading of the store. Successful sends are awaited by the
 * reminder count falling from 2 to 0, while refused or cancelled ones must leave it at 2.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addHours } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimeToText } from '../../../core/records/date-map';
import { userProfileToMap, type UserProfile } from '../../../core/records/user-profile';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import {
  collection,
  DatabaseError,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  type Database,
} from '../../../platform/database';
import { DailyVowbondDetailScreen } from '../detail/daily-vowbond-detail-screen';
import { OneOffVowbondDetailScreen } from '../detail/one-off-vowbond-detail-screen';
import { answer, submissionApp, submissionEmail } from '../test-support/submission-app';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';

/** The stored group's keys other than its members. */
const GROUP_KEYS = {
  id: 'g1',
  name: 'Walkers',
  description: '',
  image: '',
  createdBy: 'bo@example.com',
  createdAt: Timestamp.fromMillis(0),
  updatedAt: Timestamp.fromMillis(0),
};

/**
 * The other member of the group, and so the one expected target of the push.
 */
const friend = 'bo@example.com';

// One test freezes Date; without this its clock would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * A vowbond due three hours from now, tied to the seeded group by the id `g1`. The given fields
 * are spread last, so they win over the defaults.
 */
function groupVowbond(fields: Partial<Vowbond> = {}): Vowbond {
  return vowbondDue(addHours(new Date(), 3), {
    id: 'walk',
    description: 'Walk the dog',
    evidenceType: 'friendInApp',
    subVerificationType: 'friendVerify',
    accountabilityGroupId: 'g1',
    accountabilityGroupName: 'Walkers',
    verificationUsers: ['bo'],
    ...fields,
  });
}

/**
 * The nickname is the part that varies: an empty one makes the send fall back to the username
 * `ana`.
 */
const profile = (nickname: string): UserProfile => ({
  uid: 'u-ana',
  username: 'ana',
  email: submissionEmail,
  nickname,
  profilePictureURL: 'https://pictures.example/ana.png',
  friendUsernames: new Map(),
});

/** The group, the user's profile and two reminders of the vowbond, as the back end holds them. */
async function seedGroup(admin: Database, nickname: string, vowbondId: string) {
  // The three member lists share one order: the sender first, the friend second.
  await setDoc(doc(admin, 'AccountabilityGroups', 'g1'), {
    ...GROUP_KEYS,
    userEmails: [submissionEmail, friend],
    usernames: ['ana', 'bo'],
    nicknames: [nickname, 'Bo'],
  });
  // Profiles are kept under their usernames, by which the group chat's rules find the writer's.
  await setDoc(doc(admin, 'userProfiles', 'ana'), userProfileToMap(profile(nickname)));
  // Gives the ids `walk-0` and `walk-30` for the vowbond `walk`, hence the count of 2 before a
  // send.
  for (const lead of ['0', '30'])
    await setDoc(doc(admin, 'ToNotify', `${vowbondId}-${lead}`), { userEmail: submissionEmail, vowbondId });
}

/**
 * By default the profile has a nickname and is loaded. The question is left unanswered, so a test
 * can still change the clock's data, the store or the group before it confirms.
 */
async function sendFrom(page: 'oneOff' | 'series', { nickname = 'Ana', profileLoaded = true } = {}) {
  // Both fields are needed for a day of a series: markSeriesDateSubmitted returns early when
  // either is missing.
  const vowbond = groupVowbond(page === 'series' ? { daily: true, dailyId: 's1' } : {});
  const series =
    page === 'series' ? seriesOf({ vowbondIds: [vowbond.id], deadlineMap: vowbond.deadlineMap }) : undefined;
  const app = await submissionApp({ seed: [vowbond], series });
  // Seeding and reading back use this database rather than `platform.database`, whose commit a
  // failure case replaces.
  const admin = app.platform.local.adminDatabase;
  await seedGroup(admin, nickname, vowbond.id);
  // Has to follow seedGroup, which writes the profile document that is loaded here.
  if (profileLoaded) await app.services.userProfileProvider.loadProfile();
  await app.open(
    series ? (
      <DailyVowbondDetailScreen vowbond={vowbond} series={series} />
    ) : (
      <OneOffVowbondDetailScreen vowbond={vowbond} />
    ),
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send To Group' })));
  // findByText rejects when the text never appears, so the wait itself is the check.
  expect(await screen.findByText('Are you sure you want to send this Vowbond to your group to be verified?'));
  // A function rather than a value, so each call reads the current state. The record's id joins
  // group and vowbond, `g1:walk`; a document that does not exist reads as undefined, which is how
  // the tests see that nothing was written.
  const written = async () => ({
    record: (await getDoc(doc(admin, 'AccountabilityGroupToVerify', 'g1:walk'))).data(),
    messages: (await getDocs(collection(admin, 'AccountabilityGroups', 'g1', 'messages'))).docs.map((d) =>
      d.data(),
    ),
    reminders: (await getDocs(collection(admin, 'ToNotify'))).size,
    stored: await app.stored(vowbond.id),
    series: (await getDoc(doc(admin, 'users', submissionEmail, 'DailyChallenges', 's1'))).data(),
  });
  return { ...app, vowbond, written };
}

describe('sending a vowbond to its group', () => {
  it('puts a day of a series in front of the group: record, message, push, the day submitted, reminders gone', async () => {
    const { written, vowbond, platform } = await sendFrom('series');
    await answer('Confirm');
    await waitFor(async () => expect((await written()).reminders).toBe(0));
    const { record, messages, stored, series } = await written();
    // The submission time is compared with the stored vowbond's, so record and vowbond must carry
    // the same one. The request is built with null additional comments, whereas the stored record
    // is expected to hold an empty string.
    expect(record).toMatchObject({
      username: 'ana',
      nickname: 'Ana',
      email: submissionEmail,
      accountabilityGroupId: 'g1',
      accountabilityGroupName: 'Walkers',
      description: 'Walk the dog',
      vowbondId: 'walk',
      verificationStatus: 'pending',
      evidenceType: 'Friend(s) Verify (In-App)',
      subVerificationType: 'friendVerify',
      numberOfImages: 0,
      leniencyMode: 'normal',
      verificationUsers: ['bo'],
      additionalComments: '',
      deadlineMap: vowbond.deadlineMap,
      timeSubmittedMap: stored?.timeSubmittedMap,
    });
    // Comparing the whole array also pins that exactly one message was posted. Its
    // accountabilityGroupToVerifyId holds the group's id `g1`, not the record's `g1:walk`.
    expect(messages).toEqual([
      expect.objectContaining({
        userId: submissionEmail,
        username: 'ana',
        nickname: 'Ana',
        urlAvatar: 'https://pictures.example/ana.png',
        message: 'SYSTEM: Accountability Group To Verify',
        messageType: 5,
        relatedVowbondId: 'walk',
        relatedDailyChallengeId: 's1',
        accountabilityGroupToVerifyId: 'g1',
        readRecipients: ['ana'],
        recipientHasViewed: false,
        isAppeal: false,
      }),
    ]);
    expect(stored).toMatchObject({ sentForConfirmation: true });
    // The day is keyed by the text of the vowbond's deadline, not by the time of sending.
    expect(series?.dateStatuses).toEqual({ [dateTimeToText(vowbondDeadline(vowbond))]: 'Submitted' });
    // The day counts as approved as soon as it is sent, while its record is still pending.
    expect(series?.numberOfVowbondsApproved).toBe(1);
    // Every other member gets the push, titled with the group's name.
    expect(platform.local.pushOutbox).toEqual([
      {
        sender: submissionEmail,
        targetUser: friend,
        messageTitle: 'Walkers',
        messageBody: 'Ana has a Vowbond that needs verifying!',
      },
    ]);
    expect(screen.queryByText('Sending Verification To Group...')).toBeNull();
  });

  it('keeps a member’s message of the same millisecond, taking the next one', async () => {
    // Only Date is faked; timers stay real, so the polling of waitFor and findByText keeps
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 May 2030 at 12:00:00.250 local time. With the clock
    // frozen, the send's millisecond is known beforehand.
    const now = new Date(2030, 4, 6, 12, 0, 0, 250);
    vi.setSystemTime(now);
    const { written, platform } = await sendFrom('oneOff');
    const ms = now.getTime();
    // The friend's message takes the document id that the send would otherwise use, since messages
    // are stored under their millisecond.
    const theirs = { userId: friend, message: 'Done for today', millisecondsSinceEpoch: ms };
    await setDoc(
      doc(platform.local.adminDatabase, 'AccountabilityGroups', 'g1', 'messages', String(ms)),
      theirs,
    );
    await answer('Confirm');
    await waitFor(async () => expect((await written()).reminders).toBe(0));
    const messages = await getDocs(
      collection(platform.local.adminDatabase, 'AccountabilityGroups', 'g1', 'messages'),
    );
    // The id and the millisecondsSinceEpoch field must move on together, to ms + 1, and the
    // friend's message must remain unchanged under ms.
    expect(messages.docs.map((m) => [m.id, m.data().userId, m.data().millisecondsSinceEpoch])).toEqual([
      [String(ms), friend, ms],
      [String(ms + 1), submissionEmail, ms + 1],
    ]);
  });

  it('names a user without a nickname by the username, and leaves every series alone for a one-off vowbond', async () => {
    const { written, platform } = await sendFrom('oneOff', { nickname: '' });
    await answer('Confirm');
    await waitFor(async () => expect((await written()).reminders).toBe(0));
    const { messages, series, stored } = await written();
    // The empty nickname is replaced by the username in the message and in the push text; a
    // vowbond without a dailyId gives a null series id.
    expect(messages[0]).toMatchObject({ nickname: 'ana', relatedDailyChallengeId: null });
    expect(platform.local.pushOutbox[0]?.messageBody).toBe('ana has a Vowbond that needs verifying!');
    // No series was seeded, so undefined shows that the send created none.
    expect(series).toBeUndefined();
    expect(stored?.sentForConfirmation).toBe(true);
  });

  // `as const` keeps the two causes as literal types, so the comparison with `cause` below is
  // checked by the compiler.
  it.each(['the store is down', 'the group no longer lists the user'] as const)(
    'shows "Send Failed" and writes nothing when the record does not reach the store: %s',
    async (cause) => {
      const { written, platform, vowbond } = await sendFrom('series');
      const database: { commit: Database['commit'] } = platform.database;
      // Bound and kept so that the working commit can be put back before the results are read.
      const commit = platform.database.commit.bind(platform.database);
      if (cause === 'the store is down') {
        // Every commit through the app's database fails here, in contrast to the other cause,
        // where just the record is refused.
        database.commit = () => Promise.reject(new DatabaseError('unavailable', 'down'));
      } else {
        // The rules refuse the record alone; the user's own vowbond and series could still be written.
        await setDoc(doc(platform.local.adminDatabase, 'AccountabilityGroups', 'g1'), {
          ...GROUP_KEYS,
          userEmails: [friend],
          usernames: ['bo'],
          nicknames: ['Bo'],
        });
      }
      await answer('Confirm');
      expect(await screen.findByText('Send Failed')).toBeInTheDocument();
      expect(
        screen.getByText(
          'Your Vowbond could not be sent to your group. Please check your connection and try again.',
        ),
      ).toBeInTheDocument();
      expect(screen.queryByText('Sending Verification To Group...')).toBeNull();
      database.commit = commit;
      const after = await written();
      // Both reminders survive, so a failed send does not silence them.
      expect(after).toMatchObject({ record: undefined, messages: [], reminders: 2 });
      expect(after.stored?.sentForConfirmation).toBe(false);
      expect(after.series?.dateStatuses).toEqual({});
      expect(platform.local.pushOutbox).toEqual([]);
      // The vowbond on the screen is put back, so the next press starts afresh.
      expect(vowbond.sentForConfirmation).toBe(false);
      // A newly built fixture supplies the submission time as it was before the press.
      expect(vowbond.timeSubmittedMap).toEqual(groupVowbond().timeSubmittedMap);
    },
  );

  // The profile is in the store but has not been loaded into the provider, and the send needs its
  // username and nickname.
  it('refuses a send without the loaded profile before anything changes', async () => {
    const first = await sendFrom('oneOff', { profileLoaded: false });
    await answer('Confirm');
    expect(await screen.findByText('Send Failed')).toBeInTheDocument();
    expect(await first.written()).toMatchObject({ record: undefined, messages: [], reminders: 2 });
    expect(first.vowbond.sentForConfirmation).toBe(false);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { written, platform } = await sendFrom('oneOff');
    await answer('Cancel');
    // Cancelling must leave the same state as a failed send: no record, no message, both
    // reminders.
    expect(await written()).toMatchObject({ record: undefined, messages: [], reminders: 2 });
    expect(platform.local.pushOutbox).toEqual([]);
  });
});
