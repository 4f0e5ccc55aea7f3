import { appLogger } from '../../core/services/app-logger';
import type { CachedMediaCleaner } from '../../agent/services';
import type { Platform } from '../../platform/platform';

/** The settings' deletion of the media files the app leaves on the phone, loaded with its first use. */
export function cachedMediaCleaner(platform: Platform): CachedMediaCleaner {
  return {
    deleteCachedMedia: (options) =>
      import('./delete-cached-media').then(
        (cleaner) => cleaner.deleteCachedMedia({ ...platform.device, log: appLogger }, options),
        (error: unknown) => {
          appLogger('The cache deletion could not load: ', error);
          return false;
        },
      ),
  };
}
