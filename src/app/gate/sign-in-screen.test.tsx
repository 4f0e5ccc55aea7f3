/*
 * Draws the sign-in page on its own, with placeholders for the pages the gate normally supplies,
 * and checks the onboarding flag, the mode switch, the pages it opens and the loading cover. Each
 * test starts in "Sign Up" mode and writes to the shared form state directly where a real sign-in
 * attempt would have done so.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SignInScreen, type SignInScreenProps } from './sign-in-screen';
import { prepareApp, renderApp } from './test-support/render-app';

/**
 * The headings tell the tests which page was opened. gate may return an element although its type
 * says void, because TypeScript lets such a function return a value that callers ignore.
 */
const pages: SignInScreenProps['pages'] = {
  gate: () => <p>gate</p>,
  attributionSurvey: () => <p>survey</p>,
  forgotPassword: () => <h1>Forgot Password</h1>,
  terms: () => <h1>Terms page</h1>,
};

async function renderSignUp() {
  const harness = await prepareApp(<SignInScreen mode="Sign Up" pages={pages} />);
  return renderApp(harness);
}

describe('SignInScreen', () => {
  it('marks onboarding as seen as soon as it is shown', async () => {
    const { services } = await renderSignUp();
    expect(services.appFlags.onboardingCompleted).toBe(true);
  });

  it('switches mode on a fresh page: typed texts are gone, the error line stays', async () => {
    const { services } = await renderSignUp();
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), {
      target: { value: 'ann@example.com' },
    });
    // The error line lives in the services and the typed texts in the component, so only the line
    // outlives the switch to a new page.
    act(() => services.signInFormState.setErrorMessage('Wrong e-mail address or password'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));

    expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    expect(screen.getByText('Not a member?')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('');
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong e-mail address or password');
    // Still one route, because the switch replaces the page instead of pushing another.
    expect(services.navigator.routes).toHaveLength(1);
    expect(services.navigator.topRoute.transition).toBe('fadeFast');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Register now' })));
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
  });

  it('opens the terms in a sheet and the password reset as a page', async () => {
    const { services } = await renderSignUp();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Terms and Conditions/ })));
    expect(services.navigator.overlays.map((o) => o.kind)).toEqual(['sheet']);
    expect(screen.getByRole('heading', { name: 'Terms page' })).toBeInTheDocument();
    act(() => void services.navigator.closeTopOverlay());

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' })));
    // The first page plus the reset page; the sheet was an overlay and never counted as a route.
    expect(services.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeInTheDocument();
  });

  it('covers the page while a sign-in is under way', async () => {
    const { services } = await renderSignUp();
    expect(screen.queryByRole('progressbar', { name: 'Signing in' })).not.toBeInTheDocument();
    act(() => services.signInFormState.setLoading(true));
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeInTheDocument();
  });
});
