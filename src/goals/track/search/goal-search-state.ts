import type { GoalTemplate } from '../../../onboarding/templates/goal-template';
import { goalTemplateCatalogue } from '../../../onboarding/templates/goal-template-catalogue';
import {
  goalSearchRelatedWords,
  matchingGoalTemplates,
  shuffleInPlace,
} from '../../../onboarding/templates/goal-search-words';

/** What the goal search remembers between its redraws; `redraw` asks the screen to draw it again. */
export class GoalSearchScreenState {
  /** The last search text the listener saw, in lower case. */
  lastQuery = '';
  shownTemplates: GoalTemplate[] = [];
  /** The Active/Expired choice: false is Active. */
  showExpired = false;
  /** The series already drawn in the current redraw. */
  shownSeriesIds: string[] = [];
  readonly relatedWords = goalSearchRelatedWords;

  constructor(private readonly redraw: () => void) {}

  /** The shared catalogue, shuffled in place, becomes the shown list: every later reader sees the new order. */
  initGoalSearch(random: () => number = Math.random): void {
    this.shownTemplates = shuffleInPlace(goalTemplateCatalogue(), random);
  }

  /** The search field's listener. An emptied field redraws and keeps the templates last found. */
  filterGoalTemplates(fieldText: string): void {
    const text = fieldText.toLowerCase();
    if (text === this.lastQuery) return;
    this.lastQuery = text;
    if (text) this.shownTemplates = matchingGoalTemplates(goalTemplateCatalogue(), text, this.relatedWords);
    this.redraw();
  }

  chooseSegment(value: 0 | 1): void {
    this.showExpired = value === 1;
    this.shownSeriesIds = [];
    this.redraw();
  }

  disposeGoalSearch(): void {
    this.shownSeriesIds = [];
  }
}
