/**
 * The intro's current page for the whole run: a later intro screen of the run starts from it. Kept apart from
 * the flow's code, which loads with the intro.
 */
export class OnboardingPageIndex {
  value = 0;
}
