/*
 * Loads the contact picker and the contact book separately, though on each platform both come from
 * one module.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { ContactBook, ContactPicker } from './definitions';

export function loadContactPicker(): Promise<ContactPicker> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeContactPicker,
    async () => (await import('./web')).webContactPicker,
  );
}

export function loadContactBook(): Promise<ContactBook> {
  // The web callback builds a new book each time it runs.
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeContactBook,
    async () => (await import('./web')).createWebContactBook(),
  );
}
