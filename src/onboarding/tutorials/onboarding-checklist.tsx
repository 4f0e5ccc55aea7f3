import type { RefObject } from 'react';

export interface OnboardingChecklistProps {
  /** The scroll area of the page that shows the checklist. */
  scrollController: RefObject<HTMLElement | null>;
}

/** Stand-in until the onboarding checklist lands: it shows nothing. */
export function OnboardingChecklist(_props: OnboardingChecklistProps) {
  return null;
}
