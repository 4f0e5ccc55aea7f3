import type { OnboardingPageConfig } from './page-config';

/** The progress shown while `index + delta` is the page being shown. */
export function progressFor(delta: number, index: number, pageCount: number): number {
  return (delta + index + 1) / pageCount;
}

/**
 * Which demo the page at `index` belongs to: 2 (the popular goals) between "congrats" and "concerns",
 * 3 (the appeal) after "concerns", 1 (the photo) otherwise.
 */
export function variantOf(pages: readonly OnboardingPageConfig[], index: number): number {
  const first = (id: string | undefined) => pages.findIndex((entry) => entry.id === id);
  const congrats = first('congrats');
  const concerns = first('concerns');
  const current = first(pages[index]?.id);
  if (congrats < current && current < concerns) return 2;
  if (concerns < current) return 3;
  return 1;
}

export type TapAction = 'previous' | 'next' | 'finish' | null;

/** What a tap at `x` on a screen `width` wide does on the page at `index` of `pageCount`. */
export function tapActionFor(
  x: number,
  width: number,
  page: OnboardingPageConfig | undefined,
  index: number,
  pageCount: number,
): TapAction {
  if (!page) return null;
  const half = width / 2;
  const last = index === pageCount - 1;
  if (x < half && page.navLayout.includes('left') && index !== 0) return 'previous';
  if (x > half && page.navLayout.includes('right') && !last) return 'next';
  return last ? 'finish' : null;
}
