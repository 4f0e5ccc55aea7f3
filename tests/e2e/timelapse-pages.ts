import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

// The "userWithOpenTimelapseVowbond" scenario signs in a user with a timelapse vowbond (no minimum length)
// and, unless the address says camera=device, gives the page the camera's test implementation.
export const home = '/?scenario=userWithOpenTimelapseVowbond';

/** The frame list as the page stored it (Capacitor's preferences keep it in localStorage). */
export async function frameList(page: Page): Promise<string[] | null> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.imagePaths');
    return stored === null ? null : (JSON.parse(stored) as string[]);
  });
}

/** The app's files in a browser: paths → bytes, read from its IndexedDB file store. */
export async function storedFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number[]>>((resolve, reject) => {
        const open = indexedDB.open('vowbond-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const files: Record<string, number[]> = {};
            values.result.forEach((entry: { kind: string; bytes?: ArrayBuffer }, i) => {
              if (entry.kind === 'file') files[String(keys.result[i])] = [...new Uint8Array(entry.bytes!)];
            });
            resolve(files);
          };
        };
      }),
  );
}

/**
 * From the home list through the vowbond's page to the capture page; the pages after the home list are checked
 * for accessibility.
 */
export async function openCapturePage(page: Page) {
  await page.getByTestId('vowbond-card').filter({ hasText: 'Paint the fence' }).click();
  await expect(page.getByRole('button', { name: 'Submit Evidence' })).toBeVisible();
  await expectAccessible(page, 'vowbond');
  await page.getByRole('button', { name: 'Submit Evidence' }).click();
  await expect(page.getByRole('timer', { name: 'Recorded time' })).toHaveText('00:00:00');
  await expectAccessible(page, 'timelapse capture');
}
