/*
 * Draws `ChatMessageList` with fixed messages and checks the sender names, pictures and time lines
 * in its rows, which rows a changed list draws again, and what a message's menu offers and
 * deletes. `show` puts the list on screen under a fixed date and hands back the rows of that first
 * drawing, with a `rerender` that gives the same component new messages. The last test does
 * without `show`: it signs a user in and stores a group and its messages, because the deletion is
 * checked in the local database.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { doc, getDoc, setDoc } from '../../../platform/database';
import type { UserProfile } from '../../../core/records/user-profile';
import { ServicesContext } from '../../../core/services/services-context';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import { testGroup, testGroupDocument } from '../../groups/dev-scenarios/group-fixtures';
import type { ChatMessage } from '../chat-message';
import { ChatMessageList } from './chat-message-list';
import * as sentTime from './format-chat-sent-time';

// Every message row works out its sent time each time it is drawn: what tells which rows were drawn.
vi.mock('./format-chat-sent-time', async (original) => {
  const actual: typeof sentTime = await original();
  // The spy calls the real formatter, so the texts on screen stay genuine while the calls are
  // recorded.
  return { ...actual, formatChatSentTime: vi.fn(actual.formatChatSentTime) };
});

const ME = 'me@example.com';
const NORA = 'nora@example.com';
/**
 * Months count from zero, so this is 10 June, 15:00 local time; a message 11 minutes old reads
 * 14:49 in whatever time zone the test runs.
 */
const NOW = new Date(2026, 5, 10, 15, 0);

/**
 * `minutesAgo` sets both the creation time and the millisecond id, which the list uses as row key,
 * so messages of one list need different values. `fields` is spread last and overrides the
 * defaults.
 */
const message = (minutesAgo: number, userId: string, text: string, fields: Partial<ChatMessage> = {}) => {
  const createdAt = new Date(NOW.getTime() - minutesAgo * 60_000);
  return {
    userId,
    urlAvatar: null,
    username: userId === NORA ? 'nora' : userId,
    nickname: userId === NORA ? 'Nora' : null,
    message: text,
    createdAt,
    recipientHasViewed: null,
    recipientReadTime: null,
    imageUrl: null,
    imagePath: null,
    relatedVowbondId: null,
    relatedDailyChallengeId: null,
    messageType: 0,
    millisecondsSinceEpoch: createdAt.getTime(),
    isAppeal: false,
    appealId: null,
    functionName: null,
    accountabilityGroupToVerifyId: null,
    readRecipients: [],
    params: null,
    ...fields,
  } satisfies ChatMessage;
};

/**
 * Messages carry the sender's email as `userId`, so `email` here has to equal `NORA`.
 */
const nora: UserProfile = {
  uid: 'n',
  username: 'nora',
  email: NORA,
  nickname: 'Nora',
  profilePictureURL: 'https://pictures.example.org/nora.png',
  friendUsernames: new Map(),
};

/**
 * The three lists run in parallel: index 0 is the user, without a nickname, and index 1 is Nora.
 */
const group = testGroup({
  id: 'g1',
  usernames: ['me', 'nora'],
  userEmails: [ME, NORA],
  nicknames: ['', 'Nora'],
});

async function show(messages: ChatMessage[], supportChat: boolean) {
  // Only `Date` is faked; real timers keep running, so the awaited set-up can finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const { services } = await prepareApp(null);
  const list = (shown: ChatMessage[]) => (
    <ServicesContext.Provider value={services}>
      <ChatMessageList
        messages={shown}
        ownEmail={ME}
        supportChat={supportChat}
        twentyFourHourModeEnabled
        {...(!supportChat && { members: [nora], group })}
      />
    </ServicesContext.Provider>
  );
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(list(messages));
  });
  // The fixed date covers the first drawing alone. Rows drawn by `rerender` see the real date, so
  // expectations on "today" belong before it.
  vi.useRealTimers();
  const rerender = (shown: ChatMessage[]) => act(() => view!.rerender(list(shown)));
  // The array holds the rows of the first drawing; rows added by `rerender` have to be queried
  // again.
  return Object.assign(screen.getAllByTestId('chat-message-row'), { rerender });
}

describe('ChatMessageList', () => {
  it('names a group sender above the first bubble of a run, with the member picture or the logo', async () => {
    // Newest first: two of Nora's in a run, one from a stranger, one from the staff, then the user's own.
    const rows = await show(
      [
        message(1, ME, 'mine'),
        message(2, STAFF_SENDER_ID, 'team'),
        message(3, 'stranger@example.com', 'who'),
        message(4, NORA, 'second'),
        message(5, NORA, 'first'),
      ],
      false,
    );
    // The log holds the newest first and shows it at the bottom.
    const [mine, team, stranger, second, first] = rows;
    // Nora's older message opens her run and carries the name; the newer one has her own message
    // above it and goes without.
    expect(within(first!).getByText('Nora')).toBeVisible();
    expect(within(second!).queryByText('Nora')).toBeNull();
    expect(first!.querySelector('img')).toHaveAttribute('src', nora.profilePictureURL);
    // A sender without a member profile, and the staff, show the logo.
    for (const row of [stranger!, team!]) {
      expect(within(row).getByAltText('Vowbond team')).toHaveAttribute('src', '/assets/images/logo.png');
    }
    expect(mine!.querySelector('img')).toBeNull();
    expect(within(mine!).queryByText(/Sent/)).toBeNull();
  });

  // The newest message is from 14:49. With a gap of 11 the older one is from 14:38 and the line is
  // due; with 10 it is from 14:39, and exactly ten minutes is not enough.
  it.each([
    ['after more than ten minutes', 11, '14:49 today'],
    ['not within ten minutes', 10, null],
  ])('shows the group time line under the newest message %s', async (_case, gap, expected) => {
    const rows = await show([message(11, NORA, 'newest'), message(11 + gap, ME, 'older')], false);
    const line = within(rows[0]!).queryByText(/today/);
    expect(line?.textContent ?? null).toBe(expected);
    expect(within(rows[1]!).queryByText(/today/)).toBeNull();
  });

  it('draws an incoming message in a row of its own and draws again only the row it joins', async () => {
    const messages = Array.from({ length: 300 }, (_, i) =>
      message(i + 1, i % 2 ? ME : STAFF_SENDER_ID, `m${i}`),
    );
    const { rerender } = await show(messages, true);
    const drawn = vi.mocked(sentTime.formatChatSentTime);
    // Forgets the calls of the first drawing, so what is counted below comes from the rerender.
    drawn.mockClear();
    const incoming = message(0, ME, 'incoming');
    // The 300 old messages are passed as the same objects: the list compares by identity, and
    // copies would make it build its order afresh.
    rerender([incoming, ...messages]);
    expect(screen.getByText('incoming')).toBeInTheDocument();
    // The new row, and the one before it, which is no longer the newest.
    expect(drawn.mock.calls.map(([at]) => at)).toEqual([incoming.createdAt, messages[0]!.createdAt]);
    // The incoming message is the user's own and now the newest; the older own messages show no
    // such line.
    expect(screen.getAllByText(/^Sent/)).toHaveLength(1);
  });

  it('keeps the messages in order through incoming ones, an edit and a removal', async () => {
    const texts = () => screen.getAllByTestId('chat-message-row').map((row) => row.textContent);
    const older = [message(3, NORA, 'c'), message(4, ME, 'b'), message(5, NORA, 'a')];
    const { rerender } = await show(older, true);
    const incoming = [message(1, ME, 'e'), message(2, NORA, 'd'), ...older];
    rerender(incoming);
    // A row's text holds more than the message, so the one-letter messages are compared by first
    // character.
    expect(texts().map((text) => text!.slice(0, 1))).toEqual(['e', 'd', 'c', 'b', 'a']);
    // A stream's list that differs behind the newest messages is drawn as it is, not grown from the last.
    const edited = [message(0, NORA, 'f'), incoming[0]!, message(2, NORA, 'x'), ...older];
    // `x` has the minute of `d` and so its row key, but is another object. One message was added,
    // yet the second of the old list no longer matches, so the order is rebuilt and the row must
    // show the new text.
    rerender(edited);
    expect(texts().map((text) => text!.slice(0, 1))).toEqual(['f', 'e', 'x', 'c', 'b', 'a']);
    // Three messages after six is no growth, which also leads to a rebuilt order.
    rerender(edited.slice(0, 3));
    expect(texts().map((text) => text!.slice(0, 1))).toEqual(['f', 'e', 'x']);
  });

  it('deletes an own group message from the group chat, and offers another member only Copy', async () => {
    const { services, platform } = await prepareApp(<p>home</p>);
    await platform.local.auth.signInTestUser(ME, { emailVerified: true });
    const admin = platform.local.adminDatabase;
    await setDoc(doc(admin, 'AccountabilityGroups', 'g1'), testGroupDocument({ ...group }));
    const mine = message(1, ME, 'mine');
    const theirs = message(2, NORA, 'theirs');
    for (const m of [mine, theirs]) {
      // The list gets its messages as props; these documents exist for the deletion, which finds
      // them by millisecond id.
      await setDoc(doc(admin, 'AccountabilityGroups', 'g1', 'messages', String(m.millisecondsSinceEpoch)), {
        userId: m.userId,
        message: m.message,
      });
    }
    await renderApp({ services, platform });
    await act(async () => {
      render(
        <ServicesContext.Provider value={services}>
          <ChatMessageList
            messages={[mine, theirs]}
            ownEmail={ME}
            supportChat={false}
            twentyFourHourModeEnabled
            members={[nora]}
            group={group}
          />
        </ServicesContext.Provider>,
      );
    });
    fireEvent.contextMenu(screen.getByText('theirs'));
    expect(await screen.findByRole('button', { name: 'Copy Message' })).toBeVisible();
    // Checked once Copy has appeared, since before the menu opens Delete would be missing anyway.
    expect(screen.queryByRole('button', { name: 'Delete Message' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Copy Message' }));
    fireEvent.contextMenu(screen.getByText('mine'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Message' }));
    const path = ['AccountabilityGroups', 'g1', 'messages', String(mine.millisecondsSinceEpoch)] as const;
    // The deletion is not awaited by the code that starts it, so the document is polled until it
    // is gone.
    await vi.waitFor(async () => expect((await getDoc(doc(admin, ...path))).exists()).toBe(false));
    const kept = ['AccountabilityGroups', 'g1', 'messages', String(theirs.millisecondsSinceEpoch)] as const;
    // Nora's document must survive, which shows that the deletion hit the chosen message's id
    // alone.
    expect((await getDoc(doc(admin, ...kept))).exists()).toBe(true);
  });
});
