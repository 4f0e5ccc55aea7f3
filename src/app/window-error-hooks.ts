import type { CrashReporter, UiErrorSource } from '../platform/crash-reporter/definitions';

/**
 * Records errors that no code of the app caught: uncaught exceptions and unhandled promise rejections. The
 * events are not cancelled, so the browser still shows them. Returns the function that removes the hooks.
 */
export function installWindowErrorHooks(reporter: CrashReporter, target: Window = window): () => void {
  const record = (error: unknown, source: UiErrorSource) => {
    // A failing reporter must not raise another unhandled rejection, which would come straight back here.
    reporter
      .recordUiError(error, source)
      .catch((failure: unknown) => console.error('Crash reporter could not record an error: ', failure));
  };
  // A script from another origin yields only the message "Script error." and no error object.
  const onError = (event: ErrorEvent) => record(event.error ?? event.message, 'window');
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason, 'promise');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
