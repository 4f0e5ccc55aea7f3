/** The system back action (Android's back button or gesture, the browser's back button). */
export interface SystemBack {
  /** Calls `onBack` for every back action until the returned function is called. */
  subscribe(onBack: () => void): () => void;
}
