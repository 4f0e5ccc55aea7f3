/*
 * Drives the message actions through a rendered chat: retry, the long-press menu, the staff's
 * details sheet and flagging. Each chat test opens a chat, writes messages straight into the
 * database, waits for them to appear, presses the controls, then checks the stored documents and
 * the requests the local agent server received. The metadata view is the exception, rendered alone
 * without a chat.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, Timestamp, type Database } from '../../../platform/database';
import { CHAT_EMAIL, openChat, STRETCH_ID, tap } from '../test-support/open-chat';
import { buildMetadataView } from './message-actions';

const log = () => screen.getByRole('log', { name: 'Messages' });
/**
 * The same message id can exist under a goal's chat and under `master_chat`, as two separate
 * documents. The retry tests rely on this to check both copies.
 */
const messageDoc = (db: Database, chat: string, id: string) =>
  doc(db, 'users', CHAT_EMAIL, 'Goals', chat, 'Messages', id);
/**
 * Gives undefined when the document does not exist, which is how the tests below prove that a
 * message was deleted or that no copy was made.
 */
const stored = async (db: Database, chat: string, id: string) =>
  (await getDoc(messageDoc(db, chat, id))).data();

/** A message written straight into a chat, `secondsAgo` before now. */
async function writeMessage(
  db: Database,
  id: string,
  fields: Record<string, unknown> & { secondsAgo?: number },
  chat = STRETCH_ID,
) {
  // `secondsAgo` is taken out so that it is not stored as a field. The other fields are spread
  // last in the document, so a test can replace any default, such as `role` or `metadata`.
  const { secondsAgo = 5, ...rest } = fields;
  await act(() =>
    setDoc(messageDoc(db, chat, id), {
      role: 'user',
      content: '',
      timestamp: Timestamp.fromMillis(Date.now() - secondsAgo * 1000),
      visible_to_user: true,
      received: true,
      metadata: {},
      ...rest,
    }),
  );
}

/**
 * A written message reaches the screen only after the chat has picked it up, so this throws until
 * the element exists and `waitFor` tries again.
 */
async function messageItem(id: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const item = log().querySelector<HTMLElement>(`[data-message-id="${id}"]`);
    if (!item) throw new Error(`No message ${id} yet`);
    return item;
  });
}
/**
 * The long press is played as a `contextmenu` event on the bubble inside the message, not on the
 * message element itself.
 */
const longPress = async (id: string) => {
  const item = await messageItem(id);
  const bubble = item.querySelector<HTMLElement>('[data-fill]')!;
  await act(async () => fireEvent.contextMenu(bubble));
};

describe('retrying a failed message', () => {
  it('posts the same id with the text without its stamp and clears the failure in both copies', async () => {
    const { admin, platform } = await openChat();
    const failed = {
      content: '[10:01] - #error again',
      encountered_error: true,
      metadata: { goal_id: STRETCH_ID },
    };
    await writeMessage(admin, '100', failed);
    // The identical failure goes into the general chat too, so the test can see that a retry
    // clears both copies.
    await writeMessage(admin, '100', failed, 'master_chat');
    await act(async () =>
      fireEvent.click(await within(log()).findByRole('button', { name: 'Send failed. Retry?' })),
    );
    expect(screen.getByText('Retry?')).toBeVisible();
    expect(
      screen.getByText(
        'An error occurred while processing this message. Would you like to try sending it again?',
      ),
    ).toBeVisible();
    await tap('Retry');
    // Only the general chat's copy is waited for. The goal chat's copy is read once right after,
    // so it has to be cleared by the time the general one is.
    await vi.waitFor(async () =>
      expect(await stored(admin, 'master_chat', '100')).toMatchObject({ encountered_error: false }),
    );
    expect(await stored(admin, STRETCH_ID, '100')).toMatchObject({ encountered_error: false });
    // The marks are cleared beside the send, which may reach the agent server after them.
    await vi.waitFor(() =>
      expect(
        platform.local.agentServer
          .requests()
          .filter((request) => request.path === '/send_message')
          .at(-1)?.body,
      ).toEqual({
        message: '#error again',
        metadata: { goal_id: STRETCH_ID },
        message_id: '100',
        goal_id: STRETCH_ID,
      }),
    );
    expect(platform.local.agentServer.errorReports.reports).toEqual([]);
  });

  it('sends a content without a stamp whole, and makes no general-chat copy where there was none', async () => {
    const { admin, platform } = await openChat();
    await writeMessage(admin, '7', { content: 'no stamp', encountered_error: true, metadata: {} });
    // The resend is made to fail, yet the failure mark is still expected to be cleared. The
    // request is recorded all the same, so its body can be checked below.
    platform.local.agentServer.failNext('/send_message', 500);
    await act(async () =>
      fireEvent.click(await within(log()).findByRole('button', { name: 'Send failed. Retry?' })),
    );
    await tap('Retry');
    await vi.waitFor(async () =>
      expect(await stored(admin, STRETCH_ID, '7')).toMatchObject({ encountered_error: false }),
    );
    expect(platform.local.agentServer.requests().at(-1)!.body).toMatchObject({ message: 'no stamp' });
    // The general chat had no copy, and none was made.
    expect(await stored(admin, 'master_chat', '7')).toBeUndefined();
  });
});

describe('the message menu', () => {
  it('copies a text message with its stamp after asking, and offers nothing for a photo', async () => {
    const { admin, platform } = await openChat();
    // Replaces the device clipboard with a resolved stub, so the copy succeeds and the exact text
    // handed to it can be checked.
    const copy = vi.spyOn(platform.device.clipboard, 'writeText').mockResolvedValue();
    await writeMessage(admin, '1', { content: '[09:00] - Hello coach' });
    await longPress('1');
    expect(screen.getByText('Copy this message to clipboard?')).toBeVisible();
    await tap('Copy');
    expect(await screen.findByText('Message copied to clipboard')).toBeVisible();
    // This menu keeps the stamp, while the staff sheet's Copy, tested next, drops it.
    expect(copy).toHaveBeenCalledWith('[09:00] - Hello coach');

    await writeMessage(admin, '2', { content: '[09:01] - IMAGE: a.jpg', metadata: { imageUrls: ['a.jpg'] } });
    await longPress('2');
    // `queryByText` returns null for a missing element, whereas `getByText` would throw before the
    // absence could be asserted.
    expect(screen.queryByText('Copy this message to clipboard?')).not.toBeInTheDocument();
  });

  it("opens the staff's details sheet, whose Copy leaves the stamp out and whose Delete removes the message", async () => {
    const { admin, platform, services } = await openChat();
    // Must be set before the long press, as it is what makes the press open the details sheet
    // instead of the copy question.
    vi.spyOn(services.staffIdentity, 'isTeamMemberUser').mockReturnValue(true);
    const copy = vi.spyOn(platform.device.clipboard, 'writeText').mockResolvedValue();
    await writeMessage(admin, '3', {
      content: '[09:00] - Check this',
      summary: 'A check',
      metadata: { goal_id: STRETCH_ID, context: '{"mood": "good"}' },
    });
    await longPress('3');
    const sheet = await screen.findByRole('dialog');
    for (const title of ['Content', 'Summary', 'Role', 'Timestamp', 'Metadata']) {
      expect(within(sheet).getByRole('heading', { name: title })).toBeVisible();
    }
    // `mood` exists only inside the `context` string, so seeing it as a key shows that the text
    // was decoded.
    expect(within(sheet).getByText('mood:')).toBeVisible();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Copy' })));
    expect(copy).toHaveBeenCalledWith('Check this');
    // Copy leaves the sheet open, which the Delete step below needs; only Delete closes it.
    expect(sheet).toBeInTheDocument();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await stored(admin, STRETCH_ID, '3')).toBeUndefined();
  });
});

describe('the metadata view', () => {
  it('indents maps by depth, lists items at their depth and decodes JSON-object text only', () => {
    render(
      <div data-testid="view">
        {buildMetadataView(
          { outer: { inner: 'x' }, list: ['a', { b: 1 }], json: '{"c": true}', broken: '{not json}' },
          0,
        )}
      </div>,
    );
    const view = screen.getByTestId('view');
    // The indent is read from the padding of the element around the key's label, so this depends
    // on each label being a direct child of its indented row.
    const indent = (key: string) => within(view).getByText(`${key}:`).parentElement!.style.paddingLeft;
    // Each level of depth adds 8px. `outer` is at depth 0 and `inner` at depth 1. `b` sits in a
    // map inside a list and still gets 8px, not 16px, because a list adds no level of its own. `c`
    // comes from decoded text and is indented like a nested map.
    expect([indent('outer'), indent('inner'), indent('b'), indent('c')]).toEqual([
      '0px',
      '8px',
      '8px',
      '8px',
    ]);
    expect(within(view).getByText('true')).toBeVisible();
    expect(within(view).getByText('{not json}')).toBeVisible();
    expect(within(view).getByText('a')).toBeVisible();
  });
});

describe('flagging a reply', () => {
  it("shows the user's message it answered, marks the reply and reports it", async () => {
    const { admin, platform } = await openChat();
    // Ten seconds older than the reply, because the search accepts only a user message strictly
    // earlier than the flagged one.
    await writeMessage(admin, '10', { content: '[09:00] - How do I start?', secondsAgo: 30 });
    await writeMessage(admin, '11', {
      role: 'assistant',
      content: 'Start by resting.',
      secondsAgo: 20,
      metadata: { goal_id: STRETCH_ID, thread_id: 'th1', model: 'm1' },
    });
    const reply = await messageItem('11');
    // The reply and the dialog both have a button named Flag, so each press is looked up within
    // its own container.
    await act(async () => fireEvent.click(within(reply).getByRole('button', { name: 'Flag' })));
    const dialog = await screen.findByRole('group', { name: 'Flag Confusing Response' });
    expect(within(dialog).getByText('Your message:')).toBeVisible();
    expect(within(dialog).getByText('How do I start?')).toBeVisible();
    expect(within(dialog).getByText('Start by resting.')).toBeVisible();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Flag' })));
    expect(await screen.findByText('Response Flagged')).toBeVisible();
    // `toMatchObject` checks just the listed keys, so the other metadata of the reply may stand
    // beside the flag marks.
    expect((await stored(admin, STRETCH_ID, '11'))!.metadata).toMatchObject({
      flagged_as_confusing: true,
      flagged_context: { user_input: 'How do I start?', assistant_response: 'Start by resting.' },
    });
    const flag = platform.local.agentServer.requests().find((request) => request.path === '/flag_message');
    // The user's text is expected twice, at the top level and inside `metadata`. The reply's
    // metadata had no goal context or previous messages, so `flag_context` carries them as null.
    expect(flag!.body).toMatchObject({
      goal_id: STRETCH_ID,
      message_id: '11',
      assistant_response: 'Start by resting.',
      user_input: 'How do I start?',
      metadata: { thread_id: 'th1', user_input: 'How do I start?' },
      flag_context: { thread_id: 'th1', model: 'm1', goal_context: null, previous_messages: null },
    });
  });

  it('sends a null user text when no user message came before, and thanks the user when the report fails', async () => {
    const { admin, platform } = await openChat();
    await writeMessage(admin, '20', { role: 'assistant', content: 'Hello!', secondsAgo: 20 });
    // The failing report must not change what the user sees: the same "Response Flagged" is
    // expected below.
    platform.local.agentServer.failNext('/flag_message', 500);
    const reply = await messageItem('20');
    await act(async () => fireEvent.click(within(reply).getByRole('button', { name: 'Flag' })));
    const dialog = await screen.findByRole('group', { name: 'Flag Confusing Response' });
    expect(within(dialog).queryByText('Your message:')).not.toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Flag' })));
    expect(await screen.findByText('Response Flagged')).toBeVisible();
    // The null is significant: a body that left `user_input` out would not match.
    expect(platform.local.agentServer.requests().at(-1)!.body).toMatchObject({ user_input: null });
  });
});
