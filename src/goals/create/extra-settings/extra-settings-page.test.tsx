/*
 * Checks which option cards are offered and what ticking or unticking them leaves in the shared
 * creation draft. The page tests act through the buttons or by popping the navigator, then compare
 * the draft's fields with the screen. Cards that open another page are awaited, because they are
 * ticked only once that page closes with a result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { doc, setDoc, Timestamp } from '../../../platform/database';
import { ACCOUNT, renderSignedIn } from '../penalties/penalty-test-harness';
import { describe, expect, it } from 'vitest';
import { renderCreation } from '../test-support/render-creation';
import { ExtraSettingsPage, offersExtensions } from './extra-settings-page';

describe('Additional Options', () => {
  it.each([
    ['photo', 'none', true],
    ['friendInApp', 'friendPhoto', true],
    ['friendInApp', 'friendVerify', false],
    ['friendInApp', 'none', false],
  ] as const)(
    'a %s goal with proof %s offers extensions: %s',
    (evidenceType, subVerificationType, offered) => {
      expect(offersExtensions({ evidenceType, subVerificationType })).toBe(offered);
    },
  );

  it('toggles the calendar option and shows the tick', async () => {
    const { draft } = await renderCreation(<ExtraSettingsPage />);
    const card = () => screen.getByRole('button', { name: /Add to Calendar/ });
    fireEvent.click(card());
    expect(draft.extraSettings).toEqual(['addToCalendar']);
    expect(card()).toContainElement(screen.getByRole('img', { name: 'Chosen' }));
    fireEvent.click(card());
    expect(draft.extraSettings).toEqual([]);
    // The verifier card needs a friendInApp goal, and the untouched draft holds photo, so the card
    // must be missing here.
    expect(screen.queryByRole('button', { name: /Custom Evidence Verifier/ })).toBeNull();
  });

  it('leaves the appeal instructions unticked when their page is left without a text', async () => {
    const { draft, services } = await renderCreation(<ExtraSettingsPage />);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: /Custom Appeal Instructions/ })),
    );
    // Popping without a value gives the waiting handler no string, so it returns before touching
    // the draft.
    await act(async () => void services.navigator.pop());
    expect(draft.extraSettings).toEqual([]);
    expect(draft.customAppealInstructions).toBeUndefined();
  });

  it("takes the verifiers chosen among the group's members, and unticking leaves the team account", async () => {
    const { services, platform } = await renderSignedIn(<ExtraSettingsPage groupId="g1" />);
    await setDoc(doc(platform.local.adminDatabase, 'AccountabilityGroups', 'g1'), {
      id: 'g1',
      description: '',
      image: '',
      createdBy: 'owner@example.com',
      createdAt: Timestamp.fromMillis(0),
      updatedAt: Timestamp.fromMillis(0),
      name: 'g1',
      usernames: ['ann', 'bob', 'dan', 'cid'],
      userEmails: ['ann@example.com', 'bob@example.com', 'dan@example.com', ACCOUNT],
      nicknames: ['Ann', '', 'Dan', ''],
    });
    const draft = services.vowbondDraftState;
    // Assigning a field directly notifies nobody, so the explicit call is what makes the page
    // render the verifier card.
    act(() => {
      draft.evidenceType = 'friendInApp';
      draft.notifyDraftChanged();
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Custom Evidence Verifier/ })));
    const members = await screen.findByRole('list', { name: 'Group members' });
    // Bob is tapped before Ann although the group lists ann first; the expected list shows that
    // tap order is kept.
    fireEvent.click(within(members).getByRole('checkbox', { name: /@bob/ }));
    fireEvent.click(within(members).getByRole('checkbox', { name: /@ann/ }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(draft.verificationUsers).toEqual(['bob', 'ann']);
    expect(screen.getByText('Selected: @bob, @ann')).toBeInTheDocument();
    // Unticking opens no page and waits for nothing, so the draft can be checked straight after
    // the click.
    fireEvent.click(screen.getByRole('button', { name: /Custom Evidence Verifier/ }));
    expect(draft.verificationUsers).toEqual(['vowbondteam']);
    expect(draft.extraSettings).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Custom Evidence Verifier/ })));
    // An empty array still counts as a result: the option becomes ticked, while the Selected line
    // stays away because there are no names to show.
    await act(async () => void services.navigator.pop([]));
    expect(draft.extraSettings).toEqual(['customEvidenceVerifier']);
    expect(screen.queryByText(/^Selected:/)).toBeNull();
  });
});
