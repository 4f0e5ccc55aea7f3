import { doc, getDoc, updateDoc, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import {
  requireCallerOwnPayload,
  type LocalFunctionRegistry,
  type LocalFunctionRequest,
} from '../local-functions';
import type { LocalReviewFixture } from './evidence-update';

const APPEAL_STATUSES = new Set(['submitted', 'approved', 'denied']);

const COMPLETION_FIELDS = ['taskDescription', 'additionalComments'] as const;
const APPEAL_FIELDS = [
  'taskDescription',
  'appealType',
  'appealInstructions',
  'explanation',
  'deadline',
  'appealSubmissionTime',
] as const;

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The request's map, refused unless its pictures are a list of Base64 texts and the named fields are texts. */
function checkedRequest(request: LocalFunctionRequest, fields: readonly string[]): Record<string, unknown> {
  const data = request.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new FunctionsError('invalid-argument', 'The request must be a map');
  }
  const map = data as Record<string, unknown>;
  const { images } = map;
  if (!Array.isArray(images)) throw new FunctionsError('invalid-argument', 'images must be a list');
  for (const image of images) {
    if (typeof image !== 'string' || image.length % 4 !== 0 || !STANDARD_BASE64.test(image)) {
      throw new FunctionsError('invalid-argument', 'Every image must be a Base64 text');
    }
  }
  for (const field of fields) {
    if (typeof map[field] !== 'string')
      throw new FunctionsError('invalid-argument', `${field} must be a text`);
  }
  return map;
}

/**
 * The back end's image model ("analyzeCompletion", "analyzeAppeal"), answering from the review fixture
 * (85 and a sentence naming the task when nothing is queued), and "updateAppealStatus", which sets the status
 * of one of the caller's own appeals. The two analyses name no user and also serve the intro, which runs
 * before anyone signs up, so they take callers who are not signed in.
 */
export function registerAiReview(
  registry: LocalFunctionRegistry,
  admin: Database,
  review: LocalReviewFixture,
): () => void {
  const analyse = (fields: readonly string[]) => async (request: LocalFunctionRequest) => {
    const data = checkedRequest(request, fields);
    const answer = await review.next({
      confidence: 85,
      explanation: `The submission shows "${String(data.taskDescription)}" as described.`,
    });
    return { confidence: answer.confidence, explanation: answer.explanation };
  };
  const stops = [
    registry.register('analyzeCompletion', analyse(COMPLETION_FIELDS)),
    registry.register('analyzeAppeal', analyse(APPEAL_FIELDS)),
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
