/*
 * Drives the challenges screen through the signed-in app on a local platform, with real stored
 * documents and the real draft. Each test opens the app through the harness, taps through the
 * screen and then checks both what is shown and what the shared services hold. The draft is
 * followed through its whole course: filled on tap, read by the creation sheet, and reset once the
 * sheet closes. A last group tests the carousel's shuffle on its own with chosen draws.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../../app/services';
import { doc, setDoc, Timestamp } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import { fullVowbondDocument } from '../../test-support/record-fixtures';
import { fitnessChallenges } from './challenge-catalogues';
import { computeNextRoutineStart } from './challenge-start';
import { featuredOrder } from './challenges-page';
import { EMAIL, openSignedIn } from './test-support/challenges-harness';

/**
 * Both are assigned anew by each screen test; the cleanup below closes whichever platform was
 * opened last.
 */
let p: LocalPlatform;
let services: Services;

/**
 * The settings go to the harness before the app opens. Waiting for the heading makes sure that the
 * screen is up before a test queries it.
 */
async function openChallenges(settings: Record<string, unknown> = {}) {
  ({ platform: p, services } = await openSignedIn(settings));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Challenges' })));
  await screen.findByRole('heading', { name: 'Vowbond Challenges' });
}

const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * A function rather than a stored list, so each call finds the buttons as they are drawn at that
 * moment.
 */
const featuredCards = () => within(screen.getByLabelText('Featured challenges')).getAllByRole('button');
/**
 * Gives null when no sheet is open instead of throwing, which lets tests wait for its closing as
 * well as its opening.
 */
const sheet = () => screen.queryByTestId('app-modal-sheet');

afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers an opening that failed before any platform was assigned.
  await p?.local.close();
});

describe('the challenges screen', () => {
  it('shows three of the featured challenges, the eleven sections and no routines for a new user', async () => {
    await openChallenges();
    expect(featuredCards()).toHaveLength(3);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
    expect(await screen.findByText("You don't have any routines!")).toBeInTheDocument();
    // Compares names in document order, so moving a section fails this as surely as removing one.
    expect(screen.getAllByRole('region').map((section) => section.getAttribute('aria-label'))).toEqual([
      'Popular Challenges',
      'Waking Up On Time',
      'Fitness',
      'Meditation',
      'Digital Wellness',
      'Self-Improvement',
      'Work',
      'Household Chores',
      'Quitting',
      'Learning',
      'Religion',
    ]);
    const fitness = within(screen.getByRole('region', { name: 'Fitness' })).getAllByRole('button');
    expect(fitness).toHaveLength(10);
    // Text content joins the title, the summary and the author line without spaces between them.
    expect(fitness[3]).toHaveTextContent('Walk outside30 days • Photo • DailyCreated by: Vowbond Team');
    expect(within(screen.getByRole('region', { name: 'Quitting' })).getAllByRole('button')).toHaveLength(4);
  });

  it('lists a routine as soon as it is stored, with its start and its templates offsets', async () => {
    await openChallenges();
    await screen.findByText("You don't have any routines!");
    // Writes go straight to the database, past the screen, so the routine can appear only through
    // the app's own reading of stored data.
    const admin = p.local.adminDatabase;
    const templates = [
      ['a', 'Stretch', 0],
      ['b', 'Journal', 20],
    ] as const;
    for (const [id, description, minute] of templates) {
      // The fixture's nickname is left out, so the card shows the description that the row checks
      // look for.
      const { nickname: _nickname, ...template } = fullVowbondDocument();
      await setDoc(doc(admin, 'users', EMAIL, 'RoutineVowbonds', id), {
        ...template,
        id,
        description,
        deadlineMap: { year: 2040, month: 1, day: 1, hour: 0, minute },
      });
    }
    // Stored after its two templates, so both ids in `vowbondIds` already point to existing
    // documents when the routine arrives.
    await setDoc(doc(admin, 'users', EMAIL, 'Routines', 'r1'), {
      name: 'Dawn',
      routineId: 'r1',
      startTime: Timestamp.fromDate(new Date(2020, 0, 1, 6, 30)),
      vowbondIds: ['a', 'b'],
    });
    const card = await screen.findByRole('button', { name: /^Dawn/ });
    expect(card).toHaveTextContent('Dawn06:30am');
    // The vowbond cards are not inside the routine's button, so the search starts from the element
    // around it.
    const routine = card.parentElement!;
    // The offsets come from each template's `deadlineMap`: hour 0 and minute 20 reads "+ 20 m".
    // The year 2040 plays no part in the text.
    expect((await within(routine).findAllByTestId('vowbond-card')).map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^\+ 0 mStretch/),
      expect.stringMatching(/^\+ 20 mJournal/),
    ]);
    await tap(card);
    expect(await screen.findByRole('heading', { name: 'Dawn' })).toBeInTheDocument();
    expect(screen.getByText('Then after')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /20 minutes/ })).toBeInTheDocument();
  });

  it('opens a category challenge in the creation sheet on a copy of its days and resets the draft after', async () => {
    await openChallenges();
    const draft = services.vowbondDraftState;
    // The button's name goes on after the title with the summary, hence a pattern tied to the
    // start only.
    await tap(screen.getByRole('button', { name: /^Walk outside/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(await within(sheet()!).findByRole('heading', { name: 'New Vowbond' })).toBeInTheDocument();
    expect(within(sheet()!).getByRole('textbox', { name: 'Goal description' })).toHaveValue(
      'Myself walking outside',
    );
    // `repeatMode` is 1 because a category challenge sets the repeat choice and 30 days is more
    // than 1.
    expect(draft).toMatchObject({
      repeatMode: 1,
      numberOfDaysToRegenerate: 30,
      dailyVowbondsArray: [true, true, true, true, true, true, true],
      evidenceType: 'photo',
      isDaily: true,
      fromTemplate: true,
    });
    // The start is computed a second time here; the two match because seconds and milliseconds are
    // set to 0.
    expect(draft.vowbondDeadline).toEqual(computeNextRoutineStart('11:55pm', fitnessChallenges[3]!.weekdays));

    // Clears Monday in the draft, so the last check can show that the catalogue's own flags did
    // not change with it.
    draft.setDraftWeekday(0, false);
    await tap(within(sheet()!).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // The reset runs only after the promise of the sheet completes, so these values are back once
    // it has closed.
    expect(draft).toMatchObject({ vowbondDescription: '', isDaily: false, fromTemplate: false });
    expect(fitnessChallenges[3]!.weekdays[0]).toBe(true);
  });

  it('starts a featured challenge keeping the one-time choice of the draft', async () => {
    await openChallenges();
    const draft = services.vowbondDraftState;
    await tap(featuredCards()[0]!);
    await waitFor(() => expect(sheet()).not.toBeNull());
    // A featured challenge does not write `repeatMode`, so the fresh draft's 0 stays, even though
    // every featured challenge lasts more than one day.
    expect(draft).toMatchObject({ repeatMode: 0, isDaily: true, fromTemplate: true });
    // The carousel's order is drawn at random, so the test can't name the description it expects,
    // only that there is one.
    expect(draft.vowbondDescription).not.toBe('');
    await tap(within(sheet()!).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(draft.vowbondDescription).toBe(''));
  });

  it('asks for a payment method first after a charged failure without a card, and opens the billing page', async () => {
    await openChallenges({ cardDetailsAdded: false, freeVowbondUsed: true });
    // Set on the live data rather than in the stored settings, and before the tap, because the
    // payment check reads it at that moment.
    services.vowbondData.failedVowbondCharged = true;
    // Replaces the opening of the browser, so the address can be inspected without leaving the
    // test.
    const opened = vi.spyOn(p.device.links, 'openExternal').mockResolvedValue(undefined);
    await tap(featuredCards()[0]!);
    expect(await screen.findByText('Add Payment Method')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByText('Add Payment Method')).toBeNull());
    expect(opened).toHaveBeenCalledTimes(1);
    // The second argument lets a relative address be parsed too; `searchParams.get` returns the
    // decoded value.
    expect(
      new URL(opened.mock.calls[0]![0], 'https://billing.example').searchParams.get('emailAndroid'),
    ).toBe(EMAIL);
    // The payment branch returns before the draft is filled, so there is neither a sheet nor a
    // description, even after the dialog closes.
    expect(sheet()).toBeNull();
    expect(services.vowbondDraftState.vowbondDescription).toBe('');
  });

  it('starts every visit on the first card', async () => {
    // Opens the app without entering the screen, because the index has to be 2 beforehand to show
    // that the visit itself puts it back to 0.
    await openSignedIn().then((harness) => ({ platform: p, services } = harness));
    services.challengesPageState.setNotifierIndex(2);
    await tap(screen.getByRole('button', { name: 'Challenges' }));
    await screen.findByRole('heading', { name: 'Vowbond Challenges' });
    await waitFor(() => expect(services.challengesPageState.pageIndex).toBe(0));
  });
});

describe('featuredOrder', () => {
  it('shuffles by swapping each last place with a drawn one', () => {
    // Drawing 0 six times swaps places 6 down to 1 with place 0: the first swap gives 6, 1, 2, 3,
    // 4, 5, 0, the last 1, 2, 3, 4, 5, 6, 0.
    const draws = [0, 0, 0, 0, 0, 0];
    expect(featuredOrder(7, () => draws.shift() ?? 0)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    // Drawing the highest allowed place swaps each entry with itself, so the order stays as it
    // was.
    expect(featuredOrder(7, (below) => below - 1)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // With the default random draws only the set of positions is certain, so the result is sorted
    // before comparing.
    expect([...featuredOrder()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});
