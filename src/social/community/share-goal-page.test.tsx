/*
 * Drives the two sharing pages through a real navigator and a local store, then checks what the
 * user sees and what was stored. Each page test opens an app through its suite's helper, which
 * sets the common fixture, pushes the page and hands back the promise of its result. The small
 * helpers above the suites type, press, find dialogs and read the stored shares from that fixture,
 * so they work only after an app has been opened. The last suite calls the preview builder
 * directly and needs no app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collection, getDocs, Timestamp } from '../../platform/database';
import { AddCommunityGoalPage } from './add-community-goal-page';
import { ShareGoalPage } from './share-goal-page';
import {
  agentGoal,
  openCommunityApp,
  PEOPLE,
  testNeighbours,
  type CommunityFixture,
} from './test-support/community-fixture';

/**
 * The full dialog text in three parts: the fixed prefix, the error's name "Exception" with a
 * colon, and its message, the last two as String(error) joins them.
 */
const PROFANITY_MESSAGE =
  'Failed to share goal: Exception: Your content contains inappropriate language. Please revise and try again.';

let fixture: CommunityFixture;
// The optional chaining covers a run in which no app was opened, such as the preview suite on its
// own.
afterEach(() => fixture?.platform.local.close());

/**
 * Reads through the admin database and not through the page, so an empty result means nothing was
 * stored, whatever the screen shows. No order is requested, which is enough while each test stores
 * at most one share.
 */
async function shares() {
  const snapshot = await getDocs(collection(fixture.platform.local.adminDatabase, 'SharedGoals'));
  return snapshot.docs.map((d) => d.data());
}
const type = (name: string, text: string) =>
  act(() => {
    // One change event replaces the field's entire value. Typing "Join me" and then "Join me
    // tonight" therefore leaves the second text, not both joined.
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
  });
/**
 * The async callback makes act flush promise work the click started. A share may take longer than
 * that, so tests still await the page's result or look for a dialog.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Waits for the heading, since a dialog can follow asynchronous work, then returns the dialog
 * around it so that "OK" is looked up inside that dialog alone.
 */
async function dialogSays(title: string): Promise<HTMLElement> {
  const heading = await screen.findByRole('heading', { name: title });
  return heading.closest('[role="dialog"]') as HTMLElement;
}
const card = () => screen.getByTestId('shared-goal-card');

describe('ShareGoalPage', () => {
  async function openShare(goal = agentGoal(), options?: Parameters<typeof openCommunityApp>[1]) {
    fixture = await openCommunityApp('mia', options);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = fixture.services.navigator.push<boolean>(
        <ShareGoalPage goal={goal} neighbours={testNeighbours()} />,
      );
    });
    await screen.findByRole('heading', { name: 'Preview in Community Feed:' });
    // The promise is wrapped in an object on purpose. An async function that returned it directly
    // would wait for it, and opening the page would then hang until the page closed.
    return { result: result! };
  }

  it('previews the caption as it is typed and shares the goal under the sharer, closing with true', async () => {
    const { result } = await openShare();
    expect(within(card()).getByText("Creator's Comments")).toBeVisible();
    expect(card()).toHaveTextContent('Add a caption below to share your thoughts...');
    expect(card()).toHaveTextContent('Shared by: @You • Just Now');
    // The preview leaves out the empty appeal, which the list of what is shared names as missing.
    expect(within(card()).queryByText('Appeal Instructions')).toBeNull();
    const info = screen.getByRole('region', { name: 'The following information will be shared:' });
    // Label and value are neighbouring elements with no space between their texts, so they read as
    // one run here.
    expect(info).toHaveTextContent('Appeal InstructionsNot specified');
    expect(within(card()).getByRole('region', { name: 'Integrations' })).toHaveTextContent(
      'Mac screen monitor',
    );

    await type('Caption', 'Join me');
    expect(card()).toHaveTextContent('Join me');
    await type('Caption', 'Join me tonight');
    expect(card()).toHaveTextContent('Join me tonight');
    await press('Share Goal');
    // The page closes with true only after the write has been awaited, so the store can be read
    // straight after this.
    expect(await result).toBe(true);
    // An empty rest proves that exactly one document was written.
    const [stored, ...rest] = await shares();
    expect(rest).toEqual([]);
    // Compares the entire document, so an extra field with a value, such as the agent goal's
    // memories or threadId, would fail the test.
    expect(stored).toEqual({
      name: 'Evening walk',
      description: 'Walk after dinner',
      frequencyInstructions: 'Every day',
      notificationInstructions: 'Remind me at 8pm',
      integrationsEnabled: ['mac_screen_monitor'],
      isJustAutomation: false,
      intelligentCharging: true,
      verificationInstructions: 'A photo of the route',
      appealInstructions: '',
      sharedBy: 'mia',
      sharedByUserId: PEOPLE.mia.email,
      sharedAt: expect.any(Timestamp),
      caption: 'Join me tonight',
    });
    // The time was only matched by type above; here it must lie within ten seconds of the test's
    // clock.
    expect(Math.abs((stored!.sharedAt as Timestamp).toMillis() - Date.now())).toBeLessThan(10_000);
  });

  it('stops a listed word in the caption with the exact dialog, writes nothing and keeps the caption', async () => {
    await openShare();
    await type('Caption', 'what a crap goal');
    await press('Share Goal');
    const dialog = await dialogSays('Error');
    expect(dialog).toHaveTextContent(PROFANITY_MESSAGE);
    // The gate runs before the write, so a refused share leaves no document behind.
    expect(await shares()).toEqual([]);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('textbox', { name: 'Caption' })).toHaveValue('what a crap goal');
    // The share does not wait for its error dialog to be closed, so the button is freed again and
    // the user can correct the caption and retry.
    expect(screen.getByRole('button', { name: 'Share Goal' })).toBeEnabled();
  });

  it('does not look at the notification instructions, which it shares all the same', async () => {
    // The listed word stands only in the one text that the page leaves out of its gated list.
    const { result } = await openShare(agentGoal({ notificationInstructions: 'crap remind me' }));
    await press('Share Goal');
    expect(await result).toBe(true);
    expect((await shares())[0]).toMatchObject({ notificationInstructions: 'crap remind me' });
  });

  it('writes one document for two quick presses', async () => {
    const { result } = await openShare();
    const button = screen.getByRole('button', { name: 'Share Goal' });
    // Both clicks go out with no wait between them, so the second can arrive before a render has
    // disabled the button. The hook's running ref, set before its first await, is what turns the
    // second one away.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await result).toBe(true);
    expect(await shares()).toHaveLength(1);
  });

  it('shares as "Anonymous" while the profile has not loaded, under the real address', async () => {
    // Only the sharer's name falls back without a profile; the address is expected unchanged.
    const { result } = await openShare(agentGoal(), { profileLoaded: false });
    await press('Share Goal');
    expect(await result).toBe(true);
    expect((await shares())[0]).toMatchObject({ sharedBy: 'Anonymous', sharedByUserId: PEOPLE.mia.email });
  });

  it("reports a refused write in the error dialog with the store's reason, and stays", async () => {
    await openShare();
    // Replaced after the page has opened, so only the share meets the failure. A plain Error
    // prints as "Error: " and its message, unlike the gate's "Exception: ".
    vi.spyOn(fixture.platform.database, 'commit').mockRejectedValue(new Error('The store is offline'));
    await press('Share Goal');
    const dialog = await dialogSays('Error');
    expect(dialog).toHaveTextContent('Failed to share goal: Error: The store is offline');
    expect(screen.getByRole('heading', { name: 'Share Goal' })).toBeVisible();
  });
});

describe('AddCommunityGoalPage', () => {
  async function openAdd() {
    fixture = await openCommunityApp('sam');
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = fixture.services.navigator.push<boolean>(
        <AddCommunityGoalPage neighbours={testNeighbours()} />,
      );
    });
    await screen.findByRole('heading', { name: 'Goal Details' });
    return { result: result! };
  }

  it('previews only once a name or description is typed, titled "New Community Goal" without a name', async () => {
    await openAdd();
    expect(screen.queryByTestId('shared-goal-card')).toBeNull();
    // A description alone is enough to bring up the preview, while the empty name falls back to
    // the default title.
    await type('Description', 'Ten push-ups');
    expect(within(card()).getByRole('heading', { level: 3 })).toHaveTextContent('New Community Goal');
    expect(card()).toHaveTextContent('Shared by: @You • Just Now');
    await type('Community Caption', 'Start small');
    expect(card()).toHaveTextContent('Start small');
  });

  it('asks for a name and a description before anything else, and writes nothing', async () => {
    await openAdd();
    await type('Description', 'Ten push-ups');
    await press('Share to Community');
    const dialog = await dialogSays('Missing Information');
    expect(dialog).toHaveTextContent('Please provide at least a name and description for the goal.');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(await shares()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Share to Community' })).toBeEnabled();
  });

  it('gates all six texts: a listed word in the verification instructions stops the share', async () => {
    await openAdd();
    await type('Goal Name', 'Push-ups');
    await type('Description', 'Ten push-ups');
    // Name and description are filled first, since the check for missing information would
    // otherwise stop the share before the gate.
    await type('Verification Instructions', 'a crap video');
    await press('Share to Community');
    expect(await dialogSays('Error')).toHaveTextContent(PROFANITY_MESSAGE);
    expect(await shares()).toEqual([]);
  });

  it('shares a name of spaces as it is, under the staff member, with no notification text or integrations', async () => {
    const { result } = await openAdd();
    // Three spaces count as a name: the check does not trim, and the text is stored as typed.
    await type('Goal Name', '   ');
    await type('Description', 'Ten push-ups');
    await type('Frequency', 'Daily');
    await type('Appeal Instructions', 'Tell us why');
    await type('Community Caption', 'Start small');
    await press('Share to Community');
    expect(await result).toBe(true);
    expect(await shares()).toEqual([
      {
        name: '   ',
        description: 'Ten push-ups',
        frequencyInstructions: 'Daily',
        notificationInstructions: '',
        integrationsEnabled: [],
        isJustAutomation: false,
        intelligentCharging: false,
        verificationInstructions: '',
        appealInstructions: 'Tell us why',
        sharedBy: 'coach',
        sharedByUserId: PEOPLE.sam.email,
        sharedAt: expect.any(Timestamp),
        caption: 'Start small',
      },
    ]);
  });
});

describe('the preview goal', () => {
  it('is drawn anew with a new id and dates each time', async () => {
    const { buildCommunityGoalPreview } = await import('./community-goal-preview');
    const form = {
      name: '',
      description: 'd',
      frequency: '',
      appealInstructions: '',
      verificationInstructions: '',
      caption: '',
    };
    // Months count from zero, so 2 is March, and the time is local. The end expected below is
    // 13:00 only in a time zone whose clocks go forward between 28 March and 27 April 2026, as
    // central Europe's do.
    const now = new Date(2026, 2, 28, 12, 0, 0);
    const first = buildCommunityGoalPreview(form, null, now);
    const second = buildCommunityGoalPreview(form, 'sam@staff.test', now);
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Form and time are the same in both calls, so the id cannot be derived from them.
    expect(second.id).not.toBe(first.id);
    // Without a signed-in address the preview belongs to "admin".
    expect([first.userId, second.userId]).toEqual(['admin', 'sam@staff.test']);
    // Thirty days of seconds, across the change to summer time: 13:00 on the local clock.
    expect([first.startDate, first.endDate]).toEqual(['2026-03-28T12:00:00.000', '2026-04-27T13:00:00.000']);
  });
});
