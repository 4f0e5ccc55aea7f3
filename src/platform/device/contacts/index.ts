import { loadNativeOrWeb } from '../load-implementation';
import type { ContactPicker } from './definitions';

export function loadContactPicker(): Promise<ContactPicker> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeContactPicker,
    async () => (await import('./web')).webContactPicker,
  );
}
