import type { LocalHttpRoutes } from '../local-http';

import { LOCAL_WORLD_TIME_URL } from '../../settings/settings-values';

/** Where the local back end answers the device clock check when no other address is configured. */
export { LOCAL_WORLD_TIME_URL };

/** Answers with the machine's clock, moved by `skewSeconds`, in the world-time service's reply form. */
export class WorldTimeStandIn {
  /** Added to the machine clock; tests set it to see a device clock that is off. */
  skewSeconds = 0;

  register(routes: LocalHttpRoutes, url: string = LOCAL_WORLD_TIME_URL): () => void {
    return routes.route(url, () => {
      const now = new Date(Date.now() + this.skewSeconds * 1000);
      return Response.json({
        datetime: now.toISOString(),
        timezone: 'Etc/UTC',
        unixtime: Math.floor(now.getTime() / 1000),
      });
    });
  }
}
