/*
 * Drives the add-card page as a user would, inside the full app root on an in-memory platform. The
 * first group covers the page itself: the back arrow, the cardholder name and the country picker.
 * The second signs a user in and presses "Add Card", following the attempt through its checks, the
 * saving state and the outcome view. State is observed both on screen and in the shared services,
 * and the recorded payment calls show how far an attempt got.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import type { PaymentController } from './payment-controller';
import { AddCardScreen } from './add-card-screen';

describe('AddCardScreen', () => {
  let p: LocalPlatform;
  let services: Services;
  let form: PaymentController;
  let logs: string[];
  // The promise of the pushed page, which settles with the value the page is popped with. It is
  // kept so that a test can check what the back arrow returns.
  let left: Promise<unknown>;

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    services = createServices(p, { home: <p>home</p> });
    form = services.paymentController;
    logs = [];
    render(<AppRoot services={services} />);
    act(() => {
      left = services.navigator.push(<AddCardScreen countryCode="GB" log={(line) => logs.push(line)} />);
    });
  });
  afterEach(() => p.local.close());

  it('offers no way back while a card is being saved, and the back arrow returns true afterwards', async () => {
    expect(screen.getByRole('heading', { name: 'Add Payment Method' })).toBeInTheDocument();
    // The flag is set directly on the shared data, so the page's reaction to it is tested without
    // starting a real save.
    act(() => services.vowbondData.setAddingPaymentMethod(true));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    act(() => services.vowbondData.setAddingPaymentMethod(false));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(left).resolves.toBe(true);
  });

  // CardholderNameField assigns the name straight to the controller, which notifies nobody. The
  // listener count therefore stays at 0 over all eight typed characters, while the controller
  // already holds the full text.
  it('keeps the cardholder name without telling the screens that follow the form', async () => {
    let notified = 0;
    form.subscribe(() => (notified += 1));
    await userEvent.type(screen.getByRole('textbox', { name: 'Cardholder name' }), 'Ana Lima');
    expect(form.cardholderName).toBe('Ana Lima');
    expect(notified).toBe(0);
  });

  it('enters the card for the country chosen in the searchable picker', async () => {
    expect(screen.getByRole('group', { name: 'Card details' })).toHaveAttribute('data-country-code', 'GB');
    let notified = 0;
    form.subscribe(() => (notified += 1));
    await userEvent.click(screen.getByRole('button', { name: /^Country:/ }));
    expect(screen.getByRole('heading', { name: 'Select Country' })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'germ');
    await userEvent.click(screen.getByRole('button', { name: /Germany/ }));
    expect(screen.getByRole('group', { name: 'Card details' })).toHaveAttribute('data-country-code', 'DE');
    // Choosing a country runs onCountryChosen once, and that notifies the form's listeners twice.
    // The chosen code itself is React state of the page and adds no notification.
    expect(notified).toBe(2);
    expect(logs).toContain('New Country Code: DE');
  });

  // Closing the picker hands the page null instead of a country, which it ignores, so the field
  // keeps the code the page was opened with.
  it('changes nothing when the picker closes without a country', async () => {
    await userEvent.click(screen.getByRole('button', { name: /^Country:/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('group', { name: 'Card details' })).toHaveAttribute('data-country-code', 'GB');
  });
});

describe('adding a card', () => {
  let p: LocalPlatform;
  let services: Services;

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser('ana@example.com', { emailVerified: true });
    services = createServices(p, { home: <p>home</p> });
    await act(async () => {
      render(<AppRoot services={services} />);
    });
    // The void matters: act treats a callback that returns a promise as asynchronous, and the
    // promise from push stays pending for as long as the page is open.
    act(() => void services.navigator.push(<AddCardScreen countryCode="PT" />));
  });
  afterEach(() => p.local.close());

  const fill = async (fields: Record<string, string>) => {
    for (const [label, text] of Object.entries(fields)) {
      await userEvent.type(screen.getByRole('textbox', { name: label }), text);
    }
  };
  const address = {
    'Address Line 1': '1 Rua Augusta',
    City: 'Lisbon',
    'State/Province/Region': 'Lisboa',
    'Postal/Zip Code': '1100',
  };

  it('checks the address before the card, and the card before anything is sent', async () => {
    // Everything but the city is typed first, so the address check is the one that stops the
    // attempt. Typing appends to a field's text, so the later fill names only the city; repeating
    // the whole address would double the other values.
    const { City: _city, ...withoutCity } = address;
    await fill(withoutCity);
    await userEvent.click(screen.getByRole('button', { name: 'Add Card' }));
    expect(await screen.findByText('Please fill in all required fields.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await fill({ City: 'Lisbon' });
    // The number and expiry are complete but the CVC has only two digits, so this press passes the
    // address check and stops at the card. The empty call list afterwards proves that neither
    // press reached a payment endpoint.
    await fill({ 'Card number': '4242 4242 4242 4242', Expiry: '12/40', CVC: '12' });
    await userEvent.click(screen.getByRole('button', { name: 'Add Card' }));
    expect(await screen.findByText('Incomplete Details')).toBeInTheDocument();
    expect(p.local.payments.calls).toEqual([]);
  });

  it('hides the button and the way back while the card is saved, then shows the outcome', async () => {
    // Creating the payment method is held back on a promise the test controls. Without it the
    // local platform could finish before the progress indicator and the missing buttons are looked
    // at. The original method is bound first because it is later called detached from its object,
    // and it still does the real work once released.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const create = p.paymentCards.createCardPaymentMethod.bind(p.paymentCards);
    p.paymentCards.createCardPaymentMethod = async (...args) => {
      await held;
      return create(...args);
    };
    await fill({ ...address, 'Card number': '4242424242424242', Expiry: '12/40', CVC: '123' });
    await userEvent.click(screen.getByRole('button', { name: 'Add Card' }));
    expect(screen.getByRole('progressbar', { name: 'Adding card' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add Card' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // Releasing inside act lets React process the updates that follow from the resumed attempt
    // before the outcome is looked for.
    await act(async () => release());
    expect(await screen.findByText('Successfully Added Card Details!')).toBeInTheDocument();
    expect(services.vowbondData.addingPaymentMethod).toBe(false);
    expect(p.local.payments.calls).not.toContain('StripePayEndpointIntentId');
  });

  // The card and address are valid here, so the attempt gets past both checks and fails only at
  // the setup request. The back arrow must be there again afterwards, which shows that the saving
  // flag is lowered on failure too.
  it('shows the failure view when the setup request fails on the way', async () => {
    p.local.payments.setupReply = 'transportFailure';
    await fill({ ...address, 'Card number': '4242424242424242', Expiry: '12/40', CVC: '123' });
    await userEvent.click(screen.getByRole('button', { name: 'Add Card' }));
    expect(
      await screen.findByText('Failed to add your chosen payment method to your Vowbond account!'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
