import { expect, type Page } from '@playwright/test';

/** A tap on the left or right half of the intro's pages, below their buttons. */
export async function tapIntro(page: Page, side: 'left' | 'right'): Promise<void> {
  const pager = page.getByTestId('intro-pager');
  const box = (await pager.boundingBox())!;
  await pager.click({ position: { x: box.width * (side === 'right' ? 0.75 : 0.25), y: box.height * 0.9 } });
}

export const introHeading = (page: Page, name: string | RegExp) =>
  page.getByTestId('intro-pager').getByRole('heading', { name });

/** The shortest way a person takes through the intro: past every demo, to the gate. */
export async function passTheIntro(page: Page): Promise<void> {
  await expect(introHeading(page, 'Welcome to Vowbond')).toBeVisible();
  await tapIntro(page, 'right');
  await expect(introHeading(page, 'Prove it your way')).toBeVisible();
  await tapIntro(page, 'right');
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('button', { name: 'None of these' }).click();
  await page.getByRole('button', { name: "No, I'm good." }).click();
  await expect(introHeading(page, 'You set the rules')).toBeVisible();
  await tapIntro(page, 'right');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(introHeading(page, /You're all set/)).toBeVisible();
  await tapIntro(page, 'right');
}
