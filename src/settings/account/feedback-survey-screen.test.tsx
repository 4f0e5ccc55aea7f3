/*
 * Checks which body the survey page shows for different stored answers, and what skipping and
 * submitting write. Answers are seeded and read back through the harness's admin database, while
 * the page itself uses the signed-in services. Because the page follows its answers live, the
 * tests take the card's disappearance as the sign that a new answer has arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { collection, doc, getDocs, query, setDoc, where } from '../../platform/database';
import { openSignedIn, SIGNED_IN_EMAIL, type SettingsHarness } from '../test-support/settings-harness';
import { openFeedbackSurvey } from './feedback-survey-screen';

let harness: SettingsHarness;

afterEach(() => harness.platform.local.close());

/**
 * Takes pairs of address and survey type and stores them before the page opens, so its first
 * result already includes them.
 */
async function openSurvey(stored: readonly (readonly [email: string, type: string])[] = []) {
  harness = await openSignedIn(<p>home</p>);
  for (const [index, [email, type]] of stored.entries())
    await setDoc(doc(harness.platform.local.adminDatabase, 'userFeedback', `f${index}`), { email, type });
  // The choice is deliberately left on "Yes" first, so a page that shows "No" proves that opening
  // resets it.
  harness.services.friendsFeedbackState.setFriendsAnswer(true);
  act(() => void openFeedbackSurvey(harness.services, harness.services.navigator));
  await screen.findByText('Surveys');
}

const storedAnswers = async () =>
  (
    await getDocs(
      query(collection(harness.platform.local.adminDatabase, 'userFeedback'), where('type', '==', 'friends')),
    )
  ).docs.map((d) => {
    // The timestamp is left out because its value is set on writing, which would defeat an exact
    // comparison.
    const { email, feedback, hasUsedFeature } = d.data();
    return { email, feedback, hasUsedFeature };
  });

const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const choose = (name: string) => act(async () => fireEvent.click(screen.getByRole('radio', { name })));
/**
 * Sets the whole text in one change event, which is enough for the controlled field to take it
 * over.
 */
const type = (text: string) =>
  act(async () =>
    fireEvent.change(screen.getByRole('textbox', { name: /what did you like about it/ }), {
      target: { value: text },
    }),
  );

describe('the feedback survey', () => {
  // "empty" stands for neither the card nor the closing message: the friends survey is answered
  // but the coaching one is not. Another user's answers must not count, so they leave the card in
  // place.
  it.each([
    ['no answers', [], 'card'],
    [
      'only other users’ answers',
      [
        ['bob@example.com', 'friends'],
        ['bob@example.com', 'coaching'],
      ],
      'card',
    ],
    ['a friends answer', [[SIGNED_IN_EMAIL, 'friends']], 'empty'],
    [
      'a friends and a coaching answer',
      [
        [SIGNED_IN_EMAIL, 'friends'],
        [SIGNED_IN_EMAIL, 'coaching'],
      ],
      'done',
    ],
  ] as const)('with %s the body is: %s', async (_case, stored, body) => {
    await openSurvey(stored);
    // During loading both the card and the message are absent, so without this wait the "empty"
    // case would pass too early.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading surveys' })).toBeNull());
    expect(screen.queryByRole('region', { name: 'Friends survey' }) !== null).toBe(body === 'card');
    expect(screen.queryByText('You have already submitted all surveys!') !== null).toBe(body === 'done');
    expect(await harness.platform.preferences.getBool('hasViewedSurveys')).toBe(true);
  });

  // The skip is stored as not used although "Yes" was chosen just before, so the choice has no
  // influence on it.
  it('opens with "No" chosen and stores a skip as not used, even after "Yes"', async () => {
    await openSurvey();
    await screen.findByRole('region', { name: 'Friends survey' });
    expect(screen.getByRole('radio', { name: 'No' })).toHaveAttribute('aria-checked', 'true');
    await choose('Yes');
    await press('Skip');
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Friends survey' })).toBeNull());
    expect(await storedAnswers()).toEqual([
      { email: SIGNED_IN_EMAIL, feedback: 'Skipped', hasUsedFeature: false },
    ]);
  });

  it('submits only a typed answer, with the Yes/No choice', async () => {
    await openSurvey();
    await screen.findByRole('region', { name: 'Friends survey' });
    await choose('Yes');
    await press('Submit');
    // The first press came with an empty field and must have stored nothing, even with "Yes"
    // chosen.
    expect(await storedAnswers()).toEqual([]);
    await type('We kept each other going');
    await press('Submit');
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Friends survey' })).toBeNull());
    expect(await storedAnswers()).toEqual([
      { email: SIGNED_IN_EMAIL, feedback: 'We kept each other going', hasUsedFeature: true },
    ]);
  });
});
