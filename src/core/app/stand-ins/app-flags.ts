// The per-run flags the sign-in pages and the shell read; the start-up services replace this form.

export class AppFlags {
  isNewUser = false;
  onboardingCompleted = false;
  vowbondInSubmission: { id: string } | null = null;
}
