/*
 * Exercises the evidence chooser in two ways: the catalogue choice as a plain function, and the
 * rendered screen through taps on its tiles. The rendered cases follow a tap from the stored list
 * of seen tutorials to either the tutorial or the choice itself, and check the open pages, the
 * draft and that list. Clicks are wrapped in an async act because the tap handler waits for the
 * stored list before it moves on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderCreation } from '../test-support/render-creation';
import { catalogueFor, SelectEvidenceTypeScreen } from './select-evidence-type-screen';
import { basicEvidenceCatalogue, groupEvidenceCatalogue, mainEvidenceCatalogue } from './evidence-catalogue';

/**
 * Reduces a catalogue to its display names, which is enough to tell whether an entry is present.
 */
const names = (props: Parameters<typeof catalogueFor>[0]) => catalogueFor(props).map((entry) => entry.name);

// The creation page loads on first use; its first import (compiled afresh on a cold run) is set-up, not part
// of a screen's wait.
beforeAll(() => import('../page/vowbond-create-page'), 60_000);

describe('the evidence type selection screen', () => {
  it('leaves Friend Verify out in editing use only, without changing the stored catalogue', () => {
    expect(names({ editing: true })).not.toContain('Friend Verify');
    expect(names({})).toContain('Friend Verify');
    // Removing that one entry must be the only difference, with the order of the rest kept.
    expect(catalogueFor({ editing: true })).toEqual(
      mainEvidenceCatalogue().filter((entry) => entry.name !== 'Friend Verify'),
    );
    // Identity, not equality: the main catalogue is one shared array, so the editing filter has to
    // produce a new array instead of removing from it.
    expect(mainEvidenceCatalogue()).toBe(mainEvidenceCatalogue());
  });

  // The first row sets both flags to pin their precedence: save mode is tested before group mode,
  // so the basic catalogue wins.
  it.each([
    ['save and group use', { saveMode: true, groupMode: true }, basicEvidenceCatalogue],
    ['group use', { groupMode: true }, groupEvidenceCatalogue],
    ['the Create tab', {}, mainEvidenceCatalogue],
  ])('lists the right catalogue in %s', (_name, props, catalogue) => {
    expect(catalogueFor(props)).toEqual(catalogue());
  });

  it('opens the tutorial on a first tap only, with the choice on top of it, and remembers it was seen', async () => {
    const { services } = await renderCreation(<SelectEvidenceTypeScreen showBackArrow />);
    expect(screen.getByRole('heading', { name: 'Create Vowbond' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Photo' })));
    expect(await screen.findByRole('heading', { name: 'Photo Vowbonds' })).toBeInTheDocument();
    // Checked before "Next" is pressed, so opening the tutorial is enough to record it, whether or
    // not the user goes on to create a goal.
    expect(await services.preferencesService.getEvidenceTutorialsSeen()).toEqual(['photo']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(await screen.findByRole('heading', { name: 'New Vowbond' })).toBeInTheDocument();
    // Three routes are the chooser, the tutorial and the creation page: "Next" pushes on top of
    // the tutorial instead of replacing it, so the first pop below returns to the tutorial and the
    // second to the chooser.
    expect(services.navigator.routes).toHaveLength(3);
    await act(async () => services.navigator.pop());
    expect(screen.getByRole('heading', { name: 'Photo Vowbonds' })).toBeInTheDocument();
    await act(async () => services.navigator.pop());

    // With 'photo' now in the seen list, the same tap skips the tutorial and goes directly to the
    // creation page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Photo' })));
    expect(await screen.findByRole('heading', { name: 'New Vowbond' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Photo Vowbonds' })).toBeNull();
  });

  // The tutorial needs an unseen type and none of selectOnly, editing and groupMode. Here
  // selectOnly alone rules it out, so the tap changes the draft's type and closes the sheet
  // through the `close` prop.
  it('makes the choice at once in a sheet opened from a form, even for a tutorial never seen', async () => {
    let closed = false;
    const { draft } = await renderCreation(
      <SelectEvidenceTypeScreen selectOnly close={() => (closed = true)} />,
    );
    expect(screen.getByRole('heading', { name: 'Select Evidence Type' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Timelapse' })));
    // Gives the promise steps still pending after the tap another turn before the results are
    // read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(draft.evidenceType).toBe('timelapse');
    expect(screen.queryByRole('heading', { name: 'Timelapse Vowbonds' })).toBeNull();
  });

  it('shows a tile with its tags and a tutorial button that always opens the tutorial', async () => {
    await renderCreation(<SelectEvidenceTypeScreen selectOnly close={() => {}} />);
    // The tap button is empty, so the tags are found from its parent, the tile. A string name
    // matches in full, which keeps "Pomodoro Timer tutorial" out of this query.
    const pomodoro = screen.getByRole('button', { name: 'Pomodoro Timer' }).parentElement!;
    expect(within(pomodoro).getByText('Studying')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pomodoro Timer tutorial' })));
    expect(await screen.findByRole('heading', { name: 'Pomodoro Vowbonds' })).toBeInTheDocument();
  });

  // The seen list holds evidence types, not tile names, and the Strava and Whoop tiles share the
  // type 'appleHealth'. Seeing one app's tutorial therefore counts for the other, while the page
  // shown still follows the title of the tile that opened it.
  it('counts every health app as one seen tutorial, while each tile’s tutorial button still opens its own page', async () => {
    const { services } = await renderCreation(<SelectEvidenceTypeScreen showBackArrow />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Strava' })));
    expect(await screen.findByRole('heading', { name: 'Strava' })).toBeInTheDocument();
    expect(screen.getByText('Click "Connect".')).toBeInTheDocument();
    expect(await services.preferencesService.getEvidenceTutorialsSeen()).toEqual(['appleHealth']);
    await act(async () => services.navigator.pop());

    // Whoop's own tutorial was never shown, yet the tap goes past it to the availability check,
    // which answers with a dialog here.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Whoop' })));
    expect(await screen.findByRole('heading', { name: 'IOS Only!' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Whoop' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Okay' })));

    // The tutorial button does not consult the seen list, so it opens the page even for a type
    // already recorded.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Whoop tutorial' })));
    expect(await screen.findByRole('heading', { name: 'Whoop' })).toBeInTheDocument();
    // Opening a second tutorial of the same type adds no duplicate entry.
    expect(await services.preferencesService.getEvidenceTutorialsSeen()).toEqual(['appleHealth']);
  });
});
