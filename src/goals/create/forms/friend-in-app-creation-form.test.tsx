/*
 * Exercises choosing an accountability group for a friend goal on the rendered creation page. Each
 * test signs in, switches the shared draft to friend evidence and opens the group selection from
 * the form's pill. The first seeds groups through the admin database beforehand and follows a tap
 * from the list into the draft and back to the pill. The second seeds nothing and expects the
 * empty message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { doc, setDoc, Timestamp } from '../../../platform/database';
import { VowbondCreatePage } from '../page/vowbond-create-page';
import { ACCOUNT, renderSignedIn } from '../penalties/penalty-test-harness';

describe('the group pill of a friend goal', () => {
  it("lists the user's own groups with their members, and a tap makes the goal that group's", async () => {
    const { services, platform } = await renderSignedIn(<VowbondCreatePage openedFromCatalogue />);
    const admin = platform.local.adminDatabase;
    // The signed-in ACCOUNT is among the emails, which puts this group on the user's list. The
    // usernames, emails and nicknames line up by index, one position for each member.
    await setDoc(doc(admin, 'AccountabilityGroups', 'runners'), {
      id: 'runners',
      description: '',
      image: '',
      createdBy: 'owner@example.com',
      createdAt: Timestamp.fromMillis(0),
      updatedAt: Timestamp.fromMillis(0),
      name: 'Morning runners',
      usernames: ['me', 'bea', 'cid'],
      userEmails: [ACCOUNT, 'bea@example.com', 'cid@example.com'],
      nicknames: ['Me', 'Vowbonder', 'Cid C'],
    });
    // This group leaves ACCOUNT out, so it must not show up in the list below.
    await setDoc(doc(admin, 'AccountabilityGroups', 'others'), {
      id: 'others',
      description: '',
      image: '',
      createdBy: 'owner@example.com',
      createdAt: Timestamp.fromMillis(0),
      updatedAt: Timestamp.fromMillis(0),
      name: 'Not mine',
      usernames: ['dan'],
      userEmails: ['dan@example.com'],
      nicknames: ['Dan'],
    });
    const draft = services.vowbondDraftState;
    act(() => draft.setEvidenceType('friendInApp'));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /select a group/ })));
    const groups = await screen.findByRole('list', { name: 'Accountability groups' });
    // Comparing the whole list also proves that "Not mine" is absent. The first and third members
    // appear by nickname, while the second appears as "bea", her username, and not as "Vowbonder".
    expect(
      within(groups)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Morning runnersMe, bea, Cid C']);
    await act(async () => fireEvent.click(within(groups).getByRole('button')));

    // Both values matter to the form: the name becomes the pill's text and the id goes to the
    // footer's extra settings page.
    expect([draft.accountabilityGroupId, draft.accountabilityGroupName]).toEqual([
      'runners',
      'Morning runners',
    ]);
    expect(screen.queryByRole('heading', { name: 'Group Selection' })).toBeNull();
    expect(screen.getByRole('button', { name: /Morning runners/ })).toBeInTheDocument();
  });

  it('says so when the user is in no group', async () => {
    const { services } = await renderSignedIn(<VowbondCreatePage openedFromCatalogue />);
    act(() => services.vowbondDraftState.setEvidenceType('friendInApp'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /select a group/ })));
    expect(await screen.findByText('😔 No Accountability Groups')).toBeInTheDocument();
  });
});
