import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc, type QuerySnapshot } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { startFeedbackSurveyPage } from './feedback-survey';

const ANA = 'ana@example.com';

describe('the feedback survey page start', () => {
  let p: LocalPlatform;

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(ANA, { emailVerified: true });
    const seed = (id: string, email: string) =>
      setDoc(doc(p.local.adminDatabase, 'userFeedback', id), { email, answer: id });
    await seed('ana-1', ANA);
    await seed('bea-1', 'bea@example.com');
    await seed('ana-2', ANA);
  });
  afterEach(() => p.local.close());

  it("marks the surveys as viewed and follows only the user's own answers", async () => {
    const answers: string[][] = [];
    const stop = startFeedbackSurveyPage(p.preferences, p.database, ANA, {
      next: (snapshot: QuerySnapshot) => answers.push(snapshot.docs.map((d) => d.id).sort()),
    });
    await vi.waitFor(() => expect(answers).toEqual([['ana-1', 'ana-2']]));
    expect(await p.preferences.getBool('hasViewedSurveys')).toBe(true);

    await setDoc(doc(p.local.adminDatabase, 'userFeedback', 'ana-3'), { email: ANA });
    await vi.waitFor(() => expect(answers.at(-1)).toEqual(['ana-1', 'ana-2', 'ana-3']));
    stop();
  });
});
