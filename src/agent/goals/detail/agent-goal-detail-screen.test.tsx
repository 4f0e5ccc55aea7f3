/*
 * Drives the goal detail screen with simulated clicks and checks both what it draws and what ends
 * up in the database. The tests open the details through `openDetails` with an owner email and a
 * goal built on `generalGoal`, and an email at `STAFF_DOMAIN` brings out the staff entries. The
 * edit tests go through the editors and then read the goal back with `stored()`, so a success
 * message alone does not pass them. Saving is asynchronous, so a test that saves waits for the
 * message before it reads the store. The last two tests change the goal itself to reach the other
 * two layouts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, addMinutes, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { collection, doc, getDocs, setDoc } from '../../../platform/database';
import { localIsoText } from '../record/goal';
import { generalGoal, openDetails } from './test-support/open-goal-details';

const STAFF_DOMAIN = 'staff.test';
/**
 * Lists card titles in document order, which makes one comparison check presence, absence and
 * order together. Only level 3 headings count, so the "Notes" and "Memories" subheadings (level 4)
 * inside the first card stay out of the list.
 */
const cardTitles = () =>
  within(screen.getByTestId('agent-goal-detail'))
    .getAllByRole('heading', { level: 3 })
    .map((heading) => heading.textContent);

describe('the goal details of a general goal', () => {
  // Uses a goal of three days, yesterday to tomorrow, so that both submission cards have something
  // to show and today falls on the border between them.
  it('shows its sections in order, its days in two cards and its trigger words, without staff entries', async () => {
    const email = 'ann@example.com';
    const goal = generalGoal(email);
    const { admin } = await openDetails(email, goal);
    // The word is written after the details were opened, so the lookup below has to wait for it.
    // Equal start and end times stand for the whole day and are shown as "all day". The break ends
    // 90 minutes from now and shows as "1h remaining"; the spare 30 minutes keep a slow run from
    // dropping below one hour.
    await setDoc(doc(admin, 'users', email, 'Goals', goal.id, 'TriggerWords', 'youtube'), {
      word: 'youtube',
      startTime: '00:00',
      endTime: '00:00',
      blockingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
      breakUntil: localIsoText(addMinutes(new Date(), 90)),
    });
    const words = await screen.findAllByTestId('trigger-word');
    expect(words[0]).toHaveTextContent('"youtube"');
    expect(words[0]).toHaveTextContent('On break');
    expect(words[0]).toHaveTextContent('1h remaining');
    expect(words[0]).toHaveTextContent('all day');
    // The exact list also proves that an ordinary user gets no "Memories", "Thread ID" or
    // "Assistant IDs" card. "Trigger Words" is in it because the goal has the Mac screen monitor
    // among its integrations.
    expect(cardTitles()).toEqual([
      "Today's Requirements",
      'Goal Nickname',
      'Description',
      'Date Range',
      'Amount Staked',
      'Frequency',
      'Trigger Words',
      'Notification Instructions',
      'Appeal Instructions',
      'Intelligent Charging',
      'Integrations Enabled',
      'Previous Submissions',
      'Future Submissions',
      'Next Trigger',
    ]);
    // An editable card is one big button, and its accessible name is put together from its
    // content: the title, the icon's label "edit", then the value. Hence the pattern is anchored
    // at the start and leaves the end open.
    expect(screen.getByRole('button', { name: /^Goal Nickname edit/ })).toBeVisible();
    // A read-only card is a labelled section, so it is found as a region and must not be found as
    // a button.
    expect(screen.queryByRole('button', { name: /^Date Range edit/ })).toBeNull();
    expect(screen.getByRole('region', { name: 'Date Range' })).toHaveTextContent('Yesterday to Tomorrow');
    expect(screen.getByRole('region', { name: 'Amount Staked' })).toHaveTextContent('$5');
    expect(screen.getByRole('button', { name: /^Integrations Enabled edit/ })).toHaveTextContent(
      /Mac screen monitor.*The user opened the editor/,
    );
    expect(screen.getByRole('button', { name: 'Delete Goal' })).toBeVisible();
    // The `queryBy` form returns null when nothing matches, where `getBy` would throw before the
    // assertion could run.
    for (const staffOnly of ['Share Goal', 'Generate Memories']) {
      expect(screen.queryByRole('button', { name: staffOnly })).toBeNull();
    }
    expect(screen.queryByRole('heading', { name: 'Goal ID' })).toBeNull();

    const previous = screen.getByRole('region', { name: 'Previous Submissions' });
    const future = screen.getByRole('region', { name: 'Future Submissions' });
    expect(within(previous).getAllByTestId('day-entry-row')).toHaveLength(1);
    // Today belongs to the future card: of the three days, one is previous and two are future.
    expect(
      within(future)
        .getAllByTestId('day-entry-row')
        .map((row) => row.textContent),
    ).toEqual([expect.stringContaining('Today'), expect.stringContaining('Tomorrow')]);
    const expand = within(previous).getByRole('button', { name: 'Expand Yesterday' });
    fireEvent.click(expand);
    // The row's button changes its label when it opens, so it is looked up again by the new name.
    expect(within(previous).getByRole('button', { name: 'Collapse Yesterday' })).toBeVisible();
    expect(within(previous).getByText('Wrote early.Felt good.')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: "Today's Requirements" })).toHaveTextContent('Went well');
  });

  it("draws a year's days near the screen only, while each card counts all of its days", async () => {
    const email = 'ann@example.com';
    const base = generalGoal(email);
    // Starting 200 days back puts today at index 200 of the 366 days. Indexes 0 to 199 make 200
    // previous days, and indexes 200 to 365 make 166 future ones, today included.
    const first = addDays(new Date(), -200);
    // The keys are local calendar days. `addDays` steps by calendar day, not by 24 hours, so a
    // clock change can neither skip a key nor produce one twice.
    const individualVowbonds = Object.fromEntries(
      Array.from({ length: 366 }, (_, i) => [
        format(addDays(first, i), 'yyyy-MM-dd'),
        { status: 'approved', description: `Day ${i}`, notes: '' },
      ]),
    );
    await openDetails(email, { ...base, individualVowbonds });
    for (const [title, days] of [
      ['Previous Submissions', 200],
      ['Future Submissions', 166],
    ] as const) {
      const card = screen.getByRole('region', { name: title });
      // The number on the card is the full count of its days, which must not shrink to the number
      // of rows drawn.
      expect(within(card).getByText(String(days))).toBeInTheDocument();
      const rows = within(card).getAllByTestId('day-entry-row');
      expect(rows.length).toBeGreaterThan(0);
      // The bound lies well under the smaller card's 166 days, so a card that drew them all would
      // fail, while the check above rejects one that draws none.
      expect(rows.length).toBeLessThan(60);
    }
    // Oldest first: the first drawn day is the goal's first.
    const previous = screen.getByRole('region', { name: 'Previous Submissions' });
    // `getAllByRole` throws when it finds nothing, so the first element is sure to exist and the
    // `!` only satisfies the type checker.
    fireEvent.click(within(previous).getAllByRole('button', { name: /^Expand / })[0]!);
    expect(within(previous).getByText('Day 0')).toBeInTheDocument();
  });

  it('edits the nickname: "Save" only after a change, then the stored name and the message', async () => {
    const email = 'ann@example.com';
    const { stored } = await openDetails(email, generalGoal(email));
    fireEvent.click(screen.getByRole('button', { name: /^Goal Nickname edit/ }));
    const field = await screen.findByRole('textbox', { name: 'Goal Nickname' });
    expect(field).toHaveAttribute('placeholder', 'Enter goal nickname');
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    fireEvent.change(field, { target: { value: 'Writing' } });
    expect(save).toBeEnabled();
    // "Daily writing" is the name the goal started with. Typing it back disables "Save" again, so
    // the button compares the text with the opening value and does not merely remember that the
    // field was touched.
    fireEvent.change(field, { target: { value: 'Daily writing' } });
    expect(save).toBeDisabled();
    fireEvent.change(field, { target: { value: 'Writing' } });
    // The async `act` lets the promises started by the click settle and their state updates reach
    // the screen before the test goes on.
    await act(async () => fireEvent.click(save));
    expect(await screen.findByText('Goal Nickname updated successfully')).toBeInTheDocument();
    expect((await stored()).name).toBe('Writing');
    // The chats home follows the document, so the screen shows the new version.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Goal Nickname edit/ })).toHaveTextContent('Writing'),
    );
  });

  it("writes to the owner's document whatever the stored userId says", async () => {
    const email = 'ann@example.com';
    // `userId` is overridden so that it does not match the owner. An update that built its path
    // from this field would miss the document that `stored` reads; the path has to come from the
    // owner's email.
    const { stored } = await openDetails(email, generalGoal(email, { userId: '' }));
    fireEvent.click(screen.getByRole('button', { name: /^Notification Instructions edit/ }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Notification Instructions' }), {
      target: { value: 'At 8' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await screen.findByText('Notification Instructions updated successfully');
    expect((await stored()).notificationInstructions).toBe('At 8');
  });

  // Three submissions are made in turn: no reason, a reason that is too short, and one that is
  // accepted. The test carries its own limit of 20 seconds for them.
  it('puts a new frequency to the agent: a refusal keeps the appeal open, an approval writes it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const email = 'ann@example.com';
    const { platform, stored } = await openDetails(email, generalGoal(email));
    fireEvent.click(screen.getByRole('button', { name: /^Frequency edit/ }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Frequency' }), {
      target: { value: 'Every weekday' },
    });
    // For the frequency, "Save" does not write anything yet; it leads to the appeal page, and the
    // new text is stored only after approval.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('heading', { name: 'Edit Goal Appeal' })).toBeVisible();
    const reason = screen.getByRole('textbox', { name: 'Reason for Appeal' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(await screen.findByText('Please provide a reason for your appeal')).toBeVisible();

    // One word falls short of the three asked for, so this attempt is refused.
    fireEvent.change(reason, { target: { value: 'no' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(await screen.findByText('Please explain your appeal in at least three words.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Error' })).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // After the refusal the appeal page is still there with the typed reason, and the stored
    // frequency is unchanged, so the user can improve the text instead of starting over.
    expect(screen.getByRole('textbox', { name: 'Reason for Appeal' })).toHaveValue('no');
    expect((await stored()).frequencyInstructions).toBe('Every day');

    // `reason` is the element found before the error dialog. Reusing it works only because the
    // appeal page stays mounted under that dialog.
    fireEvent.change(reason, { target: { value: 'I work from home on weekends' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(await screen.findByText('Your appeal has been submitted')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(await screen.findByText('Frequency updated successfully')).toBeVisible();
    expect((await stored()).frequencyInstructions).toBe('Every weekday');
    const sent = platform.local.agentServer.requests().filter((request) => request.path === '/submit_appeal');
    // The last request on this path belongs to the approved appeal, whatever the earlier attempts
    // sent. `toMatchObject` checks just the listed fields, so the body may carry more.
    expect(sent.at(-1)?.body).toMatchObject({
      appeal_type: 'edit',
      image_paths_mode: true,
      image_urls: [],
      updated_goal: { frequencyInstructions: 'Every weekday' },
    });
  }, 20_000);

  it('closing the appeal with the back arrow changes nothing', async () => {
    const email = 'ann@example.com';
    const { stored } = await openDetails(email, generalGoal(email));
    fireEvent.click(screen.getByRole('button', { name: /^Frequency edit/ }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Frequency' }), {
      target: { value: 'Every weekday' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Edit Goal Appeal' });
    // Leaving by "Back" has to end the edit without an answer: the old frequency stays stored and
    // no success message appears.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect((await stored()).frequencyInstructions).toBe('Every day');
    expect(screen.queryByText('Frequency updated successfully')).toBeNull();
  });

  it("saves the integrations in map order, keeps the goal's custom entry when the settings cannot be read, and writes nothing on close", async () => {
    const email = 'ann@example.com';
    const { platform, stored } = await openDetails(email, generalGoal(email));
    const logged = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The original method is kept bound to the database, because the replacement below calls it as
    // a plain function and it would otherwise lose its `this`.
    const readSettings = platform.database.getDocument.bind(platform.database);
    // Only the settings document fails; other reads still go through. The replacement is made
    // after the details have opened, so it affects the integrations editor and not the opening
    // itself.
    platform.database.getDocument = (ref, source) =>
      ref.path.endsWith('Settings/QuorvantSettings')
        ? Promise.reject(new Error('down'))
        : readSettings(ref, source);
    fireEvent.click(screen.getByRole('button', { name: /^Integrations Enabled edit/ }));
    const custom = await screen.findByRole('region', { name: 'Custom Triggers' });
    // With the settings unreadable, the goal's own list is what still supplies this custom
    // trigger. Dropping it here would delete it from the goal at the next save.
    expect(within(custom).getByRole('switch', { name: 'The user opened the editor' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Mac Screen Monitor' })).toBeChecked();
    expect(logged).toHaveBeenCalledWith('Error loading user integrations: ', expect.any(Error));
    fireEvent.click(screen.getByRole('switch', { name: 'The user has arrived at The Gym' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText('Integrations updated successfully')).toBeInTheDocument();
    // The exact order matters: the two entries the goal had, then the one just switched on. The
    // custom entry keeps its `work:` prefix in the store although its switch is labelled without
    // it.
    expect((await stored()).integrationsEnabled).toEqual([
      'mac_screen_monitor',
      'work:The user opened the editor',
      'The user has arrived at The Gym',
    ]);

    fireEvent.click(screen.getByRole('button', { name: /^Integrations Enabled edit/ }));
    // Switches the monitor off and leaves without saving, so the entry must still be stored
    // afterwards.
    fireEvent.click(await screen.findByRole('switch', { name: 'Mac Screen Monitor' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect((await stored()).integrationsEnabled).toContain('mac_screen_monitor');
  });
});

describe('the staff entries', () => {
  it('generate memories one run at a time and show the ids', async () => {
    const email = `sam@${STAFF_DOMAIN}`;
    await openDetails(email, generalGoal(email));
    expect(screen.getByRole('button', { name: 'Share Goal' })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Goal ID' })).toHaveTextContent('goal_detail01');
    expect(screen.getByRole('region', { name: 'Assistant IDs' })).toHaveTextContent('main: asst_1');
    const generate = screen.getByRole('button', { name: 'Generate Memories' });
    fireEvent.click(generate);
    // Looked up without waiting: the busy label has to appear within the click itself, before any
    // asynchronous work has finished.
    const busy = screen.getByRole('button', { name: 'Generating...' });
    expect(busy).toBeDisabled();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Goal Memories' })).toBeVisible();
    expect(dialog).toHaveTextContent('1 of 3 days approved');
    // The button is free again once the dialog is open, not only after it closes.
    expect(screen.getByRole('button', { name: 'Generate Memories' })).toBeEnabled();
  });

  it('share the goal from its own page and announce the share once it is stored', async () => {
    const email = `sam@${STAFF_DOMAIN}`;
    const { admin } = await openDetails(email, generalGoal(email));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share Goal' })));
    // The level tells the page's own title apart from other headings.
    const page = await screen.findByRole('heading', { level: 1, name: 'Share Goal' });
    expect(page).toBeVisible();
    expect(screen.getByTestId('shared-goal-card')).toHaveTextContent('Daily writing');
    // A button on the share page has the same name as the one that opened it. `getByRole` throws
    // on two matches, so this line also requires that the button underneath is out of reach.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share Goal' })));
    expect(await screen.findByText('Goal shared successfully!')).toBeVisible();
    const shared = await getDocs(collection(admin, 'SharedGoals'));
    // A list of exactly one entry shows that a single tap shares the goal once. The sharer's name
    // is "Anonymous", while `sharedByUserId` still holds the email.
    expect(shared.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({ name: 'Daily writing', sharedByUserId: email, sharedBy: 'Anonymous' }),
    ]);
  });
});

describe('the other kinds of goal', () => {
  it('the general flexible goal of an ordinary user: no delete, its active goals and the carousel', async () => {
    const email = 'ann@example.com';
    await openDetails(
      email,
      generalGoal(email, {
        name: 'General Flexible Goal',
        activeFlexibleGoals: 'Gym - $10, Read',
        integrationsEnabled: [],
      }),
    );
    expect(screen.queryByRole('button', { name: 'Delete Goal' })).toBeNull();
    // This layout has its own order, with the appeal instructions ahead of the notification ones,
    // the reverse of the general goal.
    expect(cardTitles()).toEqual([
      'Active Goals',
      'How This Works',
      'Appeal Instructions',
      'Notification Instructions',
      'Next Trigger',
    ]);
    const rows = within(screen.getByRole('region', { name: 'Active Goals' })).getAllByRole('listitem');
    // The text splits at the comma into two goals, and "Read", which has no amount, gets "$0".
    // Name and amount are neighbouring spans, so `textContent` joins them without a space.
    expect(rows.map((row) => row.textContent)).toEqual(['Gym$10', 'Read$0']);
  });

  it('an app-blocking goal without the Mac monitor: delete, description, notifications and next trigger', async () => {
    const email = 'ann@example.com';
    // Emptying the integrations removes the Mac monitor, and with it the "Trigger Words" card that
    // would otherwise stand after the description.
    await openDetails(email, generalGoal(email, { name: 'Mac Screen Block', integrationsEnabled: [] }));
    expect(screen.getByRole('button', { name: 'Delete Goal' })).toBeVisible();
    expect(cardTitles()).toEqual(['Description', 'Notification Instructions', 'Next Trigger']);
  });
});
