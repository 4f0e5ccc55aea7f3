import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import type { PaymentFormState } from './payment-form-state';
import { AddCardScreen } from './add-card-screen';

describe('AddCardScreen', () => {
  let p: LocalPlatform;
  let services: Services;
  let form: PaymentFormState;
  let logs: string[];
  let left: Promise<unknown>;

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    services = createServices(p, { home: <p>home</p> });
    form = services.paymentFormState;
    logs = [];
    render(<AppRoot services={services} />);
    act(() => {
      left = services.navigator.push(<AddCardScreen countryCode="GB" log={(line) => logs.push(line)} />);
    });
  });
  afterEach(() => p.local.close());

  it('offers no way back while a card is being saved, and the back arrow returns true afterwards', async () => {
    expect(screen.getByRole('heading', { name: 'Add Payment Method' })).toBeInTheDocument();
    act(() => services.vowbondData.setAddingPaymentMethod(true));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    act(() => services.vowbondData.setAddingPaymentMethod(false));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(left).resolves.toBe(true);
  });

  it('keeps the cardholder name without telling the screens that follow the form', async () => {
    let notified = 0;
    form.subscribe(() => (notified += 1));
    await userEvent.type(screen.getByRole('textbox', { name: 'Cardholder name' }), 'Ana Lima');
    expect(form.cardholderName).toBe('Ana Lima');
    expect(notified).toBe(0);
  });

  it('enters the card for the chosen country instead of the one it was opened with', async () => {
    expect(screen.getByRole('group', { name: 'Card details' })).toHaveAttribute('data-country-code', 'GB');
    let notified = 0;
    form.subscribe(() => (notified += 1));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Country' }), 'DE');
    expect(screen.getByRole('group', { name: 'Card details' })).toHaveAttribute('data-country-code', 'DE');
    expect(notified).toBe(2);
    expect(logs).toContain('New Country Code: DE');
  });

  it('changes nothing when the picker reports no country', async () => {
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Country' }), '');
    expect(screen.getByRole('group', { name: 'Card details' })).toHaveAttribute('data-country-code', 'GB');
  });
});
