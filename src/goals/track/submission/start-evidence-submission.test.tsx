/*
 * Checks which page or dialog, if any, a submission leads to for kinds that have no capture page
 * of their own. Each case seeds one vowbond due a day ahead, starts startEvidenceSubmission on a
 * context built from the app's services, and then looks at the rendered screen.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { SubVerificationType } from '../../../core/records/enums/measurement';
import { submissionApp, submissionContextOf } from '../test-support/submission-app';
import { vowbondDue } from '../test-support/vowbond-fixture';
import { startEvidenceSubmission } from './start-evidence-submission';

async function submit(evidenceType: EvidenceType, subVerificationType: SubVerificationType = 'none') {
  const vowbond = vowbondDue(addDays(new Date(), 1), { id: 'kind', evidenceType, subVerificationType });
  const { services } = await submissionApp({ seed: [vowbond] });
  let done!: Promise<void>;
  // The callback returns nothing, so this act is synchronous: the submission is started and left
  // pending while the test looks for what it opened.
  act(() => {
    done = startEvidenceSubmission(submissionContextOf(services), vowbond);
  });
  // In an object: an async function would wait for a promise it returns.
  return { done };
}

describe('the kinds without a capture of their own', () => {
  it.each<EvidenceType>([
    'rescuetime',
    'screenTime',
    'plaid',
    'stravaRun',
    'stravaBike',
    'friendEmail',
    'webTraffic',
    'anki',
    'friendsChallenge',
    'totalScreenTime',
    'specificScreenTime',
    'pushUps',
    'pullUps',
  ])('%s opens the photo evidence sheet, which offers no way to add pictures', async (kind) => {
    await submit(kind);
    expect(await screen.findByRole('heading', { name: 'Evidence Selection' })).toBeVisible();
    await act(async () => fireEvent.click(screen.getByTestId('picture-box')));
    expect(screen.queryByText('Photo Type?')).toBeNull();
    expect(screen.queryAllByTestId('picture-tile')).toHaveLength(0);
  });

  it('opens nothing for a group vowbond of a sub-verification the group cannot check', async () => {
    // friendInApp with gpsSimple matches neither the photo pair nor the group-send pair, so the
    // switch returns without opening anything.
    const { done } = await submit('friendInApp', 'gpsSimple');
    // Waiting for the whole submission first gives the two absence checks meaning; earlier, a
    // dialog might merely not have appeared yet.
    await act(() => done);
    expect(screen.queryByRole('heading', { name: 'Evidence Selection' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
