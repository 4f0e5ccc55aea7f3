import type { SignInFormState } from '../../core/state/sign-in-form-state';

/** Puts the sign-in form back to its start (no overlay, no error line) without a rebuild. */
export function clearFormError(form: SignInFormState): void {
  form.clearSilently();
}
