/** A property value the analytics service can carry; null and undefined are not among them. */
export type AnalyticsValue =
  string | number | boolean | readonly AnalyticsValue[] | { readonly [key: string]: AnalyticsValue };

export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;

/** The product analytics service: who the user is, and the named moments the app counts. */
export interface ProductAnalytics {
  identify(properties: AnalyticsProperties): Promise<void>;
  capture(event: string, properties: AnalyticsProperties): Promise<void>;
}
