/** The picture card at the top of a tutorial page. */
export interface TutorialHeaderCard {
  readonly kind: 'header';
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

/** A grey paragraph between the cards that names the section below it. */
export interface TutorialSectionHeading {
  readonly kind: 'heading';
  readonly text: string;
}

/** One example, set-up step or answer; `number` is the text of its round badge. */
export interface TutorialStepCard {
  readonly kind: 'step';
  readonly title: string;
  readonly description: string;
  readonly image?: string;
  readonly number: string;
}

export type TutorialCard = TutorialHeaderCard | TutorialSectionHeading | TutorialStepCard;
