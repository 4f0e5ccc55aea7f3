/*
 * Runs the survey helpers against an in-memory platform built anew for each test and closed after
 * it. Answers are written through the admin database, while the query under test reads through the
 * platform's ordinary one, so a write on one side has to arrive as a snapshot on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, onSnapshot, setDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { answeredSurveyTypes, feedbackAnswersQuery, markSurveysViewed } from './feedback-survey';

const ANA = 'ana@example.com';

describe("the user's survey answers", () => {
  let p: LocalPlatform;

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(ANA, { emailVerified: true });
    // The document id doubles as the survey type, so the expected lists can name the seeded rows
    // directly.
    const seed = (id: string, email: string) =>
      setDoc(doc(p.local.adminDatabase, 'userFeedback', id), { email, type: id });
    await seed('ana-1', ANA);
    await seed('bea-1', 'bea@example.com');
    await seed('ana-2', ANA);
  });
  afterEach(() => p.local.close());

  it("marks the surveys as viewed and follows only the user's own answers", async () => {
    await markSurveysViewed(p.preferences);
    expect(await p.preferences.getBool('hasViewedSurveys')).toBe(true);

    const answers: string[][] = [];
    const stop = onSnapshot(feedbackAnswersQuery(p.database, ANA), (snapshot) =>
      answers.push([...answeredSurveyTypes(snapshot)].sort()),
    );
    // One snapshot holds both seeded answers; without the e-mail filter 'bea-1' would be listed
    // too.
    await vi.waitFor(() => expect(answers).toEqual([['ana-1', 'ana-2']]));

    await setDoc(doc(p.local.adminDatabase, 'userFeedback', 'ana-3'), { email: ANA, type: 'ana-3' });
    await vi.waitFor(() => expect(answers.at(-1)).toEqual(['ana-1', 'ana-2', 'ana-3']));
    stop();
  });
});
