/*
 * Lets the user pick a country, type a national number and save both to the user document. On
 * mount a stored number is split into dial code and digits; on save the two are joined again. The
 * picker is a dialog whose result comes back as a promise, so choosing a country is one awaited
 * step. A single valid flag drives the save button and the error styling, and it is set anew by
 * loading, typing and choosing a country.
 */
import { useEffect, useState, type ChangeEvent } from 'react';
import { doc, getDoc, setDoc } from '../../../platform/database';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronDownIcon, closeIcon } from '../../../core/ui/icons/icons';
import { showSettingsSnackBar, usePageShown } from '../settings-snack-bar';
import {
  chosenCountryCodes,
  isValidPhoneDigits,
  phoneDigits,
  savedPhoneNumber,
  searchCountries,
  type PhoneCountry,
} from './phone-number-rules';
import styles from './phone-number-field.module.css';

/**
 * Calls close with a country when one is chosen and without an argument from the close button. The
 * caller tells the two apart by the missing value.
 */
function CountryPickerDialog({ close }: { close: (country?: PhoneCountry) => void }) {
  const [search, setSearch] = useState('');
  const shown = searchCountries(search);
  // The list index is part of each row's key because the favourites occur twice in the full list,
  // and the ISO code alone would give duplicate keys.
  return (
    <div className={styles.picker} role="dialog" aria-label="Select Country">
      <div className={styles.pickerHead}>
        <h2 className={styles.pickerTitle}>Select Country</h2>
        <button type="button" className={styles.pickerClose} aria-label="Close" onClick={() => close()}>
          <Icon icon={closeIcon} size={22} />
        </button>
      </div>
      <input
        className={styles.search}
        type="search"
        aria-label="Search"
        placeholder="Search"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <ul className={styles.countries}>
        {shown.map((country, index) => (
          <li key={`${country.isoCode}-${index}`}>
            <button type="button" className={styles.country} onClick={() => close(country)}>
              <span>{country.name}</span>
              <span className={styles.countryCodes}>
                {country.isoCode} {country.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Resolves to undefined when the dialog is closed without a choice.
 */
function pickCountry(navigator: AppNavigator): Promise<PhoneCountry | undefined> {
  return navigator.showDialog<PhoneCountry>((close) => <CountryPickerDialog close={close} />);
}

/** The number the agent phones the user on, kept in the user document. */
export function PhoneNumberField() {
  const { navigator, authService, platform } = useAgentServices();
  const isShown = usePageShown();
  const [digits, setDigits] = useState('');
  // Kept as state and not worked out from the digits, because a loaded number follows another rule
  // than a typed one. A stored "+1555123456" loads as nine digits and is invalid, while the same
  // nine digits typed in are valid.
  const [valid, setValid] = useState(false);
  const [dialCode, setDialCode] = useState('+1');
  const [countryCode, setCountryCode] = useState('US');

  useEffect(() => {
    const email = authService.currentUserEmail();
    if (!email) return;
    // A failed or missing read leaves the block as it started.
    void getDoc(doc(platform.database, 'users', email))
      .then((snapshot) => {
        // An absent document and one without a number both give null, and then the "+1" and "US"
        // defaults stay.
        const saved = snapshot.exists() ? savedPhoneNumber(snapshot.data() ?? {}) : null;
        if (!saved || !isShown()) return;
        setDialCode(saved.dialCode);
        setCountryCode(saved.countryCode);
        setDigits(saved.digits);
        setValid(saved.valid);
      })
      .catch((error: unknown) => appLogger('Error loading phone number: ', error));
  }, [authService, platform.database, isShown]);

  const onPhoneDigitsChanged = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const only = phoneDigits(text);
    setDigits(only);
    setValid(isValidPhoneDigits(only));
    // Removing characters makes the shown value differ from what the browser holds, which can move
    // the caret. The next frame, after the new value is in place, puts it at the end: "7911
    // 123456" becomes ten digits with the caret at 10.
    if (only !== text) {
      const field = event.target;
      requestAnimationFrame(() => field.setSelectionRange(only.length, only.length));
    }
  };

  // The digits stay as they are; the codes change and the number is judged again by the rule for
  // typed text. A loaded number that was too short as stored can become valid here.
  const onCountryChanged = async () => {
    const country = await pickCountry(navigator);
    if (!country) return;
    const codes = chosenCountryCodes(country);
    setDialCode(codes.dialCode);
    setCountryCode(codes.countryCode);
    setValid(isValidPhoneDigits(phoneDigits(digits)));
  };

  const savePhoneNumber = async () => {
    await platform.device.keyboard.hide();
    const email = authService.currentUserEmail();
    if (!email) return;
    // Strips the digits again because a loaded value may hold other characters. A stored "+1
    // 5551234567" loads with a leading space, which must not get into the new number.
    const number = dialCode + phoneDigits(digits);
    try {
      // The merge keeps the rest of the user document. The ISO code is stored beside the dial code
      // because countries can share one, as the United States and Canada share "+1".
      await setDoc(
        doc(platform.database, 'users', email),
        { phoneNumber: number, phoneCountryCode: dialCode, countryCode },
        { merge: true },
      );
      if (isShown()) showSettingsSnackBar(navigator, 'Phone number saved');
    } catch (error) {
      appLogger('Error saving phone number: ', error);
      if (isShown()) showSettingsSnackBar(navigator, 'Failed to save phone number');
    }
  };

  // An empty field is not marked as an error, although the save button is disabled for it too.
  const invalidText = digits !== '' && !valid;
  return (
    <div className={`${styles.box} ${invalidText ? styles.invalid : ''}`}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.countryButton}
          aria-label={`Country ${countryCode}, dial code ${dialCode}`}
          onClick={() => void onCountryChanged()}
        >
          {dialCode}
          <Icon icon={chevronDownIcon} size={14} />
        </button>
        <input
          className={styles.number}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-label="Phone number"
          aria-invalid={invalidText || undefined}
          placeholder="2015550123"
          value={digits}
          onChange={onPhoneDigitsChanged}
        />
      </div>
      <button type="button" className={styles.save} disabled={!valid} onClick={() => void savePhoneNumber()}>
        Save Phone Number
      </button>
    </div>
  );
}
