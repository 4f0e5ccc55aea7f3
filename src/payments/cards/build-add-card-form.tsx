import type { ReactNode } from 'react';
import type { CardFormDetails, PaymentFormState, PaymentStatus } from './payment-form-state';
import { CardDetailsField } from './card-details-field';
import { CardholderNameField } from './cardholder-name-field';

export interface AddCardFormPage {
  readonly form: PaymentFormState;
  readonly countryCode: string;
  onCountryChosen(country: { code: string } | null): void;
}

/** The add-card form as it stands before card saving lands: the card, the name and the country. */
export function buildAddCardForm(
  page: AddCardFormPage,
  _status: PaymentStatus,
  controller: CardFormDetails,
): ReactNode {
  return (
    <>
      <CardDetailsField controller={controller} countryCode={page.countryCode} />
      <CardholderNameField form={page.form} />
      <label>
        Country
        <select
          aria-label="Country"
          value={page.countryCode}
          onChange={(event) => page.onCountryChosen(event.target.value ? { code: event.target.value } : null)}
        >
          <option value="">Choose a country</option>
          {['US', 'GB', 'DE', 'FR', 'CA', 'AU'].map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
      </label>
    </>
  );
}
