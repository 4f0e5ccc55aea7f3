import { doc, getDoc, updateDoc, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import {
  requireCallerOwnPayload,
  type LocalFunctionRegistry,
  type LocalFunctionRequest,
} from '../local-functions';
import { applyAppealVerdict } from './appeal-outcome';
import type { LocalReviewFixture, ReviewAnswer } from './review-fixture';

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

const words = (value: unknown) =>
  typeof value === 'string' ? value.trim().split(/\s+/).filter(Boolean) : [];
/** "The picture sent shows", "The 3 pictures sent show": the subject and its verb agree. */
const pictures = (count: number, verb: string) =>
  count === 1 ? `The picture sent ${verb}s` : `The ${count} pictures sent ${verb}`;

/**
 * The rating when no answer is queued, by what was sent: pictures pass, and so does an appeal whose
 * explanation alone has three words or more; the reasoning names what it looked at.
 */
export function standInAnswer(kind: 'completion' | 'appeal', data: Record<string, unknown>): ReviewAnswer {
  const task = String(data.taskDescription);
  const count = (data.images as unknown[]).length;
  if (kind === 'completion') {
    return count > 0
      ? { confidence: 85, explanation: `${pictures(count, 'show')} "${task}" as described.` }
      : { confidence: 10, explanation: `No picture of "${task}" was sent.` };
  }
  if (count > 0) {
    return {
      confidence: 85,
      explanation: `${pictures(count, 'support')} the appeal for "${task}".`,
    };
  }
  const explanation = words(data.explanation);
  return explanation.length >= 3
    ? {
        confidence: 80,
        explanation: `No pictures were sent; the explanation "${explanation.join(' ')}" is a fair reason for the appeal.`,
      }
    : {
        confidence: 30,
        explanation: 'No pictures were sent, and the explanation is too short to judge the appeal by.',
      };
}

/**
 * The back end's image model ("analyzeCompletion", "analyzeAppeal"), answering from the review fixture
 * (`standInAnswer` when nothing is queued), and "updateAppealStatus", which sets the status of one of the
 * caller's own appeals and, for a decision, carries it out (`applyAppealVerdict`). The two analyses name no user and also serve the intro, which runs
 * before anyone signs up, so they take callers who are not signed in.
 */
export function registerAiReview(
  registry: LocalFunctionRegistry,
  admin: Database,
  review: LocalReviewFixture,
): () => void {
  const analyse = (kind: 'completion' | 'appeal') => async (request: LocalFunctionRequest) => {
    const data = checkedRequest(request, kind === 'completion' ? COMPLETION_FIELDS : APPEAL_FIELDS);
    const answer = await review.next(standInAnswer(kind, data));
    return { confidence: answer.confidence, explanation: answer.explanation };
  };
  const stops = [
    registry.register('analyzeCompletion', analyse('completion')),
    registry.register('analyzeAppeal', analyse('appeal')),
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
      if (appealStatus === 'submitted') await updateDoc(ref, { appealStatus });
      else await applyAppealVerdict(admin, caller.email, appealId, appealStatus as 'approved' | 'denied');
      return true;
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
