/*
 * Draws the body of the add-card page, either the entry form or the outcome of an attempt. The
 * form holds the address text itself, while the name and card details live in the controllers it
 * is given, and the country belongs to the page. Input flows back through the page's callbacks: a
 * chosen country goes up and returns as a new countryCode, and the button hands over the address
 * fields. The status passed to buildAddCardForm decides which of the two views is mounted.
 */
import { useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { PlayOnceAnimation } from '../../core/ui/animations/lottie-animation';
import { AppButton } from '../../core/ui/buttons/app-button';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { showSearchableListSheet } from '../../core/ui/sheets/searchable-list-sheet';
import { flagEmoji } from '../../core/settings/country-currency-service';
import type { PaymentStatus } from '../../core/records/enums/workflow-states';
import type { CardEntryController, PaymentCards } from '../../platform/payment-sdk/definitions';
import { cardBrandImage, cardBrandName, poweredByStripeImage, shownCardBrands } from './card-brands';
import { CardDetailsField } from './card-details-field';
import { CardholderNameField } from './cardholder-name-field';
import { countryItems, countryName } from './countries';
import { emptyAddressFields, type AddressFields } from './on-add-card-pressed';
import type { PaymentController } from './payment-controller';
import styles from './add-card-form.module.css';

/**
 * What the form needs from the page around it. The page owns the country and the creating flag, so
 * the form shows the values it is given and reports changes through the callbacks instead of
 * storing them.
 */
export interface AddCardFormPage {
  readonly form: PaymentController;
  readonly navigator: AppNavigator;
  readonly cards: Pick<PaymentCards, 'CardField'>;
  /** The chosen country, else the one the page was opened for. */
  readonly countryCode: string;
  /** True while a creation runs: the button gives way to a progress indicator. */
  readonly creating: boolean;
  /**
   * Called with null when the picker closes without a choice, so an implementation has to accept
   * that and keep its current country.
   */
  onCountryChosen(country: { code: string } | null): void;
  onAddCardPressed(fields: AddressFields): void;
  close(): void;
}

/**
 * One row per address input, drawn in this order. The key picks the property of AddressFields that
 * the input shows and writes, so a row with a wrong key would put its text into another part of
 * the billing address.
 */
const ADDRESS_FIELDS: readonly { key: keyof AddressFields; label: string; hint: string }[] = [
  { key: 'line1', label: 'Address Line 1', hint: '1234 Main St' },
  { key: 'line2', label: 'Address Line 2', hint: 'Apartment, studio, or floor' },
  { key: 'city', label: 'City', hint: 'Anytown' },
  { key: 'state', label: 'State/Province/Region', hint: 'State' },
  { key: 'postalCode', label: 'Postal/Zip Code', hint: '12345' },
];

/**
 * The address is state of this component, so it survives redraws, including the switch to the
 * progress indicator, which replaces only the button. It is lost once the status leaves 'initial',
 * because the outcome is then mounted in place of the form; a form mounted later starts from
 * emptyAddressFields.
 */
function AddCardForm({ page, controller }: { page: AddCardFormPage; controller: CardEntryController }) {
  const light = useIsLightMode();
  const [fields, setFields] = useState<AddressFields>(emptyAddressFields);
  // Waits for the sheet to close and then reports to the page in either case. The current country
  // is passed as the selected key, and the items use country codes as both key and value, so what
  // comes back is a code such as 'DE'.
  const chooseCountry = async () => {
    const code = await showSearchableListSheet(page.navigator, {
      title: 'Select Country',
      searchHint: 'Search',
      items: countryItems(),
      selectedKey: page.countryCode,
    });
    // An empty result becomes null, so the page can tell a closed picker from a choice; 'DE' is
    // wrapped as { code: 'DE' }.
    page.onCountryChosen(code ? { code } : null);
  };
  return (
    <>
      <h2 className={styles.heading}>Credit/Debit Card</h2>
      <div className={styles.brands}>
        {shownCardBrands.map((brand) => (
          <img
            key={brand}
            src={cardBrandImage(light, brand)}
            alt={cardBrandName(brand)}
            width={50}
            height={30}
          />
        ))}
      </div>
      <h3 className={styles.section}>👤 Name</h3>
      <CardholderNameField form={page.form} />
      <h3 className={styles.section}>🏠 Billing Address</h3>
      {ADDRESS_FIELDS.map(({ key, label, hint }) => (
        <label key={key} className={styles.field}>
          <span className={styles.label}>{label}</span>
          <input
            className={styles.input}
            placeholder={hint}
            value={fields[key]}
            onChange={(event) => {
              const text = event.target.value;
              // Builds on the previous fields instead of the ones captured at render time, so
              // quick changes to two inputs cannot overwrite each other. With line1 at '1 Rua',
              // typing 'L' into the city gives an object that holds both.
              setFields((old) => ({ ...old, [key]: text }));
            }}
          />
        </label>
      ))}
      <h3 className={styles.section}>🌍 Country</h3>
      <button
        type="button"
        className={styles.country}
        aria-label={`Country: ${countryName(page.countryCode)}`}
        onClick={() => void chooseCountry()}
      >
        <span aria-hidden>{flagEmoji(page.countryCode)}</span> {countryName(page.countryCode)}
      </button>
      <h3 className={styles.section}>🪪 Card Details</h3>
      <CardDetailsField cards={page.cards} controller={controller} countryCode={page.countryCode} />
      <img className={styles.attribution} src={poweredByStripeImage} alt="Powered by Stripe" height={34} />
      {page.creating ? (
        <div className={styles.progress} role="progressbar" aria-label="Adding card" />
      ) : (
        <AppButton
          label="Add Card"
          backgroundColor="var(--color-accent-fill)"
          textColor="#ffffff"
          onPressed={() => page.onAddCardPressed(fields)}
        />
      )}
    </>
  );
}

/**
 * Both results share one layout and differ in animation and wording. The button closes the whole
 * page in either case; it does not lead back to the form, so another try starts by opening the
 * page again.
 */
function Outcome({ success, close }: { success: boolean; close: () => void }) {
  return (
    <div className={styles.outcome}>
      <div className={styles.animation}>
        <PlayOnceAnimation name={success ? 'inductionComplete' : 'failedIndicator'} />
      </div>
      <h2 className={styles.heading}>
        {success
          ? 'Successfully Added Card Details!'
          : 'Failed to add your chosen payment method to your Vowbond account!'}
      </h2>
      <p className={styles.message}>
        {success
          ? 'Remember, we won’t charge you until you fail a Vowbond. Happy Vowbonding!'
          : 'Feel free to try again, and please contact the Vowbond team via the in app chat if the problem persists.'}
      </p>
      <AppButton
        label="Continue"
        backgroundColor="var(--color-accent-fill)"
        textColor="#ffffff"
        onPressed={close}
      />
    </div>
  );
}

/** The add-card page's body by the attempt's status: the form, or the outcome with "Continue". */
export function buildAddCardForm(
  page: AddCardFormPage,
  status: PaymentStatus,
  controller: CardEntryController,
): ReactNode {
  // Only 'initial' shows the form. Of the remaining statuses just 'success' gets the success view,
  // and any other one is shown as a failure.
  if (status !== 'initial') return <Outcome success={status === 'success'} close={page.close} />;
  return <AddCardForm page={page} controller={controller} />;
}
