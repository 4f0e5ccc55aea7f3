import { FunctionsError } from '../../functions';

/** One answer of the image review: a confidence from 0 to 100 and its explanation. */
export interface ReviewAnswer {
  readonly confidence: number;
  readonly explanation: string;
}

const DEFAULT_ANSWER: ReviewAnswer = {
  confidence: 85,
  explanation: 'The pictures clearly show the task being completed as described.',
};

/**
 * The image review's answers, in order: a queue that scenarios and tests fill, the default answer when it
 * is empty, and a count of calls that are to fail first.
 */
export class LocalReviewFixture {
  private readonly queue: ReviewAnswer[] = [];
  private failing = 0;

  /** The next answers, in order. */
  enqueue(...answers: ReviewAnswer[]): void {
    this.queue.push(...answers);
  }

  /** The next `count` reviews fail. */
  failNext(count = 1): void {
    this.failing += count;
  }

  /** The next answer (`fallback` when none is queued); rejects while calls are set to fail. */
  async next(fallback: ReviewAnswer = DEFAULT_ANSWER): Promise<ReviewAnswer> {
    if (this.failing > 0) {
      this.failing -= 1;
      throw new FunctionsError('unavailable', 'The image review is unavailable');
    }
    return this.queue.shift() ?? fallback;
  }
}
