/*
 * Runs AgentGoalsService against a local in-memory platform: saving a goal, asking the server to
 * refresh it, following the current goal and changing accounts. The last group covers the reserved
 * chats that initializeUser writes. Each test calls setUp for its own platform with one account
 * signed in, acts through the services and checks the stored documents or the service's state. The
 * refresh and the listener's updates are not awaited by the service, so the tests poll for their
 * effects with vi.waitFor.
 */
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { createServices, type Services } from '../../../app/services';
import { initializeUser } from '../../../app/startup/signed-in-user';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { Goal } from '../record/goal';

const ANN = 'ann@example.com';
const BOB = 'bob@example.com';
const quiet = () => {};
const today = () => format(new Date(), 'yyyy-MM-dd');

async function setUp(): Promise<{ platform: LocalPlatform; services: Services }> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: null });
  services.preferencesService.open(platform.preferences);
  await platform.local.auth.signInTestUser(ANN, { emailVerified: true });
  return { platform, services };
}

/**
 * A goal from today to seven days ahead. Its userId differs from the signed-in account, so finding
 * ANN in the stored document shows that the save took the account's e-mail and not the goal's own
 * value.
 */
function weekGoal(): Goal {
  return Goal.create(
    {
      amount: 10,
      appealInstructions: '',
      description: 'Read 10 pages before bed',
      startDate: today(),
      endDate: format(addDays(new Date(), 7), 'yyyy-MM-dd'),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name: 'Reading',
      notificationInstructions: '',
      userId: 'someone-else@example.com',
      verificationInstructions: '',
    },
    quiet,
  );
}

/**
 * Looks under ANN's path only, so a goal saved under another account would not be found.
 */
async function storedGoal(platform: LocalPlatform, id: string) {
  return (await getDoc(doc(platform.database, 'users', ANN, 'Goals', id))).data()!;
}

describe('Goal.saveAsNewGoal', () => {
  it('stores the 20 keys under the signed-in account and has the server set today up', async () => {
    const { platform, services } = await setUp();
    const goal = weekGoal();
    // Resolves once the document is written; the refresh may still be running at that point.
    await services.agentGoals.saveAsNewGoal(goal);
    // The server's set-up of today, asked for without waiting, lands in the stored goal.
    await vi.waitFor(async () =>
      expect(Goal.todayStatus(Goal.fromFirestore(goal.id, await storedGoal(platform, goal.id), quiet))).toBe(
        'needsToSubmit',
      ),
    );

    // Read again after the wait, so the checks below see the document with the server's changes in
    // it.
    const stored = await storedGoal(platform, goal.id);
    // Both lists are sorted because the order of keys does not matter, while an added or a lost
    // key still fails.
    expect(Object.keys(stored).sort()).toEqual(
      [
        'id',
        'appealInstructions',
        'assistantIds',
        'description',
        'endDate',
        'evidenceTypes',
        'individualVowbonds',
        'memories',
        'name',
        'startDate',
        'userId',
        'verificationInstructions',
        'threadId',
        'nextTrigger',
        'frequencyInstructions',
        'notificationInstructions',
        'amount',
        'integrationsEnabled',
        'isJustAutomation',
        'intelligentCharging',
      ].sort(),
    );
    expect(stored.userId).toBe(ANN);
    // Both ends count: today plus the seven days after it make eight entries.
    expect(Object.keys(stored.individualVowbonds as object)).toHaveLength(8);

    const token = await platform.auth.getIdToken();
    const [request] = platform.local.agentServer.requests();
    expect(request).toEqual({
      caller: ANN,
      path: '/refresh_single_goal',
      body: { goal_id: goal.id, is_first_day: true },
    });
    expect(token).not.toBe('');
    const read = Goal.fromFirestore(
      goal.id,
      (await getDoc(doc(platform.database, 'users', ANN, 'Goals', goal.id))).data()!,
      quiet,
    );
    expect(Goal.todayStatus(read)).toBe('needsToSubmit');
    // The day's description was copied from the goal by the save, and the refresh must leave it in
    // place while it changes the status.
    expect(read.individualVowbonds[today()]).toMatchObject({ description: goal.description, notes: '' });
  });

  it('sends the ID token as the bearer', async () => {
    const { platform, services } = await setUp();
    // The spy still calls the real fetch, so the local agent server answers as usual and only the
    // arguments are recorded.
    const fetch = vi.spyOn(platform.http, 'fetch');
    await services.agentGoals.saveAsNewGoal(weekGoal());
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // Wrapping the headers in a Headers object makes the lookup work whichever form the caller
    // passed and whatever the case of the name.
    const headers = new Headers(fetch.mock.calls[0]![1]!.headers);
    expect(headers.get('Authorization')).toBe(`Bearer ${await platform.auth.getIdToken()}`);
  });

  it('still succeeds when the refresh fails, and fails with its own text when the write does', async () => {
    const { platform, services } = await setUp();
    // Makes the coming refresh answer with status 500. The save must still resolve, because the
    // service catches that rejection and only logs it.
    platform.local.agentServer.failNext('/refresh_single_goal', 500);
    // Logged lines reach console.info, which makes the refused refresh visible to the wait below.
    const logged = vi.spyOn(console, 'info');
    const goal = weekGoal();
    await expect(services.agentGoals.saveAsNewGoal(goal)).resolves.toBeUndefined();
    // The refusal has been answered once it is logged.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Error refreshing goal: ', expect.anything()));
    logged.mockRestore();
    const stored = await storedGoal(platform, goal.id);
    // The refused refresh changed nothing, so today keeps the status it was saved with, where the
    // first test ends at "needsToSubmit".
    expect((stored.individualVowbonds as Record<string, { status: string }>)[today()]!.status).toBe(
      'unverified',
    );

    // Fails a single commit, so this time the write itself is refused. The service puts its own
    // text in front of the store's message and throws before it starts a refresh.
    vi.spyOn(platform.database, 'commit').mockRejectedValueOnce(new Error('store down'));
    await expect(services.agentGoals.saveAsNewGoal(goal)).rejects.toThrow(
      'Failed to save new goal and update current goal: store down',
    );
  });

  it('replaces an existing document whole', async () => {
    const { platform, services } = await setUp();
    const goal = weekGoal();
    const ref = doc(platform.database, 'users', ANN, 'Goals', goal.id);
    // Neither key belongs to a new goal's document. Both would survive a merge, so their absence
    // afterwards shows that the save overwrites the whole document.
    await setDoc(ref, { lastMessageTimestamp: 'x', awaitingComplexResponse: 'thinking' });
    await services.agentGoals.saveAsNewGoal(goal);
    const stored = (await getDoc(ref)).data()!;
    expect(stored).not.toHaveProperty('lastMessageTimestamp');
    expect(stored).not.toHaveProperty('awaitingComplexResponse');
  });
});

describe('special goals', () => {
  it('follow the signed-in account', async () => {
    const { platform, services } = await setUp();
    // Loads the service instance itself, whose getters and fields are read directly here; the save
    // tests call their async method on the slot without loading it first.
    const agentGoals = await services.agentGoals.load();
    expect(agentGoals.tutorialChatPseudoGoal).toMatchObject({
      id: 'tutorial_chat',
      name: 'tutorial_chat',
      threadId: 'tutorial_chat',
      description: 'Tutorial chat',
      userId: ANN,
    });
    expect(agentGoals.createGoalChatPseudoGoal.description).toBe('Create goal chat');
    await platform.auth.signOut();
    await platform.local.auth.signInTestUser(BOB, { emailVerified: true });
    // The next account's chats come from its own service.
    expect((await services.agentGoals.load()).tutorialChatPseudoGoal.userId).toBe(BOB);
  });
});

describe('the current goal', () => {
  it('is read from the agent settings and followed until its document is deleted', async () => {
    const { platform, services } = await setUp();
    const { currentAgentGoalState } = services;
    const agentGoals = await services.agentGoals.load();
    const settings = doc(platform.database, 'users', ANN, 'Settings', 'QuorvantSettings');
    const goal = weekGoal();
    const ref = doc(platform.database, 'users', ANN, 'Goals', goal.id);

    // Nothing names a current goal yet, so the load leaves the slot null and the listener start
    // returns without subscribing.
    await agentGoals.refreshOnboardingAndCurrentGoal();
    expect(agentGoals.currentAgentGoal).toBeNull();

    // The goal is stored before the settings point to it, because the refresh reads the id from
    // the settings and then fetches that document.
    await setDoc(ref, Goal.toJson(goal));
    await setDoc(settings, { currentGoal: goal.id });
    const notify = vi.fn();
    // Subscribed before the listener starts, so the final check covers the first snapshot, the
    // rename and the deletion: all of them must set the chat's goal silently.
    currentAgentGoalState.subscribe(notify);
    await agentGoals.refreshOnboardingAndCurrentGoal();
    expect(agentGoals.currentAgentGoal?.name).toBe('Reading');

    // Merging changes the name alone, so the document still holds a full goal for the listener to
    // read.
    await setDoc(ref, { name: 'Reading more' }, { merge: true });
    await vi.waitFor(() => expect(agentGoals.currentAgentGoal?.name).toBe('Reading more'));
    expect(currentAgentGoalState.goal?.name).toBe('Reading more');

    // A deleted document reaches the listener as a snapshot without data, which clears both the
    // service's slot and the chat's goal.
    await deleteDoc(ref);
    await vi.waitFor(() => expect(agentGoals.currentAgentGoal).toBeNull());
    expect(currentAgentGoalState.goal).toBeNull();
    expect(notify).not.toHaveBeenCalled();

    await setDoc(settings, { currentGoal: '' });
    // A goal is put back first, so the null afterwards comes from loadCurrentGoal and not from the
    // deletion above.
    agentGoals.currentAgentGoal = goal;
    await agentGoals.loadCurrentGoal();
    expect(agentGoals.currentAgentGoal).toBeNull();
  });

  it('is dropped at sign-out', async () => {
    const { platform, services } = await setUp();
    const agentGoals = await services.agentGoals.load();
    agentGoals.currentAgentGoal = weekGoal();
    await platform.auth.signOut();
    expect(agentGoals.currentAgentGoal).toBeNull();
    // Compares identity: after sign-out the slot must build a new service instead of handing out
    // the disposed one.
    expect(await services.agentGoals.load()).not.toBe(agentGoals);
  });
});

describe('the reserved chats at start-up', () => {
  // Calls the start-up step directly with this platform's parts, so what it writes can be read
  // back from the same database.
  async function prepare(platform: LocalPlatform, services: Services) {
    await initializeUser(
      {
        database: platform.database,
        storage: platform.storage,
        deviceInfo: platform.device.info,
        authService: services.authService,
        log: quiet,
      },
      ANN,
    );
  }

  it('writes them in the full form for a new account, and they read back', async () => {
    const { platform, services } = await setUp();
    await prepare(platform, services);
    // The stored descriptions are not those of the in-memory special goals: create_goal_chat is
    // "Create a goal" here and "Create goal chat" there.
    for (const [id, description] of [
      ['master_chat', 'General chat'],
      ['create_goal_chat', 'Create a goal'],
      ['tutorial_chat', 'Tutorial Chat'],
    ] as const) {
      const data = (await getDoc(doc(platform.database, 'users', ANN, 'Goals', id))).data()!;
      // Four keys more than the 20 that saveAsNewGoal stores.
      expect(Object.keys(data)).toHaveLength(24);
      expect(Goal.fromFirestore(id, data, quiet)).toMatchObject({
        id,
        name: id,
        description,
        amount: 0,
        isJustAutomation: true,
        userId: ANN,
        evidenceTypes: ['Photo', 'Video', 'Just message'],
        individualVowbonds: { [today()]: { status: 'unverified', description, notes: '' } },
      });
    }
  });

  it('rewrites a chat stored with its days as a list, keeping its messages', async () => {
    const { platform, services } = await setUp();
    const chat = doc(platform.database, 'users', ANN, 'Goals', 'master_chat');
    // The days are a list here, while the full form keeps them as a map keyed by day. That
    // difference makes start-up rewrite the chat.
    await setDoc(chat, { id: 'master_chat', name: 'master_chat', individualVowbonds: [{ date: today() }] });
    // Messages sit in a collection below the chat's document, so rewriting the document's fields
    // must leave this one in place.
    await setDoc(doc(chat, 'Messages', '1'), { content: 'hello' });
    await prepare(platform, services);
    const data = (await getDoc(chat)).data()!;
    expect(Object.keys(data)).toHaveLength(24);
    expect(Goal.fromFirestore('master_chat', data, quiet).description).toBe('General chat');
    expect((await getDocs(collection(chat, 'Messages'))).size).toBe(1);
  });
});
