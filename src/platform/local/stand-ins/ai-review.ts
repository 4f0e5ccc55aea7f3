import { doc, getDoc, updateDoc, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import {
  requireCaller,
  requireCallerOwnPayload,
  type LocalFunctionRegistry,
  type LocalFunctionRequest,
} from '../local-functions';
import type { LocalReviewFixture } from './evidence-update';

const APPEAL_STATUSES = new Set(['submitted', 'approved', 'denied']);

/**
 * The back end's image model ("analyzeCompletion", "analyzeAppeal"), answering from the review fixture,
 * and "updateAppealStatus", which sets the status of one of the caller's own appeals.
 */
export function registerAiReview(
  registry: LocalFunctionRegistry,
  admin: Database,
  review: LocalReviewFixture,
): () => void {
  const analyse = async (request: LocalFunctionRequest) => {
    requireCaller(request);
    const images = (request.data as { images?: unknown } | null)?.images;
    if (!Array.isArray(images)) throw new FunctionsError('invalid-argument', 'images must be a list');
    const answer = await review.next();
    return { confidence: answer.confidence, explanation: answer.explanation };
  };
  const stops = [
    registry.register('analyzeCompletion', analyse),
    registry.register('analyzeAppeal', analyse),
    registry.register('updateAppealStatus', async (request) => {
      // The phone names the appeal and its user; only the caller's own appeals may change.
      const caller = requireCallerOwnPayload(request, ['userId']);
      const data = (request.data ?? {}) as Record<string, unknown>;
      const { appealId, appealStatus } = data;
      if (typeof appealId !== 'string' || appealId === '' || appealId.includes('/')) {
        throw new FunctionsError('invalid-argument', 'appealId is required');
      }
      if (typeof appealStatus !== 'string' || !APPEAL_STATUSES.has(appealStatus)) {
        throw new FunctionsError('invalid-argument', 'appealStatus is not a status');
      }
      if (!caller.email) throw new FunctionsError('unauthenticated', 'The caller has no e-mail address');
      const ref = doc(admin, 'users', caller.email, 'Appeals', appealId);
      if (!(await getDoc(ref)).exists())
        throw new FunctionsError('not-found', 'No such appeal of the caller');
      await updateDoc(ref, { appealStatus });
      return true;
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
