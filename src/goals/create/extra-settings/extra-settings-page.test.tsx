import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderCreation } from '../testing/render-creation';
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
    expect(screen.queryByRole('button', { name: /Custom Evidence Verifier/ })).toBeNull();
  });

  it('leaves the appeal instructions unticked when their page is left without a text', async () => {
    const { draft, services } = await renderCreation(<ExtraSettingsPage />);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: /Custom Appeal Instructions/ })),
    );
    await act(async () => void services.navigator.pop());
    expect(draft.extraSettings).toEqual([]);
    expect(draft.customAppealInstructions).toBeUndefined();
  });

  it('takes the verifiers the picker returns, and unticking leaves the team account', async () => {
    const { draft, services } = await renderCreation(<ExtraSettingsPage groupId="g1" />, (d) => {
      d.evidenceType = 'friendInApp';
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Custom Evidence Verifier/ })));
    await act(async () => void services.navigator.pop(['ann', 'bob']));
    expect(draft.verificationUsers).toEqual(['ann', 'bob']);
    expect(screen.getByText('Selected: @ann, @bob')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Custom Evidence Verifier/ }));
    expect(draft.verificationUsers).toEqual(['vowbondteam']);
    expect(draft.extraSettings).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Custom Evidence Verifier/ })));
    await act(async () => void services.navigator.pop([]));
    expect(draft.extraSettings).toEqual(['customEvidenceVerifier']);
    expect(screen.queryByText(/^Selected:/)).toBeNull();
  });
});
