/** The app store's own rating dialog, shown without leaving the app. */
export interface AppReview {
  /** Whether the store's review dialog can be asked for here. */
  isAvailable(): Promise<boolean>;
  /** Hands the request to the store, which decides whether the dialog really appears. */
  requestReview(): Promise<void>;
}
