import type {
  AnalyticsProperties,
  AnalyticsValue,
  ProductAnalytics,
} from '../../platform/analytics/definitions';
import type { LogLine } from '../../platform/log-line';
import { appLogger } from './app-logger';
import type { AuthService } from './auth-service';

export type EventProperties = Record<string, AnalyticsValue | null | undefined>;

/** Named product-analytics events, each tagged with the signed-in user's e-mail. */
export class AnalyticsLogger {
  constructor(
    private readonly analytics: ProductAnalytics,
    private readonly authService: AuthService,
    private readonly log: LogLine = appLogger,
  ) {}

  /** Never throws for a failing analytics service; an event while nobody is signed in is dropped. */
  async logAnalyticsEvent(name: string, properties: EventProperties = {}): Promise<void> {
    const email = this.authService.currentUserEmail();
    if (!email) {
      this.log(`Current user or email is null. Event: ${name} cannot be tracked.`);
      return;
    }
    properties.email = email;
    // Values the service cannot carry are left out rather than failing the whole event.
    const sent: Record<string, AnalyticsValue> = {};
    for (const [key, value] of Object.entries(properties)) {
      if (value !== null && value !== undefined) sent[key] = value;
    }
    try {
      await this.analytics.capture(name, sent satisfies AnalyticsProperties);
    } catch (error) {
      this.log(`Error logging analytics event ${name}: `, error);
    }
  }
}
