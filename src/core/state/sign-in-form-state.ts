import { ChangeNotifier } from './change-notifier';

/** The sign-in page's busy overlay and its error line, kept across its two modes. */
export class SignInFormState extends ChangeNotifier {
  isLoading = false;
  errorMessage = '';

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
    this.notifyListeners();
  }

  /** Back to the start without a rebuild, for the moment the page is about to be built anew. */
  clearSilently(): void {
    this.isLoading = false;
    this.errorMessage = '';
  }
}
