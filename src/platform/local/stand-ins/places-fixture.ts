// What a test sets and reads of the places stand-in, kept apart from the stand-in, which loads on its first call.

/** The vendor's paths the stand-in answers, with the query keys each takes. */
export const PATHS = {
  'geocode/json': ['latlng', 'language'],
  'place/nearbysearch/json': ['location', 'radius', 'language'],
  'place/autocomplete/json': ['input', 'location', 'language', 'radius', 'sessiontoken'],
  'place/details/json': ['placeid', 'sessiontoken', 'language'],
} as const;

export type LocalPlacesPath = keyof typeof PATHS;

/** What a test makes a path answer in place of the stand-in's own reply. */
export interface LocalPlacesAnswer {
  /** Another status code; the body stays the stand-in's own unless `body` says otherwise. */
  readonly status?: number;
  /** A body text of its own, for instance one that is not JSON. */
  readonly body?: string;
  /** The reply without its "results" ("predictions", "result"). */
  readonly withoutResults?: boolean;
  /** The reply comes this much later. */
  readonly delayMs?: number;
}

export interface LocalPlacesCall {
  readonly caller: string;
  readonly path: LocalPlacesPath;
  readonly query: readonly (readonly [string, string])[];
}

/** The calls the places stand-in answered and the answers a test has set. */
export class LocalPlacesFixture {
  readonly calls: LocalPlacesCall[] = [];
  private readonly answers = new Map<LocalPlacesPath, LocalPlacesAnswer>();

  /** Until set again, every call of `path` answers as `answer` says; null: the stand-in's own reply again. */
  answer(path: LocalPlacesPath, answer: LocalPlacesAnswer | null): void {
    if (answer) this.answers.set(path, answer);
    else this.answers.delete(path);
  }

  answerFor(path: LocalPlacesPath): LocalPlacesAnswer | undefined {
    return this.answers.get(path);
  }
}
