import type { OnboardingPageConfig } from '../page-config';

/** A page with every list empty, as the page file would give it. */
export const pageConfig = (id: string, extra: Partial<OnboardingPageConfig> = {}): OnboardingPageConfig => ({
  id,
  layout: 'oneText',
  navLayout: [],
  mainText: '',
  optionalText: '',
  buttonsTexts: [],
  cardsContent: [],
  listContent: [],
  buttonsPaths: [],
  ...extra,
});
