/*
 * Turns a page's configuration into its view: the layout worked out by layoutOf picks a component
 * from a fixed table, and that component receives the whole page.
 */
import type { ComponentType } from 'react';
import { layoutOf, type OnboardingLayout, type OnboardingPageConfig } from './page-config';
import {
  AnalysisPage,
  CapturePage,
  InputPage,
  ResultButtonsPage,
  ResultPage,
  SubmitPage,
} from './pages/demo-pages';
import {
  ChoosePage,
  ConcernsPage,
  CongratsPage,
  FirstScreenPage,
  OneTextPage,
  PopularPage,
  TwoTextPage,
  TypesExamplePage,
  type PageProps,
} from './pages/text-pages';

/**
 * The Record over OnboardingLayout forces an entry for each layout: a layout added to that union
 * fails to compile until it is listed here, so the lookup needs no fallback.
 */
const PAGES: Readonly<Record<OnboardingLayout, ComponentType<PageProps>>> = {
  analysis: AnalysisPage,
  capture: CapturePage,
  firstScreen: FirstScreenPage,
  input: InputPage,
  choose: ChoosePage,
  concerns: ConcernsPage,
  congrats: CongratsPage,
  oneText: OneTextPage,
  popular: PopularPage,
  result: ResultPage,
  resultButtons: ResultButtonsPage,
  submit: SubmitPage,
  twoText: TwoTextPage,
  typesExample: TypesExamplePage,
};

/** The view of one page, by its layout. */
export function OnboardingPage({ page }: { page: OnboardingPageConfig }) {
  const Page = PAGES[layoutOf(page)];
  return <Page page={page} />;
}
