/*
 * Runs the community feed against a local database, with real documents written through an admin
 * handle and read back as cards. `openFeed` signs a person in, seeds data and then pushes the
 * page; the helpers find cards, menus and dialogs by their accessible names. The fixture and the
 * neighbour mocks are shared variables, renewed around each test. The second suite skips the page
 * and writes straight to the store, to check what its access rules allow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDoc,
  collection,
  DatabaseError,
  deleteDoc,
  doc,
  getDoc,
  setDoc,
  Timestamp,
  updateDoc,
} from '../../platform/database';
import { CommunityGoalsPage } from './community-goals-page';
import {
  openCommunityApp,
  PEOPLE,
  seedSharedGoals,
  testNeighbours,
  type CommunityFixture,
  type Person,
} from './test-support/community-fixture';

/**
 * An IntersectionObserver under the test's control: the list's items count as near and on screen as soon
 * as they are observed; its far end counts as reached only when the test says so.
 */
class FarEndObserver {
  /**
   * The page creates its observers itself, so they are collected here for the test to reach. The
   * list is emptied after each test, or a later one would also report to observers of a page that
   * is gone.
   */
  static farEnds: FarEndObserver[] = [];
  private readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {},
  ) {
    // The getter can already read `options` here, because parameter properties are assigned before
    // the constructor's body runs.
    if (this.watchesFarEnd) FarEndObserver.farEnds.push(this);
  }
  /**
   * The root margin is the only thing that tells the far-end observer from the others. It has to
   * match the margin the list uses; otherwise the far end would be reported as soon as it is
   * observed, and pages would load without the test asking.
   */
  private get watchesFarEnd() {
    return this.options.rootMargin === '50% 0px';
  }
  observe(target: Element) {
    this.targets.add(target);
    if (this.watchesFarEnd) return;
    // Reported in a microtask, after `observe` has returned, because a real observer never calls
    // back from within `observe`.
    queueMicrotask(() => this.report(target));
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(target: Element) {
    // A target may have been dropped between the queued microtask and this call; a real observer
    // would no longer report it.
    if (!this.targets.has(target)) return;
    // Just these three fields are filled in, which is why the entry needs a cast. Code that reads
    // another field of the entry would find it undefined here.
    const entry = { target, isIntersecting: true, boundingClientRect: { height: 200 } };
    this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  static reachFarEnd() {
    for (const observer of FarEndObserver.farEnds)
      for (const target of observer.targets) observer.report(target);
  }
}

let fixture: CommunityFixture;
let neighbours = testNeighbours();
afterEach(() => {
  // New mocks for each test keep recorded calls apart. The recreate test reads `mock.results[0]`
  // and relies on that being its own first call.
  neighbours = testNeighbours();
  // The optional call covers a test that failed before its fixture was opened.
  fixture?.platform.local.close();
  FarEndObserver.farEnds = [];
});

/**
 * The query form returns an empty list instead of throwing, so the tests can also expect no cards.
 */
const cards = () => screen.queryAllByTestId('shared-goal-card');
const titles = () => cards().map((card) => within(card).getByRole('heading', { level: 3 }).textContent);
const cardNamed = (name: string) => screen.getByRole('article', { name });
/**
 * Waits for the card, but then looks for the menu on the whole screen, not inside the card. The
 * goal's name in the menu's label makes sure it is the right one.
 */
async function openMenu(name: string) {
  const card = await screen.findByRole('article', { name });
  await act(async () => fireEvent.click(within(card).getByRole('button', { name: `Options for ${name}` })));
  return screen.getByRole('menu', { name: `Options for ${name}` });
}
const menuItems = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
/**
 * Goes from the heading up to its dialog, so that a search for "Cancel" or "Confirm" stays within
 * that dialog.
 */
async function dialogTitled(title: string) {
  const heading = await screen.findByRole('heading', { name: title });
  return heading.closest('[role="dialog"]') as HTMLElement;
}

/**
 * The seed runs after the fixture opens and before the page is pushed. Seeded documents are thus
 * in the feed's first answer, and a spy set up in the seed is in place before the page starts to
 * listen.
 */
async function openFeed(
  who: Person,
  options?: Parameters<typeof openCommunityApp>[1],
  seed?: (f: CommunityFixture) => Promise<void>,
) {
  fixture = await openCommunityApp(who, options);
  await seed?.(fixture);
  // `void` discards what `push` returns, so `act` stays synchronous and the helper doesn't wait on
  // the pushed page's result.
  act(() => void fixture.services.navigator.push(<CommunityGoalsPage neighbours={neighbours} />));
  await screen.findByRole('heading', { name: 'Community Goals' });
  // The feed's first answer has come once its spinner has gone.
  await vi.waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Loading shared goals' })).toBeNull(),
  );
}

/**
 * A valid share by the given person, its age in minutes. `extra` is spread last, so it can replace
 * any default as well as add fields.
 */
const shareBy = (person: Person, name: string, minutesAgo: number, extra: Record<string, unknown> = {}) => ({
  name,
  description: `${name} daily`,
  sharedBy: PEOPLE[person].username,
  sharedByUserId: PEOPLE[person].email,
  sharedAt: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000),
  caption: '',
  ...extra,
});

describe('CommunityGoalsPage', () => {
  it('shows a failed feed listener with its error, and "Try again" opens it again', async () => {
    await openFeed('mia', {}, async ({ admin, platform }) => {
      await seedSharedGoals(admin, 2);
      // Only the first listen is replaced, so "Try again" reaches the real database and finds the
      // two seeded goals. The error is sent in a microtask because a listener gets its unsubscribe
      // function before any answer.
      vi.spyOn(platform.database, 'listenQuery').mockImplementationOnce((_query, observer) => {
        queueMicrotask(() => observer.error?.(new DatabaseError('unavailable', 'The feed is unreachable')));
        return () => {};
      });
    });
    expect(await screen.findByText(/^Error: DatabaseError: The feed is unreachable/)).toBeVisible();
    expect(cards()).toHaveLength(0);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('loads 25 shares in pages of ten as the last card comes near, newest first', async () => {
    // Must come before `openFeed`, since the page picks up the global observer when it mounts.
    vi.stubGlobal('IntersectionObserver', FarEndObserver);
    await openFeed('mia', {}, ({ admin }) => seedSharedGoals(admin, 25));
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    expect(titles()[0]).toBe('Shared goal 1');
    // Each call stands for one scroll to the end and brings one more page: 10, then 20, then 25
    // cards, the last page holding only five.
    act(() => FarEndObserver.reachFarEnd());
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    act(() => FarEndObserver.reachFarEnd());
    await vi.waitFor(() => expect(cards()).toHaveLength(25));
    expect(titles().at(-1)).toBe('Shared goal 25');
    // The marker at the list's end is gone once everything is loaded, so no further page can be
    // asked for.
    expect(screen.queryByTestId('list-page-edge')).toBeNull();
  });

  it('says so when nothing is shared, then follows new shares to the top and deletions away', async () => {
    await openFeed('mia');
    expect(await screen.findByText('No goals shared yet')).toBeVisible();
    const admin = fixture.platform.local.adminDatabase;
    await setDoc(doc(admin, 'SharedGoals', 'old'), shareBy('theo', 'Old one', 90));
    await vi.waitFor(() => expect(titles()).toEqual(['Old one']));
    await setDoc(doc(admin, 'SharedGoals', 'new'), shareBy('theo', 'New one', 0));
    await vi.waitFor(() => expect(titles()).toEqual(['New one', 'Old one']));
    // The share is 90 minutes old, and 1.5 hours is cut down to one.
    expect(cardNamed('Old one')).toHaveTextContent('Shared by: @theo • 1 hour ago');
    await deleteDoc(doc(admin, 'SharedGoals', 'new'));
    await vi.waitFor(() => expect(titles()).toEqual(['Old one']));
  });

  it('draws a card from the stored map with its defaults, leaving out empty sections', async () => {
    await openFeed('mia', {}, async ({ admin }) => {
      // Only a time is stored, so everything else on this card has to come from defaults. Three
      // times 86,400,000 ms gives the "3 days ago" expected below.
      await setDoc(doc(admin, 'SharedGoals', 'bare'), {
        sharedAt: Timestamp.fromMillis(Date.now() - 3 * 86_400_000),
      });
      await setDoc(
        doc(admin, 'SharedGoals', 'full'),
        shareBy('theo', 'Full', 5, {
          frequencyInstructions: 'Daily',
          appealInstructions: 'Ask',
          notificationInstructions: 'At 9',
          integrationsEnabled: ['mac_screen_monitor', 'work:the_editor'],
          verificationInstructions: 'Never shown',
          caption: 'Try it',
        }),
      );
    });
    const bare = await screen.findByRole('article', { name: 'No Nickname' });
    expect(bare).toHaveTextContent('Shared by: @Unknown • 3 days ago');
    // Each section is a labelled region, so none at all means that no empty heading was drawn.
    expect(within(bare).queryAllByRole('region')).toEqual([]);
    const full = await screen.findByRole('article', { name: 'Full' });
    // An exact, ordered comparison: it checks the order of the sections and that verification
    // instructions get none.
    expect(
      within(full)
        .getAllByRole('region')
        .map((section) => section.getAttribute('aria-label')),
    ).toEqual([
      'Goal Description',
      'Frequency',
      'Appeal Instructions',
      'Notification Instructions',
      'Integrations',
      "Creator's Comments",
    ]);
    // The second entry loses everything up to its colon and its underscore: "work:the_editor"
    // becomes "The editor".
    expect(
      within(full)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['Mac screen monitor', 'The editor']);
    expect(full).not.toHaveTextContent('Never shown');
  });

  it('gives staff the add button, whose share is announced and listed first', async () => {
    await openFeed('sam', {}, async ({ admin }) => {
      await setDoc(doc(admin, 'SharedGoals', 'old'), shareBy('theo', 'Old one', 10));
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Community Goal' })));
    await screen.findByRole('heading', { name: 'Goal Details' });
    // The name and the description are the two texts the form insists on. The fields are found by
    // their labels without the colon.
    fireEvent.change(screen.getByRole('textbox', { name: 'Goal Name' }), { target: { value: 'Push-ups' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: 'Ten a day' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share to Community' })));
    expect(await screen.findByText('Goal added to community successfully!')).toBeVisible();
    // The new goal arrives through the feed's own listener and stands above the ten-minute-old one
    // because its time is later.
    await vi.waitFor(() => expect(titles()).toEqual(['Push-ups', 'Old one']));
    expect(cardNamed('Push-ups')).toHaveTextContent('Shared by: @coach • Just Now');
  });

  it('offers a member no add button and "Delete Goal" only on their own share', async () => {
    await openFeed('mia', {}, async ({ admin }) => {
      await setDoc(doc(admin, 'SharedGoals', 'theirs'), shareBy('theo', 'Theirs', 5));
      await setDoc(doc(admin, 'SharedGoals', 'mine'), shareBy('mia', 'Mine', 6));
      // Mia's name appears nowhere in this record, since both sharer fields read "Anonymous". The
      // page cannot tell that it is hers, so the menu offers no delete.
      await setDoc(
        doc(admin, 'SharedGoals', 'anon'),
        shareBy('mia', 'Anon', 7, { sharedBy: 'Anonymous', sharedByUserId: 'Anonymous' }),
      );
    });
    expect(screen.queryByRole('button', { name: 'Add Community Goal' })).toBeNull();
    expect(menuItems(await openMenu('Theirs'))).toEqual(['Recreate Goal']);
    expect(menuItems(await openMenu('Anon'))).toEqual(['Recreate Goal']);
    expect(menuItems(await openMenu('Mine'))).toEqual(['Recreate Goal', 'Delete Goal']);
  });

  it('lets the sharer delete after confirming; the card leaves the live list', async () => {
    await openFeed('mia', {}, async ({ admin }) => {
      await setDoc(doc(admin, 'SharedGoals', 'mine'), shareBy('mia', 'Mine', 6));
    });
    await act(async () =>
      fireEvent.click(within(await openMenu('Mine')).getByRole('menuitem', { name: 'Delete Goal' })),
    );
    const question = await dialogTitled('Delete Shared Goal');
    expect(question).toHaveTextContent(
      'Are you sure you want to delete this shared goal? This action cannot be undone.',
    );
    // Cancelling comes first, to show that choosing "Delete Goal" removes nothing by itself. The
    // menu then has to be opened again for the real deletion.
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Cancel' })));
    expect(cardNamed('Mine')).toBeVisible();

    await act(async () =>
      fireEvent.click(within(await openMenu('Mine')).getByRole('menuitem', { name: 'Delete Goal' })),
    );
    await act(async () =>
      fireEvent.click(
        within(await dialogTitled('Delete Shared Goal')).getByRole('button', { name: 'Confirm' }),
      ),
    );
    const done = await dialogTitled('Shared goal deleted successfully');
    expect(done).toHaveTextContent('Your goal has been removed from the community feed.');
    // Shows that the live feed has dropped the card too, not just that the dialog announced it.
    expect(await screen.findByText('No goals shared yet')).toBeVisible();
  });

  it("shows a refused delete in the red snack bar and keeps the card: the app's staff check grants nothing", async () => {
    // The app takes sam for staff; the store's rules know another staff domain.
    await openFeed('sam', { storeStaffDomain: 'elsewhere.test' }, async ({ admin }) => {
      await setDoc(doc(admin, 'SharedGoals', 'theirs'), shareBy('theo', 'Theirs', 5));
    });
    // The menu item is offered although the share is Theo's, because the app's own check takes Sam
    // for staff. The store decides separately, and here it refuses.
    await act(async () =>
      fireEvent.click(within(await openMenu('Theirs')).getByRole('menuitem', { name: 'Delete Goal' })),
    );
    await act(async () =>
      fireEvent.click(
        within(await dialogTitled('Delete Shared Goal')).getByRole('button', { name: 'Confirm' }),
      ),
    );
    // The refusal is shown once the delete has been answered: the card stays, as does the share.
    expect(await screen.findByText(/^Failed to delete shared goal: DatabaseError: /)).toBeVisible();
    expect(cardNamed('Theirs')).toBeVisible();
    // Read through the admin handle, so the answer comes from the store itself and not from what
    // the page still displays.
    const stored = await getDoc(doc(fixture.platform.local.adminDatabase, 'SharedGoals', 'theirs'));
    expect(stored.exists()).toBe(true);
  });

  it('recreates from the card\'s eight answers, a missing name as "No Nickname", and goes home once a goal is made', async () => {
    // Has no name, and also carries fields that creation must not receive: the sharer, the time
    // and the caption.
    const nameless = {
      description: 'Stretch',
      frequencyInstructions: 'Every day',
      notificationInstructions: 'At 7',
      appealInstructions: 'Ask',
      verificationInstructions: 'Photo',
      integrationsEnabled: ['mac_screen_monitor'],
      isJustAutomation: true,
      intelligentCharging: true,
      sharedBy: 'theo',
      sharedByUserId: PEOPLE.theo.email,
      sharedAt: Timestamp.now(),
      caption: 'Go',
    };
    await openFeed('mia', {}, ({ admin }) => setDoc(doc(admin, 'SharedGoals', 'nameless'), nameless));
    const { services } = fixture;
    const recreate = () =>
      act(async () =>
        fireEvent.click(
          within(await openMenu('No Nickname')).getByRole('menuitem', { name: 'Recreate Goal' }),
        ),
      );
    await recreate();
    // The whole object is compared, so passing on one of the sharing fields would fail the test
    // just as a missing answer would.
    expect(neighbours.openGoalCreation).toHaveBeenCalledWith({
      description: 'Stretch',
      name: 'No Nickname',
      notificationInstructions: 'At 7',
      appealInstructions: 'Ask',
      frequencyInstructions: 'Every day',
      isJustAutomation: true,
      intelligentCharging: true,
      integrationsEnabled: ['mac_screen_monitor'],
    });
    // Leaving creation without a goal keeps the feed as it was: once creation has answered, and a turn later.
    await neighbours.openGoalCreation.mock.results[0]!.value;
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Two routes are the home page and the feed on top of it.
    expect(services.navigator.routes).toHaveLength(2);

    // An answer of true means that a goal was made. The feed then closes, which leaves the home
    // route alone.
    neighbours.openGoalCreation.mockResolvedValueOnce(true);
    await recreate();
    await vi.waitFor(() => expect(services.navigator.routes).toHaveLength(1));
  });
});

describe('the rules of SharedGoals', () => {
  // A function, because the fixture is only assigned inside each test. It uses the signed-in
  // user's database, where the rules apply.
  const shares = () => collection(fixture.platform.database, 'SharedGoals');

  // Each row gives a description, the changed fields and whether the store accepts the write. The
  // unchanged first row proves the base share valid, so a refusal in a later row comes from its
  // one change.
  it.each([
    ['the caller as sharer, by username', {}, true],
    ['the caller, anonymously', { sharedBy: 'Anonymous' }, true],
    ["another user's username", { sharedBy: 'theo' }, false],
    ["another user's address", { sharedByUserId: PEOPLE.theo.email }, false],
    ['a username with no profile', { sharedBy: 'nobody' }, false],
    ['a time that is no timestamp', { sharedAt: '2026-01-01' }, false],
  ])('a share naming %s is %s', async (_, changes, allowed) => {
    fixture = await openCommunityApp('mia');
    const write = addDoc(shares(), { ...shareBy('mia', 'Walk', 0), ...changes });
    if (allowed) await expect(write).resolves.toBeDefined();
    else await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets nobody change a share, and nobody but the sharer and the staff delete one', async () => {
    fixture = await openCommunityApp('theo');
    const admin = fixture.platform.local.adminDatabase;
    // Both shares are written by the admin handle, as Theo himself could not create one in Mia's
    // name.
    await setDoc(doc(admin, 'SharedGoals', 'mias'), shareBy('mia', 'Walk', 0));
    await setDoc(doc(admin, 'SharedGoals', 'theos'), shareBy('theo', 'Run', 0));
    const mias = doc(fixture.platform.database, 'SharedGoals', 'mias');
    const theos = doc(fixture.platform.database, 'SharedGoals', 'theos');
    await expect(deleteDoc(mias)).rejects.toMatchObject({ code: 'permission-denied' });
    // Tried on Theo's own share, so the refusal cannot be put down to ownership. It has to come
    // before the delete below, while the share still exists.
    await expect(updateDoc(theos, { caption: 'edited' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(deleteDoc(theos)).resolves.toBeUndefined();

    // Signing in as Sam changes the user behind the same database, so the earlier reference still
    // serves. Mia's share is still there because Theo's attempt was refused.
    await fixture.platform.local.auth.signInTestUser(PEOPLE.sam.email, { emailVerified: true });
    await expect(deleteDoc(mias)).resolves.toBeUndefined();
  });
});
